/*
 * Runs the real app navigator with its session provider and checks which routes are on the stack,
 * which tab has focus and in what order the ad screen timers start and reset. The ad manager is
 * mocked so that each timer call is added to one shared list; a helper empties that list, performs
 * one user action and returns the calls it caused. Because a covered screen resets its timer on
 * blur, the helper also runs the pending transition timers. The last group tests the card
 * animation and the tab bar measurements as plain functions.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator, slideFromRight } from '@/app/AppNavigator';
import { tabBarMetrics } from '@/app/MainTabNavigator';
import type { RootStackParamList } from '@/app/routes';
import { UserProvider } from '@/services/session';

/**
 * The name must start with "mock": Jest lifts jest.mock above the imports and lets its factory use
 * outside variables only with that prefix. The array is read when a timer function is called, by
 * which time it exists.
 */
const mockTimerCalls: string[] = [];
jest.mock('@/services/adManager', () => ({
  startScreenTimer: () => mockTimerCalls.push('start'),
  resetScreenTimer: () => mockTimerCalls.push('reset'),
  initAdMob: async () => undefined,
  isAdsAvailable: () => false,
  getBannerAdId: () => '',
}));

const nav = createNavigationContainerRef<RootStackParamList>();

function renderApp() {
  render(
    <SafeAreaProvider>
      <UserProvider>
        <NavigationContainer ref={nav}>
          <AppNavigator />
        </NavigationContainer>
      </UserProvider>
    </SafeAreaProvider>,
  );
}

type AnyState = NavigationState | PartialState<NavigationState>;
const rootState = () => nav.getRootState()!;
const stackNames = () => rootState().routes.map((r) => r.name);
/**
 * A route has nested state only once its navigator has rendered, and a partial state may lack an
 * index, which then counts as 0. On a screen without tabs the result is undefined.
 */
const focusedTab = () => {
  const root = rootState();
  const tabs = root.routes[root.index].state as AnyState | undefined;
  return tabs?.routes[tabs.index ?? 0]?.name;
};

/** The timer calls made by one user action, in order. */
async function callsDuring(action: () => void | Promise<void>) {
  // Emptied in place, because the mock holds on to this very array.
  mockTimerCalls.length = 0;
  await act(async () => {
    await action();
  });
  // Let the stack's transition finish so the covered screen's blur is delivered.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  // A copy, so the result stays intact when the next action empties the list.
  return [...mockTimerCalls];
}

beforeEach(() => {
  jest.useFakeTimers();
  mockTimerCalls.length = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('welcome screen', () => {
  test('opens first and starts its screen timers', async () => {
    renderApp();
    // Lets the async work and effects started by mounting finish before anything is checked.
    await act(async () => undefined);
    expect(screen.getByText('Ornivo')).toBeOnTheScreen();
    expect(stackNames()).toEqual(['Welcome']);
    expect(mockTimerCalls).toEqual(['start']);
  });

  test('"Skip" replaces it with the tabs, so nothing is left under them', async () => {
    renderApp();
    await act(async () => undefined);
    const calls = await callsDuring(() =>
      fireEvent.press(screen.getByRole('button', { name: 'Skip' })),
    );
    expect(stackNames()).toEqual(['MainTabs']);
    expect(focusedTab()).toBe('Home');
    // Welcome resets before the tabs and their first tab start.
    expect(calls).toEqual(['reset', 'start', 'start']);
    // Skip replaces Welcome instead of pushing over it, so there is nothing to go back to.
    expect(nav.canGoBack()).toBe(false);
  });

  test.each(['Login', 'Register'])('back from "%s" returns to it', async (name) => {
    renderApp();
    await act(async () => undefined);
    await callsDuring(() => fireEvent.press(screen.getByRole('button', { name })));
    expect(stackNames()).toEqual(['Welcome', name]);
    await callsDuring(() =>
      fireEvent.press(screen.getAllByRole('button', { name: 'Go back' }).at(-1)!),
    );
    expect(stackNames()).toEqual(['Welcome']);
    expect(screen.getByText('Ornivo')).toBeOnTheScreen();
  });
});

describe('focus order of the ad timers', () => {
  async function enterTabs() {
    renderApp();
    await act(async () => undefined);
    await callsDuring(() => fireEvent.press(screen.getByRole('button', { name: 'Skip' })));
  }

  test('switching tabs: the old tab resets, then the new tab starts', async () => {
    await enterTabs();
    // Home has focus on entry and therefore comes last, so each press is a real change of tab.
    for (const tab of ['Predictions', 'Livescore', 'Profile', 'Home']) {
      const calls = await callsDuring(() =>
        fireEvent.press(screen.getByRole('button', { name: tab })),
      );
      expect(focusedTab()).toBe(tab);
      expect(calls).toEqual(['reset', 'start']);
    }
  });

  test('pushing over the tabs resets tab and tabs; going back starts both again', async () => {
    await enterTabs();
    const push = await callsDuring(() => nav.navigate('Quillo'));
    expect(stackNames()).toEqual(['MainTabs', 'Quillo']);
    // The focused tab and the tabs route each have a timer and both reset; then Quillo starts its
    // own.
    expect(push).toEqual(['reset', 'reset', 'start']);

    const back = await callsDuring(() => nav.goBack());
    expect(stackNames()).toEqual(['MainTabs']);
    // The reverse: Quillo resets, then the tabs route and its focused tab start.
    expect(back).toEqual(['reset', 'start', 'start']);
  });

  test('"TelegramGroup" is reached with its group link as the only parameter', async () => {
    await enterTabs();
    await callsDuring(() => nav.navigate('TelegramGroup', { groupLink: 'https://t.me/+abc' }));
    const root = rootState();
    expect(root.routes.at(-1)).toMatchObject({
      name: 'TelegramGroup',
      params: { groupLink: 'https://t.me/+abc' },
    });
  });
});

describe('presentation', () => {
  test('a pushed card slides from the full width to its place, and nothing else moves', () => {
    const progress = new Animated.Value(0);
    // The cast is needed because only the progress and the screen layout are supplied here.
    const style = slideFromRight({
      current: { progress },
      layouts: { screen: { width: 400, height: 800 } },
    } as Parameters<typeof slideFromRight>[0]);
    expect(Object.keys(style)).toEqual(['cardStyle']);
    const translateX = (
      style.cardStyle as { transform: { translateX: Animated.AnimatedInterpolation<number> }[] }
    ).transform[0].translateX;
    // Sets the progress and reads the interpolated value at once, without rendering or running an
    // animation.
    const at = (p: number) => {
      progress.setValue(p);
      return (translateX as unknown as { __getValue(): number }).__getValue();
    };
    // With a width of 400 the card starts fully off screen at 400, is at 200 halfway and rests at
    // 0.
    expect([at(0), at(0.5), at(1)]).toEqual([400, 200, 0]);
  });

  // The least height is 60 plus the inset: 60, 65 and 94. The bottom padding is the larger of 8
  // and the inset, so an inset of 5 still gives 8 while 34 gives 34.
  test.each([
    [0, { height: 'auto', minHeight: 60, paddingBottom: 8, paddingTop: 7 }],
    [5, { height: 'auto', minHeight: 65, paddingBottom: 8, paddingTop: 7 }],
    [34, { height: 'auto', minHeight: 94, paddingBottom: 34, paddingTop: 7 }],
  ])('tab bar with a bottom inset of %i', (bottom, metrics) => {
    expect(tabBarMetrics({ bottom })).toEqual(metrics);
  });
});
