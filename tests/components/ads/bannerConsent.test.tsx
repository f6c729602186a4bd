import { act, render, screen } from '@testing-library/react-native';

import { AdBanner } from '@/app/AdBanner';
import { gatherAdsConsent, openPrivacyOptions } from '@/services/adConsent';

import { FakeConsent } from '../../support/fakeAdsSdk';

jest.mock('@/platform/ads', () => {
  const { FakeAdsSdk } = require('../../support/fakeAdsSdk');
  const sdk = new FakeAdsSdk();
  return { isAdsNativePresent: () => true, loadAdsSdk: () => sdk };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The consent answer is the app run's: one flow through its states, in order.
test('the banner, which requests its ad when drawn, waits for consent and follows it', async () => {
  const consent = new FakeConsent([]);
  consent.holdForm();
  let gathered: Promise<boolean> | undefined;
  act(() => {
    gathered = gatherAdsConsent(consent);
  });
  render(<AdBanner />);
  // The form is still up well past the banner's 2 s check: nothing drawn, nothing requested.
  await act(async () => jest.advanceTimersByTime(60_000));
  expect(screen.queryByTestId('ad-banner')).toBeNull();

  await act(async () => {
    consent.answerForm({ canRequestAds: true, privacyOptionsRequired: true }, true);
    await gathered;
  });
  // Personalisation agreed to: a personalised request.
  expect(screen.getByText(/^banner ca-app-pub-\S+ BANNER$/)).toBeOnTheScreen();

  // Consent withdrawn in the privacy options: the banner goes.
  consent.afterPrivacyOptions = { canRequestAds: false, privacyOptionsRequired: true };
  await act(async () => openPrivacyOptions());
  expect(screen.queryByTestId('ad-banner')).toBeNull();
});
