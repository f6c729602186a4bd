/*
 * Drives the Profile tab's appearance choice through the rendered app, against a simulated phone
 * colour scheme. `phoneIs` changes the shared `phone` object and wakes its listeners; the mocked
 * `useColorScheme` reads that object through `useSyncExternalStore`, so mounted components redraw
 * as they would after a system change. The tests then judge the outcome by the colour of the
 * "Guest" text and the checked radio or the stored value. `phone` outlives a test, so it is put
 * back to light afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';

import { APPEARANCE_KEY } from '@/ui/theme';
import { darkColors, lightColors, type Palette } from '@/ui/tokens';

import { currentTab, go, nav, renderApp } from './harness';

jest.mock('@/services/adManager', () => require('../../support/noAds').noAds);
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

// The phone's own setting, as React Native reports it to useColorScheme (a stub in tests).
const phone = { scheme: 'light' as 'light' | 'dark', listeners: new Set<() => void>() };
const subscribe = (listener: () => void) => {
  phone.listeners.add(listener);
  return () => phone.listeners.delete(listener);
};
/**
 * The scheme is assigned before the listeners run because they make React read it again; `act`
 * flushes the redraw, so callers can assert straight away.
 */
function phoneIs(scheme: 'light' | 'dark') {
  act(() => {
    phone.scheme = scheme;
    phone.listeners.forEach((listener) => listener());
  });
}

const useColorScheme = jest.requireMock<{ default: jest.Mock }>(
  'react-native/Libraries/Utilities/useColorScheme',
).default;

beforeEach(() => {
  useColorScheme.mockImplementation(() => useSyncExternalStore(subscribe, () => phone.scheme));
});

async function openProfile() {
  await renderApp();
  await go(() => nav.navigate('MainTabs', { screen: 'Profile' }));
  expect(currentTab()).toBe('Profile');
}

// The language row has a "System" choice too: look inside the appearance group only.
const choice = (name: string) =>
  within(screen.getByTestId('appearance-choices')).getByRole('radio', { name });
const drawnIn = (palette: Palette) =>
  expect(screen.getByText('Guest')).toHaveStyle({ color: palette.text });

afterEach(() => phoneIs('light'));

test.each([
  { phone: 'light' as const, palette: lightColors },
  { phone: 'dark' as const, palette: darkColors },
])('with nothing chosen the app follows the phone ($phone)', async ({ phone, palette }) => {
  // Here `phone` is the row's string and hides the shared object, which is reached through
  // `phoneIs`.
  phoneIs(phone);
  await openProfile();
  drawnIn(palette);
  expect(choice('System')).toBeChecked();
  expect(choice('Dark')).not.toBeChecked();
});

test('the system default follows a change of the phone’s setting while the app runs', async () => {
  await openProfile();
  drawnIn(lightColors);
  phoneIs('dark');
  drawnIn(darkColors);
});

test('a choice is applied at once, kept on the device and outranks the phone', async () => {
  phoneIs('light');
  await openProfile();
  await act(async () => fireEvent.press(choice('Dark')));
  drawnIn(darkColors);
  expect(choice('Dark')).toBeChecked();
  expect(await AsyncStorage.getItem(APPEARANCE_KEY)).toBe('dark');

  await act(async () => fireEvent.press(choice('Light')));
  phoneIs('dark');
  drawnIn(lightColors);
  expect(await AsyncStorage.getItem(APPEARANCE_KEY)).toBe('light');

  // The phone is still dark from the step above, so dark colours here show that the Light choice
  // no longer applies.
  await act(async () => fireEvent.press(choice('System')));
  drawnIn(darkColors);
});

test('the stored choice is read back at the next start', async () => {
  await AsyncStorage.setItem(APPEARANCE_KEY, 'dark');
  // With a light phone, dark colours can only come from the stored value, which must be written
  // before the app renders.
  phoneIs('light');
  await openProfile();
  drawnIn(darkColors);
  expect(choice('Dark')).toBeChecked();
});

test('an unknown stored value falls back to the phone’s setting', async () => {
  await AsyncStorage.setItem(APPEARANCE_KEY, 'sepia');
  // A dark phone tells following the phone apart from a fixed fallback to light.
  phoneIs('dark');
  await openProfile();
  drawnIn(darkColors);
  expect(choice('System')).toBeChecked();
});
