/*
 * Checks when the ad banner appears and when it stays away, using a fake ads SDK and a fake clock.
 * Consent is granted once for the file, and each test starts with the SDK present and loadable.
 * Tests flip the shared switches in mockEnv and advance the timers by hand.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AdBanner, loadBannerPieces } from '@/app/AdBanner';
import { gatherAdsConsent } from '@/services/adConsent';

import { FakeConsent } from '../../support/fakeAdsSdk';

type Env = { present: boolean; throws: boolean };

// The banner reads the SDK while its module loads, before this file's own statements run,
// so the fake's switches live inside the mock.
jest.mock('@/platform/ads', () => {
  const { FakeAdsSdk } = require('../../support/fakeAdsSdk');
  const env: Env = { present: true, throws: false };
  const sdk = new FakeAdsSdk();
  return {
    env,
    // Reads the switch at call time, so a test can change it after the module has loaded.
    isAdsNativePresent: () => env.present,
    loadAdsSdk: () => {
      if (env.throws) throw new Error('no SDK');
      return sdk;
    },
  };
});

/**
 * This is the very object the mock reads. It has to be changed in place, as Object.assign does;
 * assigning a new one would leave the mock with the old switches.
 */
const mockEnv: Env = jest.requireMock('@/platform/ads').env;

// Consent allows ads here; waiting for it is the subject of bannerConsent.test.tsx.
beforeAll(() => gatherAdsConsent(new FakeConsent([])));

beforeEach(() => {
  jest.useFakeTimers();
  Object.assign(mockEnv, { present: true, throws: false });
});

afterEach(() => jest.useRealTimers());

test('shows the standard banner for the banner unit 2000 ms after it is created, not before', async () => {
  render(<AdBanner />);
  await act(async () => jest.advanceTimersByTime(1999));
  expect(screen.queryByTestId('ad-banner')).toBeNull();
  // 1999 + 1 reaches the 2000 ms limit exactly.
  await act(async () => jest.advanceTimersByTime(1));
  expect(screen.getByTestId('ad-banner')).toHaveStyle({
    backgroundColor: '#f5f5f5',
    paddingVertical: 4,
  });
  expect(screen.getByText(/^banner ca-app-pub-\S+ BANNER npa$/)).toBeOnTheScreen();
});

test('the check runs once: ads that become available later change nothing', async () => {
  mockEnv.present = false;
  const view = render(<AdBanner />);
  await act(async () => jest.advanceTimersByTime(2000));
  expect(view.toJSON()).toBeNull();
  mockEnv.present = true;
  // Advances well past the first check, so a repeated check would have found the SDK by now.
  await act(async () => jest.advanceTimersByTime(60_000));
  expect(view.toJSON()).toBeNull();
});

test.each([
  ['the native module is absent', { present: false, throws: false }],
  ['the SDK cannot be loaded', { present: true, throws: true }],
])('no banner pieces when %s, and no error', (_name, env) => {
  Object.assign(mockEnv, env);
  expect(loadBannerPieces()).toBeNull();
});

test('a banner removed before its first check leaves no timer behind', () => {
  const view = render(<AdBanner />);
  view.unmount();
  // Unmounting must cancel the pending check.
  expect(jest.getTimerCount()).toBe(0);
});
