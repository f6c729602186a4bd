import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { LOGGED_IN_KEY, USER_DATA_KEY, type UserRecord } from '@/services/session';

import {
  alertMock,
  currentTab,
  go,
  lastAlert,
  nav,
  pressAlertButton,
  renderApp,
  stackNames,
  storedUser,
} from './harness';

jest.mock('@/services/adManager', () => require('../../support/noAds').noAds);
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const askPermission = jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync);
const openPicker = jest.mocked(ImagePicker.launchImageLibraryAsync);

const ANN: UserRecord = {
  id: 9,
  username: 'Ann',
  email: 'ann@example.test',
  country: 'Kenya',
  tier: 'vip',
};

async function openProfile(saved?: UserRecord) {
  await renderApp(saved);
  await go(() => nav.navigate('MainTabs', { screen: 'Profile' }));
  expect(currentTab()).toBe('Profile');
}

const button = (name: string) => screen.getByRole('button', { name });

describe('views', () => {
  test('a guest sees "Guest", "Not logged in", the login prompt, the menu, and no logout', async () => {
    await openProfile();
    expect(screen.getByRole('header', { name: 'Profile' })).toBeOnTheScreen();
    expect(screen.getByText('Guest')).toBeOnTheScreen();
    expect(screen.getByText('Not logged in')).toBeOnTheScreen();
    for (const text of [
      'Help & Support',
      'Contact support for assistance',
      'About',
      'App Version 1.0.0',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Edit Profile' })).toBeNull();
    await go(() => fireEvent.press(button('Login to access your profile')));
    expect(stackNames()).toEqual(['Welcome', 'MainTabs', 'Login']);
  });

  test('a signed-in user sees name, e-mail, "Edit Profile" and "Logout"', async () => {
    await openProfile(ANN);
    expect(screen.getByText('Ann')).toBeOnTheScreen();
    expect(screen.getByText('ann@example.test')).toBeOnTheScreen();
    expect(button('Logout')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Login to access your profile' })).toBeNull();
    await go(() => fireEvent.press(button('Edit Profile')));
    expect(stackNames()).toEqual(['Welcome', 'MainTabs', 'EditProfile']);
  });

  test('a signed-in user with an empty name is shown as "Guest"', async () => {
    await openProfile({ username: '', email: 'x@y.z' });
    expect(screen.getByText('Guest')).toBeOnTheScreen();
    expect(button('Edit Profile')).toBeOnTheScreen();
  });

  test.each([
    ['Help & Support', 'HelpSupport'],
    ['About', 'About'],
  ])('"%s" leads to %s', async (title, route) => {
    await openProfile();
    await go(() => fireEvent.press(button(title)));
    expect(stackNames().at(-1)).toBe(route);
  });
});

describe('logout', () => {
  test('"Cancel" leaves the user signed in, on the profile', async () => {
    await openProfile(ANN);
    fireEvent.press(button('Logout'));
    const { title, message, buttons } = lastAlert();
    expect([title, message]).toEqual(['Logout', 'Are you sure you want to logout?']);
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Logout', 'destructive'],
    ]);
    await pressAlertButton('Cancel');
    expect(screen.getByText('Ann')).toBeOnTheScreen();
    expect(await storedUser()).toEqual(ANN);
    expect(alertMock).toHaveBeenCalledTimes(1);
  });

  test('"Logout" clears the session; "OK" leaves only the welcome screen', async () => {
    await openProfile(ANN);
    fireEvent.press(button('Logout'));
    await pressAlertButton('Logout');
    expect(await AsyncStorage.getItem(USER_DATA_KEY)).toBeNull();
    expect(await AsyncStorage.getItem(LOGGED_IN_KEY)).toBeNull();
    expect(lastAlert()).toMatchObject({
      title: 'Logged Out',
      message: 'You have been successfully logged out',
    });
    expect(lastAlert().buttons.map((b) => b.text)).toEqual(['OK']);
    await pressAlertButton('OK');
    expect(stackNames()).toEqual(['Welcome']);
  });

  test('a logout the device could not carry out is reported, and the user stays signed in', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openProfile(ANN);
    jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(new Error('locked'));
    fireEvent.press(button('Logout'));
    await pressAlertButton('Logout');
    expect(lastAlert()).toMatchObject({ title: 'Logout failed', message: 'Please try again.' });
    expect(alertMock.mock.calls.map((call) => call[0])).not.toContain('Logged Out');
    expect(screen.getByText('Ann')).toBeOnTheScreen();
    expect(stackNames()).toEqual(['Welcome', 'MainTabs']);
    errors.mockRestore();
  });
});

describe('profile photo', () => {
  const granted = { granted: true, status: 'granted' } as Awaited<
    ReturnType<typeof ImagePicker.requestMediaLibraryPermissionsAsync>
  >;
  const denied = { ...granted, granted: false, status: 'denied' } as typeof granted;
  const picked = (uri: string) =>
    ({ canceled: false, assets: [{ uri, width: 1, height: 1 }] }) as unknown as Awaited<
      ReturnType<typeof ImagePicker.launchImageLibraryAsync>
    >;

  test('a guest can pick a square photo from the library; it replaces the placeholder', async () => {
    askPermission.mockResolvedValue(granted);
    openPicker.mockResolvedValue(picked('file:///photos/ann.jpg'));
    await openProfile();
    expect(screen.queryByTestId('profile-photo')).toBeNull();
    await act(async () => fireEvent.press(button('Change profile photo')));
    expect(openPicker).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0.8,
    });
    expect(screen.getByTestId('profile-photo').props.source).toEqual({
      uri: 'file:///photos/ann.jpg',
    });
  });

  test.each([
    ['cancelled', { canceled: true, assets: null }],
    ['without pictures', { canceled: false, assets: [] }],
  ])('a picker %s changes nothing', async (_label, result) => {
    askPermission.mockResolvedValue(granted);
    openPicker.mockResolvedValue(picked('file:///first.jpg'));
    await openProfile();
    await act(async () => fireEvent.press(button('Change profile photo')));
    openPicker.mockResolvedValue(result as never);
    await act(async () => fireEvent.press(button('Change profile photo')));
    expect(screen.getByTestId('profile-photo').props.source).toEqual({ uri: 'file:///first.jpg' });
  });

  test('a refused permission explains itself and opens no picker', async () => {
    askPermission.mockResolvedValue(denied);
    await openProfile();
    await act(async () => fireEvent.press(button('Change profile photo')));
    expect(lastAlert()).toMatchObject({
      title: 'Permission needed',
      message: 'Sorry, we need camera roll permissions to upload photos!',
    });
    expect(openPicker).not.toHaveBeenCalled();
  });
});
