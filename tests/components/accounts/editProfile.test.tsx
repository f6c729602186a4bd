/*
 * Runs the edit form inside the whole app against a loopback server and follows a save from the
 * typed text, through the HTTP request, to the stored record, the alert and the navigation stack.
 * openEditor brings the app to the form, while type, save and saveAndWait drive it. The tests
 * share one `brand` server: a test sets the answer before the save that needs it, and counts such
 * as 0 or 1 rely on the request log starting empty in each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LOGGED_IN_KEY, SESSION_TOKEN_KEY, type UserRecord } from '@/services/session';

import { secureItems } from '../../support/fakeSecureStore';
import { sendJson } from '../../support/loopbackServer';
import { startBrandLoopback } from './brandLoopback';
import {
  ANN as BASE_ANN,
  ANN_TOKEN,
  everythingStored,
  go,
  lastAlert,
  nav,
  pressAlertButton,
  quietConsole,
  renderApp,
  settleAll,
  stackNames,
  storedUser,
  until,
} from './harness';

// Jest lifts this call above the imports, so the factory has to `require` the fake itself; an
// imported binding would not be ready yet.
jest.mock('@/services/adManager', () => require('../../support/noAds').noAds);
// lastAlert and pressAlertButton read the calls of this mock, so showAlert has to be a jest.fn. No
// alert is drawn: its buttons are pressed by calling their handlers.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const brand = startBrandLoopback();
const UPDATE = 'POST /api/update_profile.php';

/**
 * `tier` and `prefs` are missing from the record the server answers in the first save test, which
 * is how that test can tell a merge from a replacement.
 */
const ANN: UserRecord = {
  ...BASE_ANN,
  tier: 'vip',
  prefs: { odds: 'decimal' },
};

quietConsole();

/**
 * Pass null for a session without a token: undefined would bring in the default ANN_TOKEN. The
 * null becomes undefined for renderApp, which then puts no token in the secure store.
 */
async function openEditor(saved: UserRecord = ANN, token: string | null = ANN_TOKEN) {
  // The profile's own refresh is not what these tests look at.
  brand.answer('GET /api/profile.php', 200, { success: true, user: saved });
  await renderApp(saved, { token: token ?? undefined });
  await go(() => nav.navigate('MainTabs', { screen: 'Profile' }));
  await go(() => fireEvent.press(screen.getByRole('button', { name: 'Edit Profile' })));
}

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);

type Field = 'Username' | 'Email' | 'Country' | 'Current Password';

/**
 * Keys are typed in the order written. Email has to come before Current Password, because that
 * field is drawn only once the e-mail differs from the record. A key left out leaves its field
 * alone, while '' clears it.
 */
function type(values: Partial<Record<Field, string>>) {
  for (const [placeholder, text] of Object.entries(values)) {
    fireEvent.changeText(field(placeholder), text);
  }
}

/**
 * Returns once the press and the promises it settles have run, which can be before a loopback
 * answer arrives; callers wait for the outcome themselves.
 */
async function save(values: Partial<Record<Field, string>> = {}) {
  type(values);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
  });
}

/** Saves and waits until the answer has been shown. */
async function saveAndWait(values: Partial<Record<Field, string>>) {
  // Counted before the press so that a second save in the same test works too: with 1 request
  // already logged, the wait is for 2.
  const before = brand.requests(UPDATE).length;
  await save(values);
  await until(() => brand.requests(UPDATE).length === before + 1, 'the save');
  // The log shows that the request arrived, not that its answer was handled; these extra turns let
  // the app finish.
  await settleAll();
}

test('the fields start with the record and carry their settings', async () => {
  await openEditor();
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

test('a save goes to the server first; the phone keeps the record it answers', async () => {
  // The server's record is the one kept, even where it differs from what was sent.
  const stored = { id: 9, username: 'Ann Lee', email: 'ann.lee@example.test', country: 'Unknown' };
  brand.answer(UPDATE, 200, { success: true, message: 'Profile updated', user: stored });
  await openEditor();
  await save({ Username: '  Ann Lee ', Email: ' Ann.Lee@Example.TEST', Country: '' });
  // The leading blank of the e-mail fails the rule as typed; nothing is sent.
  expect(screen.getByText('Please enter a valid email address')).toBeOnTheScreen();
  // A request sent by mistake would need some turns to reach the server, so the zero is checked
  // after them.
  await settleAll();
  expect(brand.requests(UPDATE)).toHaveLength(0);

  // The name and country are still those of the refused attempt. '  Ann Lee ' is sent as 'Ann
  // Lee', the empty country as 'Unknown', and the e-mail in lower case.
  await saveAndWait({ Email: 'Ann.Lee@Example.TEST', 'Current Password': 'ann-secret-1' });
  // From now on the server holds the new record; the profile's refresh will bring it.
  brand.answer('GET /api/profile.php', 200, { success: true, user: stored });
  const [request] = brand.requests(UPDATE);
  expect(request.headers.authorization).toBe(`Bearer ${ANN_TOKEN}`);
  expect(request.headers['content-type']).toBe('application/json');
  expect(JSON.parse(request.body)).toEqual({
    username: 'Ann Lee',
    email: 'ann.lee@example.test',
    country: 'Unknown',
    current_password: 'ann-secret-1',
  });
  // Members the server does not send are carried through.
  expect(await storedUser()).toEqual({ ...ANN, ...stored });
  expect(await AsyncStorage.getItem(LOGGED_IN_KEY)).toBe('true');
  expect(await everythingStored()).not.toContain(ANN_TOKEN);
  expect(lastAlert()).toMatchObject({
    title: 'Success',
    message: 'Your profile has been updated successfully!',
  });
  await pressAlertButton('OK');
  expect(stackNames()).toEqual(['Welcome', 'MainTabs']);
  expect(screen.getByText('Ann Lee')).toBeOnTheScreen();
  expect(screen.getByText('ann.lee@example.test')).toBeOnTheScreen();
});

// The e-mail is checked as typed, so one trailing blank is enough to refuse it, and 'ann@example'
// fails for want of a dot in the domain. The e-mail rows change the address without giving a
// password, yet the e-mail message is the one shown.
test.each([
  [{ Username: '   ' }, 'Please enter a username'],
  [{ Email: '' }, 'Please enter your email address'],
  [{ Email: 'ann@example.test ' }, 'Please enter a valid email address'],
  [{ Email: 'ann@example' }, 'Please enter a valid email address'],
])('%j is refused with "%s" and nothing is sent', async (values, message) => {
  await openEditor();
  await save(values);
  expect(screen.getByText(message)).toBeOnTheScreen();
  await settleAll();
  expect(brand.requests(UPDATE)).toHaveLength(0);
  expect(await storedUser()).toEqual(ANN);
});

const OFFLINE =
  'Unable to connect to the server. Please check your internet connection and try again.';

// The two 409 messages are reworded and the 500 hides 'db down', while the 400 and the 200 with
// success false show the server's own message. The tuple type lets the 'offline' comparison narrow
// `status` to a number for brand.answer.
test.each<[string, number | 'offline', unknown, string]>([
  [
    'an e-mail another account has',
    409,
    { success: false, message: 'Email already registered' },
    'This email is already registered. Please use a different email or try logging in.',
  ],
  [
    'a name another account has',
    409,
    { success: false, message: 'Username already taken' },
    'This username is already taken. Please choose a different username.',
  ],
  [
    'an over-long field',
    400,
    { success: false, message: 'These fields are too long: country', too_long: ['country'] },
    'These fields are too long: country',
  ],
  [
    'a server fault',
    500,
    { success: false, message: 'db down' },
    'Something went wrong on our end. Please try again in a moment.',
  ],
  [
    'a success status that does not say success',
    200,
    { success: false, message: 'Nothing was changed' },
    'Nothing was changed',
  ],
  ['no connection', 'offline', null, OFFLINE],
])(
  '%s: the message is shown, what was typed is kept, nothing is stored',
  async (_label, status, body, shown) => {
    await openEditor();
    if (status === 'offline') brand.goOffline();
    else brand.answer(UPDATE, status, body);
    type({ Username: 'Annie', Email: 'annie@example.test', Country: 'Ghana' });
    type({ 'Current Password': 'ann-secret-1' });
    await save();
    // Waits for the text, not for a logged request as saveAndWait does, since an offline save may
    // leave none to count.
    await until(() => screen.queryByText(shown) !== null, 'the message');
    expect(field('Username').props.value).toBe('Annie');
    expect(field('Email').props.value).toBe('annie@example.test');
    expect(field('Country').props.value).toBe('Ghana');
    expect(await storedUser()).toEqual(ANN);
    expect(screen.getByRole('button', { name: 'Save Changes' })).toBeEnabled();
    expect(stackNames().at(-1)).toBe('EditProfile');
  },
);

describe('the current password', () => {
  test('is asked only while the e-mail differs from the record, and sent only then', async () => {
    brand.answer(UPDATE, 200, { success: true, message: 'Profile updated', user: ANN });
    await openEditor();
    expect(screen.queryByPlaceholderText('Current Password')).toBeNull();
    // Another letter case is the same address.
    type({ Email: 'ANN@example.test' });
    expect(screen.queryByPlaceholderText('Current Password')).toBeNull();
    type({ Email: 'ann@example.test', Username: 'Annie' });
    await saveAndWait({});
    expect(JSON.parse(brand.requests(UPDATE)[0].body)).not.toHaveProperty('current_password');
  });

  test('is needed before an e-mail change is sent, as a masked field with its autofill hint', async () => {
    await openEditor();
    type({ Email: 'annie@example.test' });
    expect(field('Current Password').props).toMatchObject({
      secureTextEntry: true,
      autoComplete: 'current-password',
    });
    expect(screen.getByText('Current Password', { includeHiddenElements: true })).toBeOnTheScreen();
    await save();
    expect(
      screen.getByText('Please enter your current password to change your e-mail.'),
    ).toBeOnTheScreen();
    await settleAll();
    expect(brand.requests(UPDATE)).toHaveLength(0);
  });

  test('a wrong one is said so, and the sign-in stays', async () => {
    // The status is the same 401 as for a refused token further down; the message is what differs.
    // Here the token stays in the secure store and the editor stays on top.
    brand.answer(UPDATE, 401, {
      success: false,
      message: 'The current password is not correct',
    });
    await openEditor();
    await save({ Email: 'annie@example.test', 'Current Password': 'not-it-1' });
    await until(
      () => screen.queryByText('The current password is not correct') !== null,
      'the message',
    );
    expect(secureItems.get(SESSION_TOKEN_KEY)).toBe(ANN_TOKEN);
    expect(stackNames().at(-1)).toBe('EditProfile');
  });
});

test('a double tap sends one save', async () => {
  // Does nothing until the handler runs and swaps in a function that sends the held answer, which
  // keeps the save open for as long as the test needs.
  let release: () => void = () => undefined;
  brand.on(UPDATE, (_req, res) => {
    release = () => sendJson(res, 200, { success: true, message: 'ok', user: ANN });
  });
  await openEditor();
  // Both presses share one act, so the second comes before the redraw that disables the button.
  // What stops it cannot be the disabled state alone.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
  });
  await until(() => brand.requests(UPDATE).length === 1, 'the save');
  fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
  await settleAll();
  expect(brand.requests(UPDATE)).toHaveLength(1);
  expect(screen.getByRole('button', { name: 'Save Changes' })).toBeDisabled();
  release();
  await until(() => lastAlertTitle() === 'Success', 'the answer');
});

/**
 * lastAlert throws while no alert has been shown; undefined lets `until` keep asking instead of
 * failing on its first try.
 */
const lastAlertTitle = () => {
  try {
    return lastAlert().title;
  } catch {
    return undefined;
  }
};

describe('an ended sign-in', () => {
  const LOGIN = 'POST /api/login.php';
  const NEW_TOKEN = 'tok-Ann-new-zyxwvutsrqponmlkjihgfedcba987';

  test('a token the server refuses: it says so, leads to sign-in, and comes back with what was typed', async () => {
    brand.answer(UPDATE, 401, { success: false, message: 'Sign-in required' });
    await openEditor();
    await save({ Country: 'Ghana' });
    await until(() => lastAlertTitle() === 'Sign-in expired', 'the alert');
    expect(lastAlert()).toMatchObject({
      message: 'Your sign-in has expired. Please log in again.',
      buttons: [{ text: 'Login' }],
      options: { cancelable: false },
    });
    // The refused token is forgotten; the user still shows as signed in.
    expect(secureItems.has(SESSION_TOKEN_KEY)).toBe(false);
    expect(await storedUser()).toEqual(ANN);
    await pressAlertButton('Login');
    // Login is put on top of the editor, not in its place, so the form beneath keeps its typed
    // text.
    expect(stackNames()).toEqual(['Welcome', 'MainTabs', 'EditProfile', 'Login']);

    brand.answer(LOGIN, 200, {
      success: true,
      message: 'ok',
      user: ANN,
      token: NEW_TOKEN,
      token_expires_at: '2027-01-30T00:00:00.000Z',
      device_token: 'dev-Ann-1',
    });
    fireEvent.changeText(field('Email'), 'ann@example.test');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'secret1');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    });
    await until(() => lastAlertTitle() === '🎉 Welcome Back!', 'the sign-in');
    await pressAlertButton('Continue');
    expect(stackNames()).toEqual(['Welcome', 'MainTabs', 'EditProfile']);
    expect(field('Country').props.value).toBe('Ghana');

    brand.answer(UPDATE, 200, { success: true, message: 'ok', user: { ...ANN, country: 'Ghana' } });
    // Types nothing: 'Ghana' has to come from the text kept across the sign-in. The log already
    // holds the refused save, so this waits for the second request.
    await saveAndWait({});
    expect(brand.requests(UPDATE).at(-1)!.headers.authorization).toBe(`Bearer ${NEW_TOKEN}`);
    expect(lastAlert().title).toBe('Success');
    expect(await storedUser()).toMatchObject({ country: 'Ghana' });
    const stored = await everythingStored();
    expect(stored).not.toContain(NEW_TOKEN);
    expect(stored).not.toContain('dev-Ann-1');
  });

  test('a session saved by an older build, without a token, asks for a new sign-in and sends nothing', async () => {
    await openEditor(ANN, null);
    await save({ Country: 'Ghana' });
    await until(() => lastAlertTitle() === 'Sign-in expired', 'the alert');
    expect(brand.requests(UPDATE)).toHaveLength(0);
    expect(field('Country').props.value).toBe('Ghana');
    await pressAlertButton('Login');
    expect(stackNames().at(-1)).toBe('Login');
  });
});

test('a save the device cannot write keeps what was typed and says so', async () => {
  brand.answer(UPDATE, 200, { success: true, message: 'ok', user: { ...ANN, username: 'Annie' } });
  await openEditor();
  // Rejects one write. Set after the editor is open, so that nothing written on the way there uses
  // it up.
  jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
  await saveAndWait({ Username: 'Annie' });
  expect(screen.getByText('Failed to update profile. Please try again.')).toBeOnTheScreen();
  expect(field('Username').props.value).toBe('Annie');
  // The server has accepted 'Annie', but the phone goes on with the old record, and the enabled
  // button allows another try.
  expect(await storedUser()).toEqual(ANN);
  expect(screen.getByRole('button', { name: 'Save Changes' })).toBeEnabled();
});

test('"Change Password" leads to its own screen', async () => {
  await openEditor();
  await go(() => fireEvent.press(screen.getByRole('link', { name: 'Change Password' })));
  expect(stackNames()).toEqual(['Welcome', 'MainTabs', 'EditProfile', 'ChangePassword']);
});
