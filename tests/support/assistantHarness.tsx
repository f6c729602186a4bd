import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppNavigator } from '@/app/AppNavigator';
import type { RootStackParamList } from '@/app/routes';
import { settings } from '@/config/settings';
import { showAlert } from '@/platform/alert';
import { clearCache } from '@/services/quillo';
import { UserProvider } from '@/services/session';

import { chatLoopbacks, type ChatLoopbacks } from './chatService';
import { fakeTimersKeepingTurns, runTurns, waitUntil } from './eventLoop';
import { sendJson, type Handler } from './loopbackServer';

export { realClock, waitUntil as until } from './eventLoop';
/** Fake timers that leave the event loop's own turns real, which `until` and `settle` wait on. */
export const fakeClock = fakeTimersKeepingTurns;

/** A few turns of the real event loop, for cases where the right outcome is that nothing happens. */
export const settle = (turns = 40): Promise<void> => runTurns(turns);

export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const emptySearch: Handler = (_req, res) => sendJson(res, 200, {});

/**
 * `chatLoopbacks` for a screen test: before each test also fake timers, an API key, no cached
 * answers, `answer` (and an empty search answer) in place, the store cleared and console errors
 * silenced.
 */
export function chatServices(answer: Handler, options: { search?: boolean } = {}): ChatLoopbacks {
  const services = chatLoopbacks(options);

  beforeEach(async () => {
    fakeClock();
    settings.chatApiKey = 'sk-test';
    clearCache();
    services.chat.setHandler(answer);
    if (options.search !== false) services.search.setHandler(emptySearch);
    await AsyncStorage.clear();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  return services;
}

export const nav = createNavigationContainerRef<RootStackParamList>();

/** The alert adapter, which each screen test mocks (jest.mock must stay in the test file). */
export const alertMock = showAlert as jest.MockedFunction<typeof showAlert>;

/** A fixed start for tests of the daily allowance. */
export const T0 = Date.UTC(2026, 5, 1, 12, 0, 0);

/** The local clock time of `ms`, as the allowance line names a reset past 12 hours. */
export const clockOf = (ms: number) => {
  const at = new Date(ms);
  return `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
};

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
  await waitUntil(() => nav.isReady(), 'the navigator');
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
