import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { log } from '@/platform/log';
import { secureStore } from '@/platform/secureStore';

/** The signed-in user as the server's sign-in answer gave it; unknown members are carried through. */
export type UserRecord = {
  username?: string;
  email?: string;
  country?: string;
  [member: string]: unknown;
};

export const USER_DATA_KEY = 'ornivo_user_data';
export const LOGGED_IN_KEY = 'ornivo_is_logged_in';
// Secrets go to the secure store only, never to the key-value store above.
export const SESSION_TOKEN_KEY = 'ornivo_session_token';
export const DEVICE_TOKENS_KEY = 'ornivo_device_tokens';

/** What a sign-in answer gave beside the record; `email` as typed, for a record without one. */
export type SignInTokens = { token?: string; deviceToken?: string; email?: string };

type Session = {
  user: UserRecord | null;
  isLoggedIn: boolean;
  loading: boolean;
  /** The sign-in session's bearer token; none for a session saved before the server kept them. */
  token: string | null;
  login(user: UserRecord, tokens?: SignInTokens): Promise<boolean>;
  /** `forgetDevice`: also forget this phone's device token for the account (it was deleted). */
  logout(options?: { forgetDevice?: boolean }): Promise<boolean>;
  updateUser(changes: Partial<UserRecord>): Promise<boolean>;
  /** Forgets a token the server no longer accepts; the record stays. */
  dropToken(): Promise<void>;
  /** The device token an earlier sign-in to this e-mail's account left on the phone. */
  deviceTokenFor(email: string): Promise<string | undefined>;
  loadUserData(): Promise<void>;
};

const isRecord = (value: unknown): value is UserRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const SessionContext = createContext<Session | null>(null);

const accountKey = (email: unknown): string =>
  typeof email === 'string' ? email.trim().toLowerCase() : '';

/** Device tokens by account e-mail: each account this phone signed in to keeps its own. */
async function readDeviceTokens(): Promise<Record<string, string>> {
  const stored = await secureStore.getItem(DEVICE_TOKENS_KEY);
  if (stored === null) return {};
  try {
    const parsed: unknown = JSON.parse(stored);
    if (!isRecord(parsed)) return {};
    return Object.fromEntries(
      Object.entries(parsed).filter(
        (entry): entry is [string, string] => typeof entry[1] === 'string',
      ),
    );
  } catch {
    return {};
  }
}

/** Applies `change` to the stored device tokens; a failure only costs the device mark. */
async function changeDeviceTokens(change: (tokens: Record<string, string>) => void): Promise<void> {
  try {
    const tokens = await readDeviceTokens();
    change(tokens);
    if (Object.keys(tokens).length === 0) await secureStore.deleteItem(DEVICE_TOKENS_KEY);
    else await secureStore.setItem(DEVICE_TOKENS_KEY, JSON.stringify(tokens));
  } catch (error) {
    log.error('Error saving device token:', error);
  }
}

async function forgetStoredToken(): Promise<void> {
  try {
    await secureStore.deleteItem(SESSION_TOKEN_KEY);
  } catch (error) {
    log.error('Error clearing sign-in token:', error);
  }
}

export function UserProvider({ children }: { children: ReactNode }) {
  const [user, setUserState] = useState<UserRecord | null>(null);
  // updateUser merges into the latest record, not the one its caller rendered with.
  const userRef = useRef<UserRecord | null>(null);
  const setUser = useCallback((next: UserRecord | null) => {
    userRef.current = next;
    setUserState(next);
  }, []);
  const [isLoggedIn, setIsLoggedIn] = useState(false);
  const [loading, setLoading] = useState(true);
  const [token, setToken] = useState<string | null>(null);

  const loadUserData = useCallback(async () => {
    try {
      const [[, data], [, flag]] = await AsyncStorage.multiGet([USER_DATA_KEY, LOGGED_IN_KEY]);
      if (data != null && flag === 'true') {
        const restored: unknown = JSON.parse(data);
        // A record that parses to no object (null, a number) cannot be a signed-in user.
        if (!isRecord(restored)) throw new Error('Saved user data is not an object');
        let saved: string | null = null;
        try {
          saved = await secureStore.getItem(SESSION_TOKEN_KEY);
        } catch (error) {
          // Signed in all the same; what needs the server will ask for a new sign-in.
          log.error('Error loading sign-in token:', error);
        }
        setUser(restored);
        setIsLoggedIn(true);
        setToken(saved);
      }
    } catch (error) {
      log.error('Error loading user data:', error);
    } finally {
      setLoading(false);
    }
  }, [setUser]);

  useEffect(() => {
    // Its state changes come after awaiting storage, never during this effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadUserData();
  }, [loadUserData]);

  const login = useCallback(
    async (record: UserRecord, tokens: SignInTokens = {}) => {
      try {
        // An older sign-in's token must not speak for this one.
        if (tokens.token) await secureStore.setItem(SESSION_TOKEN_KEY, tokens.token);
        else await secureStore.deleteItem(SESSION_TOKEN_KEY);
        await AsyncStorage.setItem(USER_DATA_KEY, JSON.stringify(record));
        await AsyncStorage.setItem(LOGGED_IN_KEY, 'true');
        setUser(record);
        setIsLoggedIn(true);
        setToken(tokens.token ?? null);
      } catch (error) {
        log.error('Error saving user data:', error);
        // No live token stays behind for a session that was not kept.
        if (tokens.token) await forgetStoredToken();
        return false;
      }
      const account = accountKey(record.email) || accountKey(tokens.email);
      const deviceToken = tokens.deviceToken;
      if (deviceToken && account) {
        await changeDeviceTokens((all) => {
          all[account] = deviceToken;
        });
      }
      return true;
    },
    [setUser],
  );

  const dropToken = useCallback(async () => {
    setToken(null);
    await forgetStoredToken();
  }, []);

  const deviceTokenFor = useCallback(async (email: string) => {
    try {
      return (await readDeviceTokens())[accountKey(email)];
    } catch (error) {
      log.error('Error loading device token:', error);
      return undefined;
    }
  }, []);

  const logout = useCallback(
    async (options: { forgetDevice?: boolean } = {}) => {
      // The token goes whatever happens to the rest.
      await dropToken();
      const account = accountKey(userRef.current?.email);
      if (options.forgetDevice && account) {
        await changeDeviceTokens((all) => {
          delete all[account];
        });
      }
      try {
        await AsyncStorage.removeItem(USER_DATA_KEY);
        await AsyncStorage.removeItem(LOGGED_IN_KEY);
        setUser(null);
        setIsLoggedIn(false);
        return true;
      } catch (error) {
        log.error('Error clearing user data:', error);
        return false;
      }
    },
    [setUser, dropToken],
  );

  const updateUser = useCallback(
    async (changes: Partial<UserRecord>) => {
      try {
        const before = accountKey(userRef.current?.email);
        const merged: UserRecord = { ...(userRef.current ?? {}), ...changes };
        await AsyncStorage.setItem(USER_DATA_KEY, JSON.stringify(merged));
        setUser(merged);
        const after = accountKey(merged.email);
        if (before && after && before !== after) {
          // The device token follows the account to its new e-mail.
          await changeDeviceTokens((all) => {
            if (all[before] === undefined) return;
            all[after] = all[before];
            delete all[before];
          });
        }
        return true;
      } catch (error) {
        log.error('Error updating user data:', error);
        return false;
      }
    },
    [setUser],
  );

  const value = useMemo(
    () => ({
      user,
      isLoggedIn,
      loading,
      token,
      login,
      logout,
      updateUser,
      dropToken,
      deviceTokenFor,
      loadUserData,
    }),
    [
      user,
      isLoggedIn,
      loading,
      token,
      login,
      logout,
      updateUser,
      dropToken,
      deviceTokenFor,
      loadUserData,
    ],
  );
  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

export function useUser(): Session {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useUser must be used within a UserProvider');
  return session;
}
