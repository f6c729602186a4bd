/*
 * Exercises the sign-in form with loginUser mocked: `submit` types and presses, the result or
 * rejection set by the test comes back, and the checks look at the error text, the alert, the
 * stores and the navigation stack. Importing the harness registers its own beforeEach first, which
 * empties the stores and the mock calls; the one here then draws the app signed out and opens
 * Login. Anything a test needs in the stores is therefore put there after the app is drawn.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { loginUser, SignInLockedError, type LoginResult } from '@/services/accountClient';
import { NOT_KEPT_MESSAGE } from '@/screens/accounts/LoginScreen';
import { STILL_TRYING_MS } from '@/screens/accounts/useFormSubmit';
import { DEVICE_TOKENS_KEY, LOGGED_IN_KEY, SESSION_TOKEN_KEY } from '@/services/session';

import { secureItems } from '../../support/fakeSecureStore';

import {
  alertMock,
  everythingStored,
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
// The rest of the module stays real, so the SignInLockedError thrown here is the class the app
// itself imports.
jest.mock('@/services/accountClient', () => ({
  ...jest.requireActual('@/services/accountClient'),
  loginUser: jest.fn(),
  registerUser: jest.fn(),
}));

const loginMock = loginUser as jest.MockedFunction<typeof loginUser>;
/**
 * The harness's clearAllMocks forgets calls but keeps implementations, so this stays silent from
 * test to test. The same holds for loginMock: a test that submits a valid form sets its own
 * answer, or it would get the previous test's.
 */
const errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);

beforeEach(async () => {
  await renderApp();
  await go(() => nav.navigate('Login'));
});

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

/**
 * The mocked call answers with a promise, so the async act is enough to carry a settled result
 * through to the screen and stores. With an answer that is held back, it returns while the button
 * is still busy.
 */
async function submit(email: string, password: string) {
  type('Email', email);
  type('Password', password);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  });
}

const ok = (user: Record<string, unknown>): LoginResult => ({ success: true, message: 'ok', user });

test('layout: titles, fields with their glyphs and keyboard settings, the links', () => {
  expect(screen.getByText('Welcome Back')).toBeOnTheScreen();
  expect(screen.getByText('Login to continue')).toBeOnTheScreen();
  expect(screen.getByPlaceholderText('Email').props).toMatchObject({
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    autoCorrect: false,
  });
  expect(screen.getByPlaceholderText('Password').props).toMatchObject({
    autoCapitalize: 'none',
    secureTextEntry: true,
  });
  const glyphs = screen.UNSAFE_getAllByType(Ionicons).map((icon) => icon.props.name);
  expect(glyphs).toEqual(
    expect.arrayContaining([
      'arrow-back',
      'mail-outline',
      'lock-closed-outline',
      'eye-off-outline',
    ]),
  );
  expect(screen.getByText("Don't have an account?", { exact: false })).toBeOnTheScreen();
  expect(screen.queryByRole('alert')).toBeNull();
});

test('the reveal toggle shows and masks the password', () => {
  // `field` and `glyph` look again at each call, since a press redraws the field. The 'eye-off'
  // glyph goes with masked text.
  const field = () => screen.getByPlaceholderText('Password');
  const glyph = () => screen.getByTestId('reveal-Password').findByType(Ionicons).props.name;
  expect(glyph()).toBe('eye-off-outline');
  fireEvent.press(screen.getByTestId('reveal-Password'));
  expect(field().props.secureTextEntry).toBe(false);
  expect(glyph()).toBe('eye-outline');
  fireEvent.press(screen.getByTestId('reveal-Password'));
  expect(field().props.secureTextEntry).toBe(true);
});

test.each([
  ['', 'secret', 'Please enter your email address'],
  ['   ', 'secret', 'Please enter your email address'],
  [' a@b.c', 'secret', 'Please enter a valid email address'],
  ['a@bc', 'secret', 'Please enter a valid email address'],
  ['a@b.c', '', 'Please enter your password'],
  ['nope', '', 'Please enter a valid email address'],
])('email %j, password %j: "%s", nothing sent', async (email, password, message) => {
  await submit(email, password);
  expect(screen.getByText(message)).toBeOnTheScreen();
  expect(loginMock).not.toHaveBeenCalled();
});

test('the shortest valid e-mail and a password of blanks are sent as typed', async () => {
  loginMock.mockResolvedValue({ success: false, message: 'no' });
  await submit('a@b.c', '      ');
  // The third argument is the device token, undefined as none is kept for this address. The signal
  // is what lets "Cancel" abort the call.
  expect(loginMock).toHaveBeenCalledWith('a@b.c', '      ', undefined, {
    signal: expect.any(AbortSignal),
  });
});

test('a sign-in keeps the user, greets by name, and "Continue" replaces the form with the tabs', async () => {
  const user = { id: 3, username: 'Ann', email: 'ann@example.test', plan: 'vip' };
  loginMock.mockResolvedValue(ok(user));
  await submit('ann@example.test', 'secret1');
  expect(await storedUser()).toEqual(user);
  expect(await AsyncStorage.getItem(LOGGED_IN_KEY)).toBe('true');
  expect(lastAlert()).toMatchObject({
    title: '🎉 Welcome Back!',
    message: 'Hello Ann! You have successfully logged in.',
    options: { cancelable: false },
  });
  expect(lastAlert().buttons.map((b) => b.text)).toEqual(['Continue']);
  await pressAlertButton('Continue');
  // Login is gone from the stack, so going back from the tabs does not return to the form.
  expect(stackNames()).toEqual(['Welcome', 'MainTabs']);
});

// The empty string matters: a check for a missing name alone would greet it with a blank.
test.each([
  ['no user name', {}],
  ['an empty user name', { username: '' }],
])('a user with %s is greeted as "there"', async (_label, user) => {
  loginMock.mockResolvedValue(ok(user));
  await submit('a@b.c', 'secret1');
  expect(lastAlert().message).toBe('Hello there! You have successfully logged in.');
});

// The text is taken from `error`, then `message`, then a fixed sentence when neither has any. The
// last row says success but brings no user, and is treated as a failure.
test.each([
  [{ success: false, message: 'm', error: 'Account locked' }, 'Account locked'],
  [{ success: false, message: 'Try later' }, 'Try later'],
  [{ success: false, message: '' }, 'Login failed. Please try again.'],
  [{ success: true, message: 'no user given' }, 'no user given'],
])('a result %j without a user shows "%s" and signs nobody in', async (result, shown) => {
  loginMock.mockResolvedValue(result);
  await submit('a@b.c', 'secret1');
  expect(screen.getByText(shown)).toBeOnTheScreen();
  expect(alertMock).not.toHaveBeenCalled();
  expect(await storedUser()).toBeNull();
});

// An Error with an empty message would leave the user with no text, so a fixed sentence takes its
// place.
test.each([
  [
    new Error(
      'Unable to connect to the server. Please check your internet connection and try again.',
    ),
    'Unable to connect to the server. Please check your internet connection and try again.',
  ],
  [new Error(''), 'An unexpected error occurred. Please try again.'],
])('a failure %p shows its message, typed text kept', async (failure, shown) => {
  loginMock.mockRejectedValue(failure);
  await submit('ann@example.test', 'secret1');
  expect(screen.getByText(shown)).toBeOnTheScreen();
  expect(errorSpy).toHaveBeenCalledWith('Login error:', failure);
  expect(screen.getByPlaceholderText('Email').props.value).toBe('ann@example.test');
  expect(screen.getByPlaceholderText('Password').props.value).toBe('secret1');
  expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
});

test('a double tap sends one request; the button is busy until the answer', async () => {
  let answer: (result: LoginResult) => void = () => undefined;
  loginMock.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  type('Email', 'a@b.c');
  type('Password', 'secret1');
  const button = screen.getByRole('button', { name: 'Login' });
  // One act holds both presses, so no redraw comes between them and the second one meets a button
  // not yet disabled.
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  expect(loginMock).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: 'Login' })).toBeDisabled();
  // The label gives way to the activity indicator.
  expect(within(screen.getByRole('button', { name: 'Login' })).queryByText('Login')).toBeNull();
  await act(async () => answer({ success: false, message: 'Nope' }));
  expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
  expect(screen.getByText('Nope')).toBeOnTheScreen();
});

test('a new attempt clears the previous error', async () => {
  await submit('', '');
  expect(screen.getByText('Please enter your email address')).toBeOnTheScreen();
  let answer: (result: LoginResult) => void = () => undefined;
  loginMock.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  // The answer is still pending here, so the missing alert shows that the error goes when the
  // attempt starts, not when it ends.
  await submit('a@b.c', 'secret1');
  expect(screen.queryByRole('alert')).toBeNull();
  await act(async () => answer(ok({ username: 'Ann' })));
});

test('a session the device cannot keep is reported, not greeted', async () => {
  // Rejects the next setItem and no later one. Login was opened in beforeEach, so the write it
  // hits is the sign-in's own.
  jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
  loginMock.mockResolvedValue(ok({ username: 'Ann' }));
  await submit('ann@example.test', 'secret1');
  expect(screen.getByText(NOT_KEPT_MESSAGE)).toBeOnTheScreen();
  expect(alertMock).not.toHaveBeenCalled();
  expect(stackNames()).toEqual(['Welcome', 'Login']);
  expect(await AsyncStorage.getItem(LOGGED_IN_KEY)).toBeNull();
  expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
});

test('"Forgot Password?" leads to the reset with the typed e-mail, "Register" to the registration form', async () => {
  // The blanks are cut on the way to the reset form, unlike in this form's own check, where a
  // leading blank makes the address invalid.
  type('Email', ' ann@example.test ');
  await go(() => fireEvent.press(screen.getByRole('link', { name: 'Forgot Password?' })));
  expect(stackNames()).toEqual(['Welcome', 'Login', 'ResetPassword']);
  expect(screen.getByText('Reset Password')).toBeOnTheScreen();
  expect(screen.getByPlaceholderText('Email').props.value).toBe('ann@example.test');
  await go(() => nav.goBack());
  await go(() => fireEvent.press(screen.getByRole('link', { name: 'Register' })));
  expect(stackNames()).toEqual(['Welcome', 'Login', 'Register']);
});

test('a sign-in locked by guesses from elsewhere offers "Forgot Password?" beside its text', async () => {
  const text = 'Too many failed sign-in attempts were made on this account from other places.';
  loginMock.mockRejectedValue(new SignInLockedError(text));
  await submit('ann@example.test', 'kq7-secret');
  expect(screen.getByText(text)).toBeOnTheScreen();
  // One beside the text, drawn first, and the form's own below the password field.
  const links = screen.getAllByRole('link', { name: 'Forgot Password?' });
  // The form's own link is there without an error too, so finding one would not prove the offer
  // beside the text.
  expect(links).toHaveLength(2);
  await go(() => fireEvent.press(links[0]));
  expect(stackNames()).toEqual(['Welcome', 'Login', 'ResetPassword']);
});

test('each field has a label above it that stays once typed in, and its autofill hints', () => {
  type('Email', 'ann@example.test');
  type('Password', 'kq7-secret');
  // Drawn for the eye; the field itself carries the same name for assistive technology.
  const visible = { includeHiddenElements: true };
  expect(screen.getByText('Email', visible)).toBeOnTheScreen();
  expect(screen.getByText('Password', visible)).toBeOnTheScreen();
  // Both queries must give the same element: the name belongs to the input itself, not to the text
  // drawn above it.
  expect(screen.getByLabelText('Email')).toBe(screen.getByPlaceholderText('Email'));
  expect(screen.getByPlaceholderText('Email').props).toMatchObject({
    autoComplete: 'email',
    textContentType: 'emailAddress',
  });
  expect(screen.getByPlaceholderText('Password').props).toMatchObject({
    autoComplete: 'current-password',
    textContentType: 'password',
  });
});

describe('the sign-in session', () => {
  const TOKEN = 'tok-0123456789abcdefghijklmnopqrstuvwxyzABCD';
  const signedIn = (deviceToken: string): LoginResult => ({
    ...ok({ id: 3, username: 'Ann', email: 'ann@example.test' }),
    token: TOKEN,
    token_expires_at: '2027-01-30T00:00:00.000Z',
    device_token: deviceToken,
  });

  test('the token and device token go to the secure store only', async () => {
    loginMock.mockResolvedValue(signedIn('dev-1'));
    await submit('ann@example.test', 'secret1');
    expect(secureItems.get(SESSION_TOKEN_KEY)).toBe(TOKEN);
    // Device tokens are kept in one JSON map by e-mail, so several accounts can each have theirs
    // on one phone.
    expect(JSON.parse(secureItems.get(DEVICE_TOKENS_KEY)!)).toEqual({
      'ann@example.test': 'dev-1',
    });
    const stored = await everythingStored();
    // Shows that the dump really holds the session; without it the two checks below would pass on
    // an empty store.
    expect(stored).toContain('ann@example.test');
    expect(stored).not.toContain(TOKEN);
    expect(stored).not.toContain('dev-1');
  });

  test.each([
    ['the same e-mail', 'ann@example.test', 'dev-Ann'],
    ['the same e-mail in capitals', 'ANN@Example.test', 'dev-Ann'],
    ['another account', 'bob@example.test', undefined],
  ])('signing in to %s sends the device token kept for it', async (_label, email, sent) => {
    secureItems.set(DEVICE_TOKENS_KEY, JSON.stringify({ 'ann@example.test': 'dev-Ann' }));
    loginMock.mockResolvedValue({ success: false, message: 'no' });
    await submit(email, 'secret1');
    expect(loginMock).toHaveBeenCalledWith(email, 'secret1', sent, {
      signal: expect.any(AbortSignal),
    });
  });

  test('an answer without a token still signs in; an older token is not kept for it', async () => {
    // Were this left in place, the new session would run on a token from an earlier sign-in,
    // possibly another account's.
    secureItems.set(SESSION_TOKEN_KEY, 'tok-of-an-earlier-sign-in');
    loginMock.mockResolvedValue(ok({ username: 'Ann', email: 'ann@example.test' }));
    await submit('ann@example.test', 'secret1');
    expect(lastAlert().title).toBe('🎉 Welcome Back!');
    expect(secureItems.has(SESSION_TOKEN_KEY)).toBe(false);
  });

  // The account is compared by e-mail without regard to case; the second answer has no id and
  // another user name, so neither can be what matches. The same account takes Login off the stack,
  // while another gets new tabs on top of the old ones.
  test.each([
    ['the same account goes back to where it was', 'ANN@example.test', ['Welcome', 'MainTabs']],
    [
      'another account goes on to the tabs',
      'bob@example.test',
      ['Welcome', 'MainTabs', 'MainTabs'],
    ],
  ])('after an expired sign-in, %s', async (_label, email, stack) => {
    loginMock.mockResolvedValue(signedIn('dev-1'));
    await submit('ann@example.test', 'secret1');
    await pressAlertButton('Continue');
    // `resume` marks a sign-in that interrupts something, so "Continue" can go back instead of
    // replacing the form with the tabs.
    await go(() => nav.navigate('Login', { resume: true }));
    expect(stackNames()).toEqual(['Welcome', 'MainTabs', 'Login']);
    loginMock.mockResolvedValue({ ...signedIn('dev-2'), user: { username: 'X', email } });
    await submit(email, 'secret1');
    await pressAlertButton('Continue');
    expect(stackNames()).toEqual(stack);
  });
});

describe('a server that does not answer', () => {
  afterEach(() => jest.useRealTimers());

  test('"Still trying…" at 5 s, the busy button keeps its colours, and "Cancel" stops the wait', async () => {
    let signal: AbortSignal | undefined;
    loginMock.mockImplementation((_e, _p, _d, options) => {
      signal = options?.signal;
      // Stays open even after the abort, so the button is freed by the screen's own handling of
      // "Cancel", not by a settled call.
      return new Promise(() => undefined);
    });
    // Must come before submit: the "Still trying" timer has to start on the clock that is advanced
    // below.
    jest.useFakeTimers();
    await submit('ann@example.test', 'secret1');
    const busyButton = screen.getByRole('button', { name: 'Login' });
    expect(busyButton).toBeBusy();
    // Not faded: the white spinner stays on the full accent colour.
    expect(StyleSheet.flatten(busyButton.props.style).opacity).toBeUndefined();
    await act(async () => jest.advanceTimersByTime(STILL_TRYING_MS));
    expect(screen.getByText('Still trying\u2026')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
    expect(signal?.aborted).toBe(true);
    expect(screen.getByRole('button', { name: 'Login' })).not.toBeBusy();
    expect(screen.queryByText('Still trying\u2026')).toBeNull();
  });
});
