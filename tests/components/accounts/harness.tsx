import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from '@/app/AppNavigator';
import type { RootStackParamList } from '@/app/routes';
import { showAlert, type AlertButton } from '@/platform/alert';
import {
  DEVICE_TOKENS_KEY,
  LOGGED_IN_KEY,
  SESSION_TOKEN_KEY,
  USER_DATA_KEY,
  UserProvider,
  type UserRecord,
} from '@/services/session';
import { ThemeProvider } from '@/ui/theme';

import { consoleSpies } from '../../support/consoleSpies';
import { fakeTimersKeepingTurns, runTurns, waitUntil } from '../../support/eventLoop';
import { secureItems } from '../../support/fakeSecureStore';

export const nav = createNavigationContainerRef<RootStackParamList>();

/** The account most tests sign in as, and the session token the phone keeps for it. */
export const ANN: UserRecord = {
  id: 9,
  username: 'Ann',
  email: 'ann@example.test',
  country: 'Kenya',
};
export const ANN_TOKEN = 'tok-Ann-0123456789abcdefghijklmnopqrstuv';

type Secrets = { token?: string; deviceTokens?: Record<string, string> };

/**
 * The whole navigation inside the session store, as the app root draws it. `secrets`: what the
 * secure store holds at start (a session saved by an older build has no token).
 */
export async function renderApp(saved?: UserRecord, secrets: Secrets = {}) {
  if (saved) {
    await AsyncStorage.multiSet([
      [USER_DATA_KEY, JSON.stringify(saved)],
      [LOGGED_IN_KEY, 'true'],
    ]);
  }
  if (secrets.token) secureItems.set(SESSION_TOKEN_KEY, secrets.token);
  if (secrets.deviceTokens) {
    secureItems.set(DEVICE_TOKENS_KEY, JSON.stringify(secrets.deviceTokens));
  }
  // The event loop's own turns stay real, so loopback requests can be answered.
  fakeTimersKeepingTurns();
  render(
    <ThemeProvider>
      <SafeAreaProvider>
        <UserProvider>
          <NavigationContainer ref={nav}>
            <AppNavigator />
          </NavigationContainer>
        </UserProvider>
      </SafeAreaProvider>
    </ThemeProvider>,
  );
  await act(async () => undefined);
}

/**
 * Lets stack transitions and card entries run to their end (the tests run on fake timers). A
 * bounded advance, not "every pending timer": a request's time limit must not fire on its own.
 */
export async function settleScreens() {
  for (let i = 0; i < 3; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
}

export async function go(action: () => void) {
  await act(async () => action());
  await settleScreens();
}

// Each test starts with empty device stores and fresh mock records.
beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

type AnyState = NavigationState | PartialState<NavigationState>;
export const stackNames = () => nav.getRootState()!.routes.map((route) => route.name);
export const currentTab = () => {
  const root = nav.getRootState()!;
  const tabs = root.routes[root.index ?? 0].state as AnyState | undefined;
  return tabs?.routes[tabs.index ?? 0]?.name;
};

export const alertMock = showAlert as jest.MockedFunction<typeof showAlert>;

export function lastAlert() {
  const call = alertMock.mock.calls.at(-1);
  if (!call) throw new Error('no alert shown');
  const [title, message, buttons, options] = call;
  return { title, message, buttons: buttons ?? [], options };
}

/** Presses a button of the last alert, as the user would, and lets what it starts finish. */
export async function pressAlertButton(text: string) {
  const button = lastAlert().buttons.find((b: AlertButton) => b.text === text);
  if (!button) throw new Error(`no alert button "${text}"`);
  await act(async () => {
    button.onPress?.();
  });
  await settleScreens();
}

/** Presses a button of the last alert without running timers (a request may be under way). */
export async function tapAlertButton(text: string) {
  const button = lastAlert().buttons.find((b: AlertButton) => b.text === text);
  if (!button) throw new Error(`no alert button "${text}"`);
  await act(async () => {
    button.onPress?.();
  });
}

export async function storedUser(): Promise<UserRecord | null> {
  const data = await AsyncStorage.getItem(USER_DATA_KEY);
  return data === null ? null : JSON.parse(data);
}

/** Every key and value of the key-value store, as one text (to look for secrets in it). */
export async function everythingStored(): Promise<string> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  return JSON.stringify(pairs);
}

/** Waits on the real event loop (loopback requests, storage) until `done` holds. */
export const until = (done: () => boolean, what: string) => waitUntil(done, what);

/** Real turns of the event loop (no timer runs), for when the right outcome is that nothing happens. */
export const settleAll = (turns = 30): Promise<void> => runTurns(turns);

/** Silences console errors and logs for each test of the calling block, then restores them. */
export function quietConsole(): void {
  consoleSpies();
}
