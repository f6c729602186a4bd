import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppNavigator } from '@/app/AppNavigator';
import type { RootStackParamList } from '@/app/routes';
import { UserProvider } from '@/services/session';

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
  // A bubble's controls (copy, retry) are not its text.
  if (node.props.accessibilityRole === 'button') return '';
  return node.children.map(textIn).join('');
}

/** Every bubble's text, in order, without icon glyphs or its controls. */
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
