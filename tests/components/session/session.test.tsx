/*
 * Exercises the session store against its two storages: the key-value store, which holds the user
 * record and the logged-in flag, and the secure store, which holds the session token and the
 * device tokens by e-mail. A test usually fills the storages first, mounts the provider and waits
 * for loading to end, then runs an operation inside act and compares memory with what was written.
 * Unmounting and mounting again plays the part of an app restart, since memory goes and the
 * storages stay. Both storages are emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { DEVICE_TOKENS_KEY, SESSION_TOKEN_KEY, UserProvider, useUser } from '@/services/session';

import { fakeSecureStore, secureItems } from '../../support/fakeSecureStore';

const USER = 'ornivo_user_data';
const FLAG = 'ornivo_is_logged_in';

const wrapper = ({ children }: { children: ReactNode }) => <UserProvider>{children}</UserProvider>;

/**
 * Storage has to be filled before this call, because the provider reads it while mounting. Waiting
 * for loading to turn false keeps a test from mistaking the initial signed-out state for the
 * restored one.
 */
async function mountStore() {
  const hook = renderHook(() => useUser(), { wrapper });
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  return hook;
}

let errors: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
  // Comes after the storage is cleared so that the clean-up leaves no recorded calls. Tests such
  // as the login one compare the complete list of setItem calls, so a call left from an earlier
  // test would fail them. Implementations survive this; only the records go.
  jest.clearAllMocks();
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => errors.mockRestore());

describe('restoring the saved session at start', () => {
  test.each([
    ['both keys, flag exactly "true"', { [USER]: '{"username":"ada"}', [FLAG]: 'true' }, true],
    ['flag in another letter case', { [USER]: '{"username":"ada"}', [FLAG]: 'True' }, false],
    ['flag as a digit', { [USER]: '{"username":"ada"}', [FLAG]: '1' }, false],
    ['record without the flag (a half-finished login)', { [USER]: '{"username":"ada"}' }, false],
    ['flag without a record', { [FLAG]: 'true' }, false],
  ])('%s', async (_name, stored, signedIn) => {
    await AsyncStorage.multiSet(Object.entries(stored));
    const { result } = await mountStore();
    expect(result.current.isLoggedIn).toBe(signedIn);
    expect(result.current.user).toEqual(signedIn ? { username: 'ada' } : null);
    // Loading never removes what it does not accept.
    for (const key of Object.keys(stored)) expect(await AsyncStorage.getItem(key)).not.toBeNull();
    // An incomplete or unaccepted pair is an ordinary signed-out start, not an error. The next
    // table covers the records that do get logged.
    expect(errors).not.toHaveBeenCalled();
  });

  // The second row parses without trouble but yields null, so a successful JSON.parse is not
  // enough: the store has to refuse the value and log an Error as it does for broken text.
  test.each([
    ['not JSON', '{username'],
    ['JSON but no record', 'null'],
  ])('a saved record that is %s means signed out and is logged', async (_name, data) => {
    await AsyncStorage.multiSet([
      [USER, data],
      [FLAG, 'true'],
    ]);
    const { result } = await mountStore();
    expect(result.current).toMatchObject({ user: null, isLoggedIn: false, loading: false });
    expect(errors).toHaveBeenCalledWith('Error loading user data:', expect.any(Error));
    expect(await AsyncStorage.getItem(USER)).toBe(data);
  });

  test('a storage failure while reading leaves the store signed out', async () => {
    // Rejects a single multiGet, the call the store uses to read its saved keys. Loading must
    // still finish, or mountStore would time out.
    jest.mocked(AsyncStorage.multiGet).mockRejectedValueOnce(new Error('disk'));
    const { result } = await mountStore();
    expect(result.current.isLoggedIn).toBe(false);
    expect(errors).toHaveBeenCalledWith('Error loading user data:', expect.any(Error));
  });
});

describe('operations', () => {
  test('login writes the record, then the flag, then changes memory; a restart restores it', async () => {
    const { result, unmount } = await mountStore();
    const record = { username: 'ada', email: 'ada@example.com', country: 'KE', tier: 'gold' };
    await act(async () => expect(await result.current.login(record)).toBe(true));
    // The order matters if the app stops between the two writes: a record without the flag is
    // restored as signed out, as the first table shows, so a half-finished login never counts as a
    // session.
    expect(jest.mocked(AsyncStorage.setItem).mock.calls).toEqual([
      [USER, JSON.stringify(record)],
      [FLAG, 'true'],
    ]);
    expect(result.current).toMatchObject({ user: record, isLoggedIn: true });
    // Drops the in-memory state but not the storage, so the second mount can only get the record
    // from what login wrote.
    unmount();

    const again = await mountStore();
    expect(again.result.current).toMatchObject({ user: record, isLoggedIn: true });
  });

  test('updateUser merges shallowly, keeps unknown members and leaves the flag alone', async () => {
    await AsyncStorage.multiSet([
      [USER, JSON.stringify({ username: 'ada', email: 'a@x.io', country: 'KE', plan: { id: 7 } })],
      [FLAG, 'true'],
    ]);
    const { result } = await mountStore();
    // From here on the recorded calls belong to updateUser alone. The exact list below then proves
    // that it writes the record once and does not touch the flag.
    jest.mocked(AsyncStorage.setItem).mockClear();
    await act(async () =>
      expect(await result.current.updateUser({ country: 'Unknown' })).toBe(true),
    );
    const expected = { username: 'ada', email: 'a@x.io', country: 'Unknown', plan: { id: 7 } };
    expect(result.current.user).toEqual(expected);
    expect(jest.mocked(AsyncStorage.setItem).mock.calls).toEqual([
      [USER, JSON.stringify(expected)],
    ]);
  });

  // Starts without a saved user, so the first update builds a record from nothing. Both calls run
  // inside one act, where the second may begin before a re-render; it must still merge into the
  // result of the first, or username would be lost.
  test('two updates in a row both land', async () => {
    const { result } = await mountStore();
    await act(async () => {
      await result.current.updateUser({ username: 'ada' });
      await result.current.updateUser({ country: 'KE' });
    });
    expect(result.current.user).toEqual({ username: 'ada', country: 'KE' });
  });

  test('logout removes both keys in order and a restart comes up signed out', async () => {
    await AsyncStorage.multiSet([
      [USER, '{"username":"ada"}'],
      [FLAG, 'true'],
    ]);
    const { result, unmount } = await mountStore();
    await act(async () => expect(await result.current.logout()).toBe(true));
    // The record goes first. Should the second removal not happen, a flag without a record
    // remains, which the store reads as signed out.
    expect(jest.mocked(AsyncStorage.removeItem).mock.calls).toEqual([[USER], [FLAG]]);
    expect(result.current).toMatchObject({ user: null, isLoggedIn: false });
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    unmount();
    expect((await mountStore()).result.current.isLoggedIn).toBe(false);
  });

  // Each row names the operation, the storage method it depends on, the message it logs and a
  // function that runs it. The const assertion keeps the method names as literal types, so they
  // can index AsyncStorage in the test body.
  test.each([
    [
      'login',
      'setItem',
      'Error saving user data:',
      (s: ReturnType<typeof useUser>) => s.login({ username: 'bob' }),
    ],
    [
      'logout',
      'removeItem',
      'Error clearing user data:',
      (s: ReturnType<typeof useUser>) => s.logout(),
    ],
    [
      'updateUser',
      'setItem',
      'Error updating user data:',
      (s: ReturnType<typeof useUser>) => s.updateUser({ username: 'bob' }),
    ],
  ] as const)(
    '%s: a failed write reports false, logs, and leaves memory unchanged',
    async (_op, method, line, run) => {
      await AsyncStorage.multiSet([
        [USER, '{"username":"ada"}'],
        [FLAG, 'true'],
      ]);
      const { result } = await mountStore();
      // Copied before the operation, because result.current is replaced by later renders.
      const before = { user: result.current.user, isLoggedIn: result.current.isLoggedIn };
      // Only the next call fails. For login that is the write of the record, so the operation has
      // to give up there and report false instead of going on to change memory.
      jest.mocked(AsyncStorage[method]).mockRejectedValueOnce(new Error('disk full'));
      await act(async () => expect(await run(result.current)).toBe(false));
      expect(errors).toHaveBeenCalledWith(line, expect.any(Error));
      expect({ user: result.current.user, isLoggedIn: result.current.isLoggedIn }).toEqual(before);
    },
  );
});

describe('sign-in tokens', () => {
  const TOKEN = 'tok-0123456789abcdefghijklmnopqrstuvwxyzABCD';
  // Writes the two keys directly instead of calling login, so the session exists without a token
  // and each test decides what the secure store holds.
  const saveSession = (record = { username: 'ada', email: 'ada@example.com' }) =>
    AsyncStorage.multiSet([
      [USER, JSON.stringify(record)],
      [FLAG, 'true'],
    ]);
  // The device tokens are one JSON object keyed by e-mail. A missing key reads as an empty object
  // here, so tests that care about the key itself check secureItems.
  const deviceTokens = () => JSON.parse(secureItems.get(DEVICE_TOKENS_KEY) ?? '{}');

  test('a session saved by an older build, without a token, is still signed in', async () => {
    await saveSession();
    const { result } = await mountStore();
    expect(result.current).toMatchObject({ isLoggedIn: true, token: null });
  });

  // The token never proves a session by itself. Without the record and flag it must not even show
  // up in memory.
  test('a token left over without a saved session signs nobody in', async () => {
    secureItems.set(SESSION_TOKEN_KEY, TOKEN);
    const { result } = await mountStore();
    expect(result.current).toMatchObject({ isLoggedIn: false, user: null, token: null });
  });

  test('a secure store that cannot be read leaves the session signed in without a token', async () => {
    await saveSession();
    // The user data is still readable, so a locked keystore costs the token but not the session.
    // The failure has its own log message, apart from the one for user data.
    fakeSecureStore.getItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    const { result } = await mountStore();
    expect(result.current).toMatchObject({ isLoggedIn: true, token: null });
    expect(errors).toHaveBeenCalledWith('Error loading sign-in token:', expect.any(Error));
  });

  test('login keeps the token in the secure store, and a restart brings it back', async () => {
    const { result, unmount } = await mountStore();
    const record = { username: 'ada', email: 'Ada@Example.com' };
    await act(async () => {
      await result.current.login(record, { token: TOKEN, deviceToken: 'dev-1' });
    });
    expect(result.current.token).toBe(TOKEN);
    expect(secureItems.get(SESSION_TOKEN_KEY)).toBe(TOKEN);
    expect(deviceTokens()).toEqual({ 'ada@example.com': 'dev-1' });
    // Dumps the whole key-value store, keys and values, and searches it for both tokens. They
    // belong in the secure store alone, so copying either into the user record would fail here.
    expect(
      JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())),
    ).not.toMatch(/tok-|dev-1/);
    unmount();
    expect((await mountStore()).result.current.token).toBe(TOKEN);
  });

  test('a token the secure store cannot write fails the login, nothing half kept', async () => {
    const { result } = await mountStore();
    fakeSecureStore.setItemAsync.mockRejectedValueOnce(new Error('keystore'));
    await act(async () => {
      expect(await result.current.login({ username: 'ada' }, { token: TOKEN })).toBe(false);
    });
    expect(result.current).toMatchObject({ user: null, isLoggedIn: false, token: null });
    // The record must be absent as well, or a restart could find part of a login that was reported
    // as failed.
    expect(await AsyncStorage.getItem(USER)).toBeNull();
  });

  // The reverse failure of the test above: here the record cannot be saved. The secure store must
  // end without a token, whichever of the two was written first.
  test('a record the key-value store cannot write leaves no token behind', async () => {
    const { result } = await mountStore();
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await act(async () => {
      expect(await result.current.login({ username: 'ada' }, { token: TOKEN })).toBe(false);
    });
    expect(secureItems.has(SESSION_TOKEN_KEY)).toBe(false);
    expect(result.current.token).toBeNull();
  });

  // In the table of failed writes a failed logout leaves the user and the flag in memory. The
  // token is the exception: it is dropped from memory and the secure store although the result is
  // false. The device token belongs to the account on this device, so a plain logout keeps it.
  test('logout drops the token even when the key-value store fails, and keeps the device token', async () => {
    await saveSession();
    secureItems.set(SESSION_TOKEN_KEY, TOKEN);
    secureItems.set(DEVICE_TOKENS_KEY, JSON.stringify({ 'ada@example.com': 'dev-1' }));
    const { result } = await mountStore();
    jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(new Error('disk'));
    await act(async () => expect(await result.current.logout()).toBe(false));
    expect(result.current.token).toBeNull();
    expect(secureItems.has(SESSION_TOKEN_KEY)).toBe(false);
    expect(deviceTokens()).toEqual({ 'ada@example.com': 'dev-1' });
  });

  test('logout of a deleted account forgets its device token only', async () => {
    await saveSession();
    secureItems.set(
      DEVICE_TOKENS_KEY,
      JSON.stringify({ 'ada@example.com': 'dev-1', 'bob@example.com': 'dev-2' }),
    );
    const { result } = await mountStore();
    await act(async () => expect(await result.current.logout({ forgetDevice: true })).toBe(true));
    expect(deviceTokens()).toEqual({ 'bob@example.com': 'dev-2' });
    // Signing in as bob makes his e-mail the one whose entry the next logout removes. No tokens
    // are passed, so the stored map still holds just dev-2.
    await act(async () => {
      await result.current.login({ email: 'bob@example.com' });
    });
    await act(async () => expect(await result.current.logout({ forgetDevice: true })).toBe(true));
    // Once the last entry is gone the key itself is removed, rather than an empty object being
    // left behind.
    expect(secureItems.has(DEVICE_TOKENS_KEY)).toBe(false);
  });

  test('the device token follows the account to its new e-mail', async () => {
    await saveSession();
    secureItems.set(DEVICE_TOKENS_KEY, JSON.stringify({ 'ada@example.com': 'dev-1' }));
    const { result } = await mountStore();
    await act(async () => {
      await result.current.updateUser({ email: 'ada.l@example.com' });
    });
    expect(deviceTokens()).toEqual({ 'ada.l@example.com': 'dev-1' });
    await expect(result.current.deviceTokenFor(' Ada.L@example.com')).resolves.toBe('dev-1');
    await expect(result.current.deviceTokenFor('ada@example.com')).resolves.toBeUndefined();
  });

  // A damaged map must resolve to undefined rather than reject, so callers can treat it like a
  // device without a token.
  test('stored device tokens that do not parse count as none', async () => {
    secureItems.set(DEVICE_TOKENS_KEY, '{not json');
    const { result } = await mountStore();
    await expect(result.current.deviceTokenFor('ada@example.com')).resolves.toBeUndefined();
  });
});

test('the accessor outside the store fails at once', () => {
  // React reports an error thrown during rendering through console.error as well, which would
  // clutter the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const Orphan = () => {
    useUser();
    return null;
  };
  expect(() => render(<Orphan />)).toThrow('useUser must be used within a UserProvider');
});
