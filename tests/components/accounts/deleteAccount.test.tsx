/*
 * Follows account deletion in the rendered app, from the Profile item through the password form
 * and the confirmation alert to the server's answer. `openProfile` and `openScreen` set up the
 * session and navigate; `askToDelete` only brings up the confirmation, and the request goes out
 * once that alert's "Delete" is pressed. Alerts are read from the shared mock, requests from the
 * loopback, and what remains on the phone from AsyncStorage and `secureItems`. A server answer
 * must be set before "Delete" is pressed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LEDGER_KEYS } from '@/services/quotaLedger';
import {
  DEVICE_TOKENS_KEY,
  LOGGED_IN_KEY,
  SESSION_TOKEN_KEY,
  USER_DATA_KEY,
  type UserRecord,
} from '@/services/session';
import { colors } from '@/ui/tokens';

import { secureItems } from '../../support/fakeSecureStore';
import { sendJson } from '../../support/loopbackServer';
import { startBrandLoopback } from './brandLoopback';
import {
  alertMock,
  ANN,
  ANN_TOKEN,
  currentTab,
  go,
  lastAlert,
  nav,
  pressAlertButton,
  quietConsole,
  renderApp,
  settleAll,
  stackNames,
  storedUser,
  tapAlertButton,
  until,
} from './harness';

jest.mock('@/services/adManager', () => require('../../support/noAds').noAds);
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const brand = startBrandLoopback();
const DELETE = 'POST /api/delete_account.php';
/**
 * Holds two accounts, so a test can tell removing Ann's entry from wiping the whole record.
 */
const DEVICE_TOKENS = { 'ann@example.test': 'dev-Ann', 'bob@example.test': 'dev-Bob' };

quietConsole();
// Must stay below `startBrandLoopback()`, which registers a `beforeEach` that clears the routes.
// Hooks run in the order they were registered, so placed above it this answer would be wiped and
// the profile request would get a 404.
beforeEach(() => {
  brand.answer('GET /api/profile.php', 200, { success: true, user: ANN });
});

/**
 * Pass null for a session without a token: undefined would bring in the default `ANN_TOKEN`.
 * Leaving out `saved` opens the tab as a guest.
 */
async function openProfile(saved?: UserRecord, token: string | null = ANN_TOKEN) {
  await renderApp(saved, { token: token ?? undefined, deviceTokens: DEVICE_TOKENS });
  await go(() => nav.navigate('MainTabs', { screen: 'Profile' }));
  expect(currentTab()).toBe('Profile');
}

async function openScreen(token: string | null = ANN_TOKEN) {
  await openProfile(ANN, token);
  // Anchored at the start only, so the button's accessible name may carry more text after the
  // title.
  await go(() => fireEvent.press(screen.getByRole('button', { name: /^Delete Account\b/ })));
  expect(stackNames()).toEqual(['Welcome', 'MainTabs', 'DeleteAccount']);
}

async function askToDelete(password = 'secret1') {
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Delete My Account' }));
  });
}

/**
 * Titles in the order shown, repeats included, so comparing the whole list also proves how many
 * alerts there were.
 */
const alertTitles = () => alertMock.mock.calls.map((call) => call[0]);

/** WCAG contrast ratio of two #rrggbb colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // Offsets 1, 3 and 5 skip the "#" and take two hex digits each: "#ff0000" gives 1, 0, 0 and a
    // luminance of 0.2126. A short form such as "#abc" would yield NaN and fail the comparison, so
    // the colours must be written with six digits.
    const [r, g, b2] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b2;
  };
  // Lighter first, so the order of the arguments does not matter and the ratio is at least 1.
  // White on black gives (1 + 0.05) / (0 + 0.05) = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('the profile item', () => {
  test('a guest has none', async () => {
    await openProfile();
    expect(screen.queryByRole('button', { name: /^Delete Account\b/ })).toBeNull();
  });

  test('a signed-in user sees it in the warning colour, readable on its card', async () => {
    await openProfile(ANN);
    const title = screen.getByText('Delete Account');
    expect(StyleSheet.flatten(title.props.style).color).toBe(colors.warning);
    // 4.5 is the WCAG AA minimum for normal-size text. The warning colour is checked both as text
    // on the card and as a background under white.
    expect(contrast(colors.warning, colors.card)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(colors.white, colors.warning)).toBeGreaterThanOrEqual(4.5);
  });
});

test('the screen says what is deleted and asks for the password first', async () => {
  await openScreen();
  for (const text of [
    'Your account and all its sign-ins on our server',
    'On this phone: your session, your Quillo chat history and your request quota',
  ]) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  // An empty password is stopped in the form itself, before the confirmation alert.
  await askToDelete('');
  expect(screen.getByText('Please enter your password')).toBeOnTheScreen();
  expect(alertMock).not.toHaveBeenCalled();
});

test('"Cancel" in the confirmation sends nothing and keeps the account', async () => {
  await openScreen();
  await askToDelete();
  expect(lastAlert()).toMatchObject({
    title: 'Delete Account',
    message: 'Your account will be deleted for good. This cannot be undone.',
    options: { cancelable: false },
  });
  expect(lastAlert().buttons.map((b) => [b.text, b.style])).toEqual([
    ['Cancel', 'cancel'],
    ['Delete', 'destructive'],
  ]);
  await pressAlertButton('Cancel');
  await settleAll();
  expect(brand.requests(DELETE)).toHaveLength(0);
  expect(await storedUser()).toEqual(ANN);
  // A new tap asks again.
  await askToDelete();
  // The mock keeps the first alert, so two equal titles mean that cancelling left the form ready
  // to ask again.
  expect(alertTitles()).toEqual(['Delete Account', 'Delete Account']);
});

test('a deletion clears everything the phone kept of the account and leaves only the welcome screen', async () => {
  brand.answer(DELETE, 200, { success: true, message: 'Account deleted' });
  // Seeded so that the null checks below prove removal; keys that were never written would read as
  // null anyway.
  await AsyncStorage.multiSet([
    [LEDGER_KEYS.requests, '2'],
    [LEDGER_KEYS.firstRequestTime, String(Date.now())],
  ]);
  await openScreen();
  await askToDelete('secret1');
  await tapAlertButton('Delete');
  // Looks through all titles because the confirmation alert is already in the list.
  await until(() => alertTitles().includes('Account Deleted'), 'the answer');
  const [request] = brand.requests(DELETE);
  expect(request.headers.authorization).toBe(`Bearer ${ANN_TOKEN}`);
  expect(JSON.parse(request.body)).toEqual({ password: 'secret1' });

  for (const key of [
    USER_DATA_KEY,
    LOGGED_IN_KEY,
    LEDGER_KEYS.requests,
    LEDGER_KEYS.firstRequestTime,
  ]) {
    expect(await AsyncStorage.getItem(key)).toBeNull();
  }
  expect(secureItems.has(SESSION_TOKEN_KEY)).toBe(false);
  // Only the deleted account's device token goes; another account's stays.
  expect(JSON.parse(secureItems.get(DEVICE_TOKENS_KEY)!)).toEqual({
    'bob@example.test': 'dev-Bob',
  });

  expect(lastAlert()).toMatchObject({
    message: 'Your account has been deleted.',
    options: { cancelable: false },
  });
  await pressAlertButton('OK');
  // No tabs or form remain underneath, so going back cannot reach a screen of the deleted account.
  expect(stackNames()).toEqual(['Welcome']);
});

// The 401 here means a wrong password, so it must leave the session alone. The 500 body has no
// message, and the user gets the app's general text instead.
test.each<[string, number, unknown, string]>([
  ['a wrong password', 401, { success: false, message: 'Invalid password' }, 'Invalid password'],
  [
    'too many wrong guesses',
    429,
    { success: false, message: 'Too many attempts. Try again later.' },
    'Too many attempts. Try again later.',
  ],
  [
    'a server fault',
    500,
    { success: false },
    'Something went wrong on our end. Please try again in a moment.',
  ],
])(
  '%s: the message is shown, the password kept, the session untouched',
  async (_label, status, body, shown) => {
    brand.answer(DELETE, status, body);
    await openScreen();
    await askToDelete('secret1');
    await tapAlertButton('Delete');
    await until(() => screen.queryByText(shown) !== null, 'the message');
    expect(screen.getByPlaceholderText('Password').props.value).toBe('secret1');
    expect(await storedUser()).toEqual(ANN);
    expect(secureItems.get(SESSION_TOKEN_KEY)).toBe(ANN_TOKEN);
    expect(alertTitles()).not.toContain('Account Deleted');
  },
);

test('without a token the user is asked to sign in again; nothing is sent', async () => {
  // The user record is saved but there is no token, so the app still offers deletion; the missing
  // token comes to light only after the confirmation.
  await openScreen(null);
  await askToDelete();
  await tapAlertButton('Delete');
  await until(() => alertTitles().includes('Sign-in expired'), 'the alert');
  expect(brand.requests(DELETE)).toHaveLength(0);
  await pressAlertButton('Login');
  expect(stackNames().at(-1)).toBe('Login');
});

test('fast taps ask once and send one request', async () => {
  let release: () => void = () => undefined;
  // The answer is held back until `release` is called, which keeps the deletion pending while more
  // taps are tried.
  brand.on(DELETE, (_req, res) => {
    release = () => sendJson(res, 200, { success: true, message: 'ok' });
  });
  await openScreen();
  fireEvent.changeText(screen.getByPlaceholderText('Password'), 'secret1');
  // Both presses fall in one `act`, before a redraw could change the button, which is why
  // `askToDelete` with its single press is not used.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Delete My Account' }));
    fireEvent.press(screen.getByRole('button', { name: 'Delete My Account' }));
  });
  expect(alertTitles()).toEqual(['Delete Account']);
  const { buttons } = lastAlert();
  await act(async () => {
    // Index 1 is "Delete", after "Cancel". Calling its handler twice imitates a double tap on the
    // alert, which must still send one request.
    buttons[1].onPress?.();
    buttons[1].onPress?.();
  });
  await until(() => brand.requests(DELETE).length === 1, 'the request');
  // With the request pending, another tap on the form must neither ask again nor send again; both
  // counts are checked before the answer is released.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Delete My Account' }));
  });
  await settleAll();
  expect(brand.requests(DELETE)).toHaveLength(1);
  expect(alertTitles()).toEqual(['Delete Account']);
  release();
  await until(() => alertTitles().includes('Account Deleted'), 'the answer');
});
