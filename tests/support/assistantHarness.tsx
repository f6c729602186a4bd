import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppNavigator } from '@/app/AppNavigator';
import type { RootStackParamList } from '@/app/routes';
import { settings } from '@/config/settings';
import { clearCache } from '@/services/quillo';
import { UserProvider } from '@/services/session';

import { sendJson, startLoopbackServer, type Handler, type LoopbackServer } from './loopbackServer';
import { installRealFetch } from './realFetch';

/** The real clock, taken before a test fakes the timers. */
export const realClock = { now: Date.now.bind(Date) };

/** Waits on the real event loop (loopback requests, storage) until `done` holds. */
export async function until(done: () => boolean, what: string): Promise<void> {
  const giveUp = realClock.now() + 5000;
  while (!done()) {
    if (realClock.now() > giveUp) throw new Error(`gave up waiting for ${what}`);
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

/** A few turns of the real event loop, for cases where the right outcome is that nothing happens. */
export async function settle(turns = 40): Promise<void> {
  for (let i = 0; i < turns; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

/** Fake timers that leave the event loop's own turns real, which `until` and `settle` wait on. */
export function fakeClock(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const emptySearch: Handler = (_req, res) => sendJson(res, 200, {});

/**
 * Loopback chat and search services for the whole file, with real fetch. Before each test: fake
 * timers, the app pointed at the services with an API key, no cached answers, the requests
 * forgotten, `answer` (and an empty search answer) back in place, the store cleared and console
 * errors silenced. `search: false` sends searches to the chat service instead of a server of their own.
 */
export function chatServices(
  answer: Handler,
  options: { search?: boolean } = {},
): { readonly chat: LoopbackServer; readonly search: LoopbackServer } {
  const own = options.search !== false;
  const state: { chat?: LoopbackServer; search?: LoopbackServer } = {};
  let restoreFetch: () => void = () => undefined;

  beforeAll(async () => {
    restoreFetch = installRealFetch();
    state.chat = await startLoopbackServer(answer);
    state.search = own ? await startLoopbackServer(emptySearch) : state.chat;
  });

  afterAll(async () => {
    await state.chat?.close();
    if (own) await state.search?.close();
    restoreFetch();
  });

  beforeEach(async () => {
    const { chat, search } = state as Required<typeof state>;
    fakeClock();
    settings.chatBaseUrl = chat.url;
    settings.searchBaseUrl = search.url;
    settings.chatApiKey = 'sk-test';
    clearCache();
    chat.requests.length = 0;
    chat.setHandler(answer);
    if (own) {
      search.requests.length = 0;
      search.setHandler(emptySearch);
    }
    await AsyncStorage.clear();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  return {
    get chat() {
      return state.chat!;
    },
    get search() {
      return state.search!;
    },
  };
}

export const nav = createNavigationContainerRef<RootStackParamList>();

/** The whole navigator, opened on `route` as a screen pushed from the main tabs would be. */
export async function openRoute(
  route: keyof RootStackParamList,
  beside?: ReactNode,
): Promise<void> {
  render(
    <UserProvider>
      <NavigationContainer ref={nav}>
        <AppNavigator />
      </NavigationContainer>
      {beside}
    </UserProvider>,
  );
  // Straight into act, so the session store's first read of its saved state lands inside it.
  await settle(2);
  await until(() => nav.isReady(), 'the navigator');
  await act(async () => {
    nav.navigate(route as never);
  });
  await advance(1000);
}

const GLYPHS = /[\uE000-\uF8FF]/g;

function textIn(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  // The controls under a bubble's text ("Try again") are not part of the message.
  if (node.props.testID === 'bubble-actions') return '';
  return node.children.map(textIn).join('');
}

/** Every bubble's text, in order, without icon glyphs or the controls under it. */
export function bubbleTexts(): string[] {
  return screen.queryAllByTestId(/^message-/).map((row) => textIn(row).replace(GLYPHS, '').trim());
}

export const lastBubble = () => bubbleTexts().at(-1);

export function typeAndSend(text: string): void {
  fireEvent.changeText(screen.getByLabelText('Message'), text);
  fireEvent.press(screen.getByTestId('send-button'));
}

export async function chooseTier(tier: string): Promise<void> {
  fireEvent.press(screen.getByTestId('tier-selector'));
  fireEvent.press(screen.getByTestId(`model-option-${tier}`));
  await advance(0);
}

export async function ledger() {
  return {
    requests: await AsyncStorage.getItem('quillo_requests'),
    start: await AsyncStorage.getItem('quillo_first_request_time'),
  };
}
