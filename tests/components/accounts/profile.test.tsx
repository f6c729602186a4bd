/*
 * Drives the profile tab of the rendered app as a guest and as a signed-in user, and checks the
 * screen, the phone's storage and the requests that reach a loopback server. Tests start with
 * openProfile, whose saved record decides who is signed in and whose token decides whether the
 * server is asked at all. Alerts are mocked, so a test reads the last one and presses its buttons
 * through the harness. Server answers arrive over a real connection: tests wait with until for an
 * expected effect, and with settleAll where nothing should happen. Scripted answers must be in
 * place before the step that triggers their request.
 */
import type { ServerResponse } from 'node:http';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { StyleSheet } from 'react-native';

import { en } from '@/i18n/locales/en';
import { LOGOUT_WAIT_MS } from '@/screens/accounts/ProfileScreen';
import { lightColors } from '@/ui/tokens';
import {
  DEVICE_TOKENS_KEY,
  LOGGED_IN_KEY,
  SESSION_TOKEN_KEY,
  USER_DATA_KEY,
  type UserRecord,
} from '@/services/session';

import { secureItems } from '../../support/fakeSecureStore';
import { sendJson } from '../../support/loopbackServer';
import { startBrandLoopback } from './brandLoopback';

import {
  alertMock,
  ANN as BASE_ANN,
  ANN_TOKEN,
  currentTab,
  go,
  lastAlert,
  nav,
  pressAlertButton,
  quietConsole,
  renderApp,
  tapAlertButton,
  settleAll,
  stackNames,
  storedUser,
  until,
} from './harness';

/**
 * Taken from the locale table, so rewording one of these sentences does not break tests that only
 * care which one is shown.
 */
const {
  loggedOut: LOGGED_OUT,
  loggedOutOffline: LOGGED_OUT_OFFLINE,
  offline: OFFLINE_NOTICE,
  loggingOut: LOGGING_OUT,
} = en.accounts.profile;
const WHITE = lightColors.white;

// Jest lifts these mocks above the imports, so a factory cannot use an imported name and has to
// call require itself.
jest.mock('@/services/adManager', () => require('../../support/noAds').noAds);
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('expo-image-picker', () => require('../../support/fakeImagePicker').fakeImagePicker);

/**
 * jest.mocked changes the type alone; the functions are already fakes, because the mock above
 * replaced the whole picker module.
 */
const askPermission = jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync);
const openPicker = jest.mocked(ImagePicker.launchImageLibraryAsync);

/**
 * The refresh test answers with a user that has no tier, so a tier still present in storage
 * afterwards proves the answer was merged and did not replace the record.
 */
const ANN: UserRecord = {
  ...BASE_ANN,
  tier: 'vip',
};

/**
 * Answers and recorded requests are looked up by "METHOD path" keys such as the two below.
 */
const brand = startBrandLoopback();
const PROFILE = 'GET /api/profile.php';
const LOGOUT = 'POST /api/logout.php';

/**
 * A token brings a device token with it, so the logout tests can show that the first is removed
 * while the second stays. The tab check makes a failed navigation stop here instead of in a later,
 * less telling assertion.
 */
async function openProfile(saved?: UserRecord, token?: string) {
  await renderApp(saved, { token, deviceTokens: token ? { 'ann@example.test': 'dev-Ann' } : {} });
  await go(() => nav.navigate('MainTabs', { screen: 'Profile' }));
  expect(currentTab()).toBe('Profile');
}

/**
 * getByRole throws when nothing or more than one thing matches, so calling this also asserts
 * presence. Absence has to be checked with queryByRole.
 */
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
    // The login form goes on top of the tabs, so going back returns to the profile.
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

  // The record, not the name in it, decides who is signed in: an empty name falls back to the
  // guest label while the signed-in controls remain.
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
    // Order and style are both compared, so swapping the two buttons or losing the destructive
    // mark fails here.
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Logout', 'destructive'],
    ]);
    await pressAlertButton('Cancel');
    expect(screen.getByText('Ann')).toBeOnTheScreen();
    expect(await storedUser()).toEqual(ANN);
    // The one call is the question itself; cancelling must not raise a second alert.
    expect(alertMock).toHaveBeenCalledTimes(1);
  });

  test('"Logout" clears the session; "OK" leaves only the welcome screen', async () => {
    await openProfile(ANN);
    fireEvent.press(button('Logout'));
    await pressAlertButton('Logout');
    // The user record and the logged-in flag are separate keys, and both have to go for the
    // session to count as cleared.
    expect(await AsyncStorage.getItem(USER_DATA_KEY)).toBeNull();
    expect(await AsyncStorage.getItem(LOGGED_IN_KEY)).toBeNull();
    expect(lastAlert()).toMatchObject({
      title: 'Logged Out',
      message: 'You have been successfully logged out',
    });
    expect(lastAlert().buttons.map((b) => b.text)).toEqual(['OK']);
    await pressAlertButton('OK');
    // The stack is replaced rather than popped, so no back step leads into the signed-in tabs.
    expect(stackNames()).toEqual(['Welcome']);
  });

  test('a logout the device could not carry out is reported, and the user stays signed in', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openProfile(ANN);
    // Rejects a single removal. It is set after the screen has opened, so that nothing during
    // start-up can use it up before the logout does.
    jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(new Error('locked'));
    fireEvent.press(button('Logout'));
    await pressAlertButton('Logout');
    expect(lastAlert()).toMatchObject({ title: 'Logout failed', message: 'Please try again.' });
    // Looks through the titles of the whole call history, because lastAlert alone would miss a
    // success message shown just before the failure.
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
  // The casts let a result carry just the members these tests need instead of a complete picker
  // asset.
  const picked = (uri: string) =>
    ({ canceled: false, assets: [{ uri, width: 1, height: 1 }] }) as unknown as Awaited<
      ReturnType<typeof ImagePicker.launchImageLibraryAsync>
    >;

  test('a guest has no camera badge and no picker behind the avatar', async () => {
    await openProfile();
    expect(screen.queryByTestId('camera-badge')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Change profile photo' })).toBeNull();
  });

  test('a signed-in user can pick a square photo from the library; it replaces the placeholder', async () => {
    askPermission.mockResolvedValue(granted);
    openPicker.mockResolvedValue(picked('file:///photos/ann.jpg'));
    await openProfile(ANN);
    expect(screen.getByTestId('camera-badge')).toBeOnTheScreen();
    expect(screen.queryByTestId('profile-photo')).toBeNull();
    // The async act lets the permission answer and then the picker result settle before the photo
    // is looked up.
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

  // Two ways to come back empty-handed: cancelled, where assets is null, and not cancelled with an
  // empty array, where there is no first picture to read.
  test.each([
    ['cancelled', { canceled: true, assets: null }],
    ['without pictures', { canceled: false, assets: [] }],
  ])('a picker %s changes nothing', async (_label, result) => {
    askPermission.mockResolvedValue(granted);
    // A first photo is chosen so that "changes nothing" can be told apart from "no photo was ever
    // set": the second, empty result must leave first.jpg in place.
    openPicker.mockResolvedValue(picked('file:///first.jpg'));
    await openProfile(ANN);
    await act(async () => fireEvent.press(button('Change profile photo')));
    openPicker.mockResolvedValue(result as never);
    await act(async () => fireEvent.press(button('Change profile photo')));
    expect(screen.getByTestId('profile-photo').props.source).toEqual({ uri: 'file:///first.jpg' });
  });

  test('a refused permission explains itself and opens no picker', async () => {
    askPermission.mockResolvedValue(denied);
    await openProfile(ANN);
    await act(async () => fireEvent.press(button('Change profile photo')));
    expect(lastAlert()).toMatchObject({
      title: 'Permission needed',
      message: 'Sorry, we need camera roll permissions to upload photos!',
    });
    // Earlier tests call the same openPicker mock, so this holds only while call counts are
    // cleared between tests.
    expect(openPicker).not.toHaveBeenCalled();
  });
});

describe("the server's record", () => {
  quietConsole();

  test('each visit with a token brings the record up to date, other members kept', async () => {
    brand.answer(PROFILE, 200, {
      success: true,
      user: { id: 9, username: 'Ann Lee', email: 'ann@example.test', country: 'Ghana' },
    });
    await openProfile(ANN, ANN_TOKEN);
    // The saved name is Ann, so the appearance of Ann Lee shows that the server's answer has been
    // applied.
    await until(() => screen.queryByText('Ann Lee') !== null, 'the refresh');
    expect(screen.queryByText(OFFLINE_NOTICE)).toBeNull();
    const [request] = brand.requests(PROFILE);
    expect(request.headers.authorization).toBe(`Bearer ${ANN_TOKEN}`);
    // username and country come from the answer, and tier survives from the saved record although
    // the server did not send it.
    expect(await storedUser()).toEqual({ ...ANN, username: 'Ann Lee', country: 'Ghana' });

    // Back from another screen: asked again.
    await go(() => fireEvent.press(button('About')));
    await go(() => nav.goBack());
    // The count is cumulative: one request from opening the tab and one from returning to it, so
    // the refresh is tied to the visit and not to the first mount.
    await until(() => brand.requests(PROFILE).length === 2, 'the second refresh');
  });

  // The middle column is either a function that breaks the connection or a status code to answer
  // with; both must end in the same notice.
  test.each<[string, (() => void) | number]>([
    ['offline', () => brand.goOffline()],
    ['a server fault', 500],
  ])('%s: the phone keeps what it has, and says so in one line', async (_label, setUp) => {
    if (typeof setUp === 'number') brand.answer(PROFILE, setUp, { success: false });
    else setUp();
    await openProfile(ANN, ANN_TOKEN);
    await until(() => screen.queryByText(OFFLINE_NOTICE) !== null, 'the notice');
    expect(screen.getByText('Ann')).toBeOnTheScreen();
    expect(await storedUser()).toEqual(ANN);
    // Neither failure says anything about the token, so it is kept. A 401 is what discards it, as
    // the next test shows.
    expect(secureItems.get(SESSION_TOKEN_KEY)).toBe(ANN_TOKEN);
  });

  test('a refused token is forgotten; the record stays', async () => {
    brand.answer(PROFILE, 401, { success: false, message: 'Sign-in required' });
    await openProfile(ANN, ANN_TOKEN);
    await until(() => !secureItems.has(SESSION_TOKEN_KEY), 'the token to go');
    expect(screen.getByText('Ann')).toBeOnTheScreen();
    // A refused token does not sign the user out on the phone: name and record remain, and just
    // the server access is lost.
    expect(await storedUser()).toEqual(ANN);
  });

  test('without a token nothing is asked', async () => {
    await openProfile(ANN);
    // Nothing can be waited for when no request is expected, so pending work is drained before
    // counting.
    await settleAll();
    // Called without a key, requests covers every route, so a call to another endpoint would fail
    // this too.
    expect(brand.requests()).toHaveLength(0);
  });

  test('an answer that lands after the screen was left is not applied', async () => {
    // Does nothing until the handler below swaps in the real reply, which is why the test waits
    // for the request before it calls release.
    let release: () => void = () => undefined;
    brand.on(PROFILE, (_req, res) => {
      release = () => sendJson(res, 200, { success: true, user: { ...ANN, username: 'Stale' } });
    });
    await openProfile(ANN, ANN_TOKEN);
    await until(() => brand.requests(PROFILE).length === 1, 'the refresh');
    // The screen must be left before release runs; otherwise the answer would rightly be applied
    // and Stale would be stored.
    await go(() => fireEvent.press(button('About')));
    release();
    await settleAll();
    expect(await storedUser()).toEqual(ANN);
  });
});

describe('logout on the server', () => {
  quietConsole();
  beforeEach(() => {
    // Opening the profile with a token asks for the record first. Answering with ANN itself keeps
    // that refresh from altering what the logout tests compare.
    brand.answer(PROFILE, 200, { success: true, user: ANN });
  });

  test.each<[string, () => void, string]>([
    ['the server ends the session', () => brand.answer(LOGOUT, 200, { success: true }), LOGGED_OUT],
    [
      'the server cannot be reached',
      () => brand.on(LOGOUT, (_req, res) => res.destroy()),
      LOGGED_OUT_OFFLINE,
    ],
  ])('%s: the token is dropped and the user signed out either way', async (_label, setUp, said) => {
    setUp();
    await openProfile(ANN, ANN_TOKEN);
    fireEvent.press(button('Logout'));
    await pressAlertButton('Logout');
    await until(() => brand.requests(LOGOUT).length === 1, 'the logout request');
    expect(brand.requests(LOGOUT)[0].headers.authorization).toBe(`Bearer ${ANN_TOKEN}`);
    // The confirmation question is already in the call history, so the wait looks for the title
    // instead of for any alert.
    await until(() => alertMock.mock.calls.some((call) => call[0] === 'Logged Out'), 'the alert');
    // The title is the same in both cases; the message alone tells the user whether the server was
    // reached.
    expect(lastAlert()).toMatchObject({ title: 'Logged Out', message: said });
    expect(secureItems.has(SESSION_TOKEN_KEY)).toBe(false);
    expect(await AsyncStorage.getItem(USER_DATA_KEY)).toBeNull();
    // The phone stays known to the account: the next sign-in is not locked out with the rest.
    expect(JSON.parse(secureItems.get(DEVICE_TOKENS_KEY)!)).toEqual({
      'ann@example.test': 'dev-Ann',
    });
    await pressAlertButton('OK');
    expect(stackNames()).toEqual(['Welcome']);
  });
});

describe('logout waiting for the server', () => {
  quietConsole();
  // Runs after a failing test too, so faked timers cannot leak into the next one.
  afterEach(() => jest.useRealTimers());

  test('the control is busy from the confirmation until the wait ends, and takes no second press', async () => {
    brand.answer(PROFILE, 200, { success: true, user: ANN });
    // The server takes the request and never answers.
    const held: ServerResponse[] = [];
    // Keeping the response objects leaves the connections open and lets the test answer them after
    // the wait has run out.
    brand.on(LOGOUT, (_req, res) => held.push(res));
    await openProfile(ANN, ANN_TOKEN);
    // Only the page's timers are faked: the loopback request and `until` run on the real loop.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    fireEvent.press(button('Logout'));
    await tapAlertButton('Logout');
    await until(() => held.length === 1, 'the logout request');

    const busy = screen.getByTestId('logout-button');
    expect(busy).toHaveAccessibleName(LOGGING_OUT);
    expect(busy).toBeBusy();
    expect(busy).toBeDisabled();
    expect(screen.getByTestId('logout-spinner').props.color).toBe(WHITE);
    // A busy button is disabled but not dimmed, so the white spinner keeps its contrast.
    expect(StyleSheet.flatten(busy.props.style).opacity).toBeUndefined();
    // The confirmation already counts here, so the press below is measured against this number and
    // not against zero.
    const asked = alertMock.mock.calls.length;
    fireEvent.press(busy);
    expect(alertMock).toHaveBeenCalledTimes(asked);

    // The faked clock moves only when told to: one millisecond short of the limit the button is
    // still busy, and the single millisecond below ends the wait.
    await act(async () => jest.advanceTimersByTime(LOGOUT_WAIT_MS - 1));
    expect(screen.getByTestId('logout-button')).toBeBusy();
    expect(alertMock).toHaveBeenCalledTimes(asked);

    await act(async () => jest.advanceTimersByTime(1));
    // The timer has fired, but the steps after it run through promises, so the alert may come a
    // little later.
    await until(() => alertMock.mock.calls.some((call) => call[0] === 'Logged Out'), 'the alert');
    expect(lastAlert()).toMatchObject({ title: 'Logged Out', message: LOGGED_OUT_OFFLINE });
    expect(screen.queryByTestId('logout-spinner')).toBeNull();
    // The token is dropped although the server never confirmed the logout.
    expect(secureItems.has(SESSION_TOKEN_KEY)).toBe(false);
    // A late answer changes nothing any more.
    held.forEach((res) => sendJson(res, 200, { success: true }));
    await settleAll();
    // Counts matching titles rather than reading the last alert, since a repeated success message
    // would look identical there.
    expect(alertMock.mock.calls.filter((call) => call[0] === 'Logged Out')).toHaveLength(1);
  });
});
