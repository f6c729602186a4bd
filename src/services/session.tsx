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

/** The signed-in user as the server's sign-in answer gave it; unknown members are carried through. */
export type UserRecord = {
  username?: string;
  email?: string;
  country?: string;
  [member: string]: unknown;
};

export const USER_DATA_KEY = 'ornivo_user_data';
export const LOGGED_IN_KEY = 'ornivo_is_logged_in';

type Session = {
  user: UserRecord | null;
  isLoggedIn: boolean;
  loading: boolean;
  login(user: UserRecord): Promise<boolean>;
  logout(): Promise<boolean>;
  updateUser(changes: Partial<UserRecord>): Promise<boolean>;
  loadUserData(): Promise<void>;
};

const isRecord = (value: unknown): value is UserRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const SessionContext = createContext<Session | null>(null);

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

  const loadUserData = useCallback(async () => {
    try {
      const [[, data], [, flag]] = await AsyncStorage.multiGet([USER_DATA_KEY, LOGGED_IN_KEY]);
      if (data != null && flag === 'true') {
        const restored: unknown = JSON.parse(data);
        // A record that parses to no object (null, a number) cannot be a signed-in user.
        if (!isRecord(restored)) throw new Error('Saved user data is not an object');
        setUser(restored);
        setIsLoggedIn(true);
      }
    } catch (error) {
      console.error('Error loading user data:', error);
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
    async (record: UserRecord) => {
      try {
        await AsyncStorage.setItem(USER_DATA_KEY, JSON.stringify(record));
        await AsyncStorage.setItem(LOGGED_IN_KEY, 'true');
        setUser(record);
        setIsLoggedIn(true);
        return true;
      } catch (error) {
        console.error('Error saving user data:', error);
        return false;
      }
    },
    [setUser],
  );

  const logout = useCallback(async () => {
    try {
      await AsyncStorage.removeItem(USER_DATA_KEY);
      await AsyncStorage.removeItem(LOGGED_IN_KEY);
      setUser(null);
      setIsLoggedIn(false);
      return true;
    } catch (error) {
      console.error('Error clearing user data:', error);
      return false;
    }
  }, [setUser]);

  const updateUser = useCallback(
    async (changes: Partial<UserRecord>) => {
      try {
        const merged: UserRecord = { ...(userRef.current ?? {}), ...changes };
        await AsyncStorage.setItem(USER_DATA_KEY, JSON.stringify(merged));
        setUser(merged);
        return true;
      } catch (error) {
        console.error('Error updating user data:', error);
        return false;
      }
    },
    [setUser],
  );

  const value = useMemo(
    () => ({ user, isLoggedIn, loading, login, logout, updateUser, loadUserData }),
    [user, isLoggedIn, loading, login, logout, updateUser, loadUserData],
  );
  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

export function useUser(): Session {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useUser must be used within a UserProvider');
  return session;
}
