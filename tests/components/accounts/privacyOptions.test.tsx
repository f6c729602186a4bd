import { act, fireEvent, screen } from '@testing-library/react-native';

import { gatherAdsConsent } from '@/services/adConsent';

import { FakeConsent } from '../../support/fakeAdsSdk';
import { currentTab, go, nav, renderApp } from './harness';

jest.mock('@/services/adManager', () => require('../../support/noAds').noAds);
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const NOT_REQUIRED = { canRequestAds: true, privacyOptionsRequired: false };
const REQUIRED = { canRequestAds: true, privacyOptionsRequired: true };
const item = () => screen.queryByRole('button', { name: 'Privacy Options' });

// The consent answer is the app run's: one flow through its states, in order.
test('"Privacy Options" is offered only while the consent SDK requires it, and reopens the form', async () => {
  const consent = new FakeConsent([]);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await renderApp();
  await go(() => nav.navigate('MainTabs', { screen: 'Profile' }));
  expect(currentTab()).toBe('Profile');
  // Consent not answered yet (and never, on the web or without the SDK): no item.
  expect(item()).toBeNull();

  consent.info = REQUIRED;
  await act(async () => {
    await gatherAdsConsent(consent);
  });
  expect(item()).toBeOnTheScreen();
  expect(screen.getByText('Review your ad privacy choices')).toBeOnTheScreen();

  // A form that fails to open is logged; the screen carries on.
  consent.privacyOptionsError = new Error('form unavailable');
  await act(async () => fireEvent.press(item()!));
  expect(consent.privacyOptionsCalls).toBe(1);
  expect(warn).toHaveBeenCalledWith('Privacy options form failed:', consent.privacyOptionsError);
  expect(item()).toBeOnTheScreen();

  // Answered there: no longer required, so the item goes.
  consent.privacyOptionsError = null;
  consent.afterPrivacyOptions = NOT_REQUIRED;
  await act(async () => fireEvent.press(item()!));
  expect(consent.privacyOptionsCalls).toBe(2);
  expect(item()).toBeNull();
  expect(screen.getByRole('button', { name: 'About' })).toBeOnTheScreen();
  warn.mockRestore();
});
