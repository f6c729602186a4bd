import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LOGGED_IN_KEY, type UserRecord } from '@/services/session';

import { go, lastAlert, nav, pressAlertButton, renderApp, stackNames, storedUser } from './harness';

jest.mock('@/services/adManager', () => require('../../support/noAds').noAds);
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const ANN: UserRecord = {
  id: 9,
  username: 'Ann',
  email: 'ann@example.test',
  country: 'Kenya',
  tier: 'vip',
  prefs: { odds: 'decimal' },
};

beforeEach(async () => {
  await renderApp(ANN);
  await go(() => nav.navigate('MainTabs', { screen: 'Profile' }));
  await go(() => fireEvent.press(screen.getByRole('button', { name: 'Edit Profile' })));
});

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);

async function save(values: Partial<Record<'Username' | 'Email' | 'Country', string>>) {
  for (const [placeholder, text] of Object.entries(values)) {
    fireEvent.changeText(field(placeholder), text);
  }
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
  });
}

test('the fields start with the record and carry their settings', () => {
  expect(screen.getByText('Edit Profile')).toBeOnTheScreen();
  expect(field('Username').props).toMatchObject({ value: 'Ann', autoCapitalize: 'words' });
  expect(field('Email').props).toMatchObject({
    value: 'ann@example.test',
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    autoCorrect: false,
  });
  expect(field('Country').props).toMatchObject({ value: 'Kenya', autoCapitalize: 'words' });
});

test('a save trims, lower-cases the e-mail, keeps the other members, and "OK" returns to the profile', async () => {
  await save({ Username: '  Ann Lee ', Email: ' Ann.Lee@Example.TEST', Country: '' });
  // The leading blank of the e-mail fails the rule as typed.
  expect(screen.getByText('Please enter a valid email address')).toBeOnTheScreen();

  await save({ Email: 'Ann.Lee@Example.TEST' });
  const expected = {
    ...ANN,
    username: 'Ann Lee',
    email: 'ann.lee@example.test',
    country: 'Unknown',
  };
  expect(await storedUser()).toEqual(expected);
  expect(await AsyncStorage.getItem(LOGGED_IN_KEY)).toBe('true');
  expect(lastAlert()).toMatchObject({
    title: 'Success',
    message: 'Your profile has been updated successfully!',
  });
  await pressAlertButton('OK');
  expect(stackNames()).toEqual(['Welcome', 'MainTabs']);
  expect(screen.getByText('Ann Lee')).toBeOnTheScreen();
  expect(screen.getByText('ann.lee@example.test')).toBeOnTheScreen();
});

test.each([
  [{ Username: '   ' }, 'Please enter a username'],
  [{ Email: '' }, 'Please enter your email address'],
  [{ Email: 'ann@example.test ' }, 'Please enter a valid email address'],
  [{ Email: 'ann@example' }, 'Please enter a valid email address'],
])('%j is refused with "%s" and nothing is saved', async (values, message) => {
  await save(values);
  expect(screen.getByText(message)).toBeOnTheScreen();
  expect(await storedUser()).toEqual(ANN);
});

test('the country is free text, kept trimmed', async () => {
  await save({ Country: '  united kingdom ' });
  expect(await storedUser()).toMatchObject({ country: 'united kingdom' });
});

test('a save the device cannot write keeps what was typed and says so', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
  await save({ Username: 'Annie' });
  expect(screen.getByText('Failed to update profile. Please try again.')).toBeOnTheScreen();
  expect(field('Username').props.value).toBe('Annie');
  expect(await storedUser()).toEqual(ANN);
  expect(screen.getByRole('button', { name: 'Save Changes' })).toBeEnabled();
  errors.mockRestore();
});
