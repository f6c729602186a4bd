/*
 * Drives the change-password form in the rendered app against a loopback server, from the editor's
 * link to the alert or message that ends the attempt. A test sets the server's answer, opens the
 * screen, fills the form, presses the button and polls with `until` for the outcome. What was sent
 * is read from the requests the loopback recorded, and whether the session survived from
 * `secureItems`. Answers are set per test, because the route table is emptied before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SESSION_TOKEN_KEY } from '@/services/session';

import { secureItems } from '../../support/fakeSecureStore';
import { sendJson } from '../../support/loopbackServer';
import { startBrandLoopback } from './brandLoopback';
import {
  ANN,
  ANN_TOKEN,
  go,
  lastAlert,
  nav,
  pressAlertButton,
  quietConsole,
  renderApp,
  settleAll,
  stackNames,
  until,
} from './harness';

jest.mock('@/services/adManager', () => require('../../support/noAds').noAds);
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const brand = startBrandLoopback();
const CHANGE = 'POST /api/change_password.php';

quietConsole();

/**
 * Goes through the editor's own link rather than straight to the route, so the stack underneath is
 * the one a user would have and a test can check where "OK" leads back to.
 */
async function openScreen(token: string | null = ANN_TOKEN) {
  await renderApp(ANN, { token: token ?? undefined });
  await go(() => nav.navigate('EditProfile'));
  await go(() => fireEvent.press(screen.getByRole('link', { name: 'Change Password' })));
  expect(stackNames()).toEqual(['Welcome', 'EditProfile', 'ChangePassword']);
}

type Form = { current: string; next: string; confirmation: string };
/**
 * Passes the form's own checks, so a test overrides just the fields whose rule it exercises and
 * the rest cannot cause the refusal.
 */
const valid: Form = { current: 'old secret', next: 'new secret', confirmation: 'new secret' };
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);

function fill(form: Partial<Form> = {}) {
  const filled = { ...valid, ...form };
  fireEvent.changeText(field('Current Password'), filled.current);
  fireEvent.changeText(field('New Password'), filled.next);
  fireEvent.changeText(field('Confirm New Password'), filled.confirmation);
}

/**
 * The async `act` also lets promise work started by the press handler run before the caller goes
 * on.
 */
async function press() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
  });
}

/**
 * Gives undefined when `lastAlert` throws, so `until` can poll it before an alert has been shown
 * and a test can assert that there was none.
 */
const alertTitle = () => {
  try {
    return lastAlert().title;
  } catch {
    return undefined;
  }
};

test('three masked fields, each with its own reveal toggle', async () => {
  await openScreen();
  expect(screen.getByRole('header', { name: 'Change Password' })).toBeOnTheScreen();
  for (const name of ['Current Password', 'New Password', 'Confirm New Password']) {
    expect(field(name).props.secureTextEntry).toBe(true);
  }
  fireEvent.press(screen.getByTestId('reveal-New Password'));
  expect(field('New Password').props.secureTextEntry).toBe(false);
  expect(field('Current Password').props.secureTextEntry).toBe(true);
  expect(field('Confirm New Password').props.secureTextEntry).toBe(true);
});

// Each row is built to reach one rule. "sunshine" has exactly 8 characters, so it passes the
// length check and is stopped as common; "new secreT" differs from "new secret" in case alone, so
// the comparison must be case-sensitive. The 7-character row also has a wrong confirmation, and
// the length message shows which check comes first.
test.each<[string, Partial<Form>, string]>([
  ['no current password', { current: '' }, 'Please enter your current password'],
  ['no new password', { next: '', confirmation: '' }, 'Please enter a password'],
  [
    'a 7-character new password, before the confirmation is compared',
    { next: 'abcdefg', confirmation: 'other' },
    'Password must be at least 8 characters long',
  ],
  [
    'a common new password',
    { next: 'sunshine', confirmation: 'sunshine' },
    'This password is too common. Please choose another.',
  ],
  [
    'a confirmation that differs',
    { confirmation: 'new secreT' },
    'Passwords do not match. Please make sure both passwords are the same',
  ],
])('%s: "%s", nothing sent', async (_label, form, message) => {
  await openScreen();
  fill(form);
  await press();
  expect(screen.getByText(message)).toBeOnTheScreen();
  // Settling before the count gives a request sent by mistake time to show up; counting at once
  // could pass too early.
  await settleAll();
  expect(brand.requests(CHANGE)).toHaveLength(0);
});

test('a change sends both passwords with the token; "OK" returns to the editor', async () => {
  brand.answer(CHANGE, 200, { success: true, message: 'Password changed' });
  await openScreen();
  // With its spaces this password has 11 characters, but trimmed it would have 7 and fail the
  // minimum of 8. Getting through, and arriving unchanged in the body below, shows that the spaces
  // are neither dropped nor ignored.
  fill({ next: '  kq 7 zx  ', confirmation: '  kq 7 zx  ' });
  await press();
  await until(() => alertTitle() === 'Success', 'the answer');
  const [request] = brand.requests(CHANGE);
  expect(request.headers.authorization).toBe(`Bearer ${ANN_TOKEN}`);
  expect(JSON.parse(request.body)).toEqual({
    current_password: 'old secret',
    new_password: '  kq 7 zx  ',
  });
  expect(lastAlert().message).toBe('Your password has been changed successfully!');
  // The token presented stays valid on the server, and so on the phone.
  expect(secureItems.get(SESSION_TOKEN_KEY)).toBe(ANN_TOKEN);
  await pressAlertButton('OK');
  expect(stackNames()).toEqual(['Welcome', 'EditProfile']);
});

// The form is valid in these rows, so the refusal comes from the server or the connection. The
// "too short" row shows that server text is not always passed on: the server speaks of 6
// characters, while the user is told the app's own minimum of 8.
test.each<[string, number | 'offline', unknown, string]>([
  [
    'a wrong current password',
    401,
    { success: false, message: 'Current password is incorrect' },
    'Current password is incorrect',
  ],
  [
    'a new password the server finds too short',
    400,
    { success: false, message: 'New password must be at least 6 characters' },
    'Password must be at least 8 characters long.',
  ],
  [
    'a new password the server finds too common, by its code',
    400,
    {
      success: false,
      message: 'This password is too common. Please choose another.',
      code: 'password_too_common',
    },
    'This password is too common. Please choose another.',
  ],
  [
    'too many wrong guesses',
    429,
    { success: false, message: 'Too many attempts. Try again in 15 minutes.' },
    'Too many attempts. Try again in 15 minutes.',
  ],
  [
    'no connection',
    'offline',
    null,
    'Unable to connect to the server. Please check your internet connection and try again.',
  ],
])('%s: the message is shown and nothing typed is lost', async (_label, status, body, shown) => {
  await openScreen();
  // 'offline' is a marker, not an HTTP status. The address is switched after the screen has
  // opened, so the app still starts against the loopback.
  if (status === 'offline') brand.goOffline();
  else brand.answer(CHANGE, status, body);
  fill();
  await press();
  await until(() => screen.queryByText(shown) !== null, 'the message');
  expect(field('Current Password').props.value).toBe('old secret');
  expect(field('New Password').props.value).toBe('new secret');
  expect(field('Confirm New Password').props.value).toBe('new secret');
  // This matters most for the 401 row: a wrong current password must not be taken for a refused
  // token, which would drop the session and raise an alert.
  expect(secureItems.get(SESSION_TOKEN_KEY)).toBe(ANN_TOKEN);
  expect(alertTitle()).toBeUndefined();
});

test('a refused token leads to the sign-in form', async () => {
  // The status is the same 401 as for a wrong current password; only the message differs, so the
  // status alone cannot decide whether the session ends.
  brand.answer(CHANGE, 401, { success: false, message: 'Sign-in required' });
  await openScreen();
  fill();
  await press();
  await until(() => alertTitle() === 'Sign-in expired', 'the alert');
  expect(secureItems.has(SESSION_TOKEN_KEY)).toBe(false);
  await pressAlertButton('Login');
  expect(stackNames().at(-1)).toBe('Login');
});

test('taps however fast send one request', async () => {
  let release: () => void = () => undefined;
  // Keeps the response open instead of answering: `release` sends it later, so the test can look
  // at the form while the request is pending. Until the route has run, `release` does nothing.
  brand.on(CHANGE, (_req, res) => {
    release = () => sendJson(res, 200, { success: true, message: 'ok' });
  });
  await openScreen();
  fill();
  // All three presses share one `act`, so React has not yet redrawn the button as disabled when
  // the second and third arrive. The disabled state alone would not stop them.
  await act(async () => {
    for (let i = 0; i < 3; i += 1) {
      fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
    }
  });
  await until(() => brand.requests(CHANGE).length === 1, 'the request');
  // This press comes after the redraw, so it meets the disabled button, unlike the three above.
  await press();
  await settleAll();
  expect(brand.requests(CHANGE)).toHaveLength(1);
  expect(screen.getByRole('button', { name: 'Change Password' })).toBeDisabled();
  release();
  await until(() => alertTitle() === 'Success', 'the answer');
  expect(brand.requests(CHANGE)).toHaveLength(1);
});
