/*
 * Draws the app's animated views twice over, once with reduced motion and once without, and checks
 * whether their animations start. Each case is a function that draws one view, so the motion
 * answer and the animation recorder can be set up first. Under reduced motion no recorded
 * animation may start and no view may be left hidden or moved; with motion allowed at least one
 * must start. A last test switches the answer while a view is on screen.
 */
import path from 'node:path';

import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { AccessibilityInfo, Animated, StyleSheet } from 'react-native';

import { AnimatedTabIcon } from '@/app/AnimatedTabIcon';
import { stackScreens, tabScreens } from '@/app/screenTable';
import { MessageBubble } from '@/screens/assistant/MessageBubble';
import type { ChatMessage } from '@/services/chatTypes';
import { UserProvider } from '@/services/session';
import { refreshReducedMotion } from '@/ui/useReducedMotion';

import { preloadIconFont, renderRoutes } from '../../support/routeHarness';

// Jest hoists these mocks above the imports, so the factories below load their fakes with require
// instead of using imported names.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('@/services/adManager', () => jest.requireActual('../../support/noAds').noAds);
jest.mock('expo-image-picker', () => require('../../support/fakeImagePicker').fakeImagePicker);

/**
 * One recorded animation. start and stop wrap the real methods, so their call counts tell what the
 * view did with it.
 */
type Started = { kind: 'loop' | 'timing' | 'spring'; start: jest.Mock; stop: jest.Mock };

/**
 * The trailing separator keeps a sibling folder whose name merely begins with "src" from matching.
 */
const APP_SOURCE = `${path.resolve(__dirname, '../../../src')}${path.sep}`;

/**
 * Records every animation the app's own views make (not the navigator's, which the harness's
 * stack runs) and whether it was started or stopped.
 */
function watchAnimations(): Started[] {
  const made: Started[] = [];
  for (const kind of ['loop', 'timing', 'spring'] as const) {
    // Taken before the spy is installed; read later, it would be the mock itself and would call
    // itself without end.
    const original = Animated[kind] as (...args: unknown[]) => Animated.CompositeAnimation;
    jest.spyOn(Animated, kind).mockImplementation((...args: unknown[]) => {
      const animation = original(...args);
      // The call stack tells who asked for the animation: without a frame from the app's source
      // folder, it is returned unrecorded.
      if (!new Error().stack?.includes(APP_SOURCE)) return animation;
      const entry = {
        kind,
        start: jest.fn(animation.start.bind(animation)),
        stop: jest.fn(animation.stop.bind(animation)),
      };
      made.push(entry);
      // The caller gets a copy whose start and stop are the recording ones. The wrapped originals
      // are bound to the real animation, so they still act on it.
      return { ...animation, start: entry.start, stop: entry.stop };
    });
  }
  // The caller holds this same array, which keeps filling as views are drawn later.
  return made;
}

/** Views drawn away from where they come to rest: invisible, or moved by a transform. */
function displaced(root: typeof screen.root): string[] {
  const found: string[] = [];
  // A string type marks a host node, the level at which the final style is found; components are
  // skipped.
  for (const node of root.findAll((n) => typeof n.type === 'string')) {
    const style = StyleSheet.flatten(node.props.style) ?? {};
    // A node drawn only to be measured (hidden from readers too) is no view at rest or in motion.
    const measureOnly = node.props['aria-hidden'] === true && node.props.testID?.endsWith('-sizer');
    if (style.opacity === 0 && !measureOnly) found.push(`${node.type} hidden`);
    for (const step of (style.transform ?? []) as Record<string, unknown>[]) {
      // Each transform step is an object with a single key. A step { translateY: 20 } on a View is
      // reported as "View translateY=20", while { scale: 1 } and { rotate: '0deg' } are at rest.
      const [name, value] = Object.entries(step)[0] ?? [];
      const rest = name === 'scale' ? 1 : name === 'rotate' ? '0deg' : 0;
      // A focused tab icon rests a little larger; anything else must be at rest.
      if (value !== rest && !(name === 'scale' && value === 1.15)) {
        found.push(`${node.type} ${name}=${String(value)}`);
      }
    }
  }
  return found;
}

const typing: ChatMessage = {
  id: 'a1',
  role: 'assistant',
  content: 'Typed out',
  timestamp: new Date(0),
};

/**
 * Returns a function and draws nothing yet, because the case table is built before any test has
 * set up its spies.
 */
const screenOf = (route: keyof typeof stackScreens) => () =>
  renderRoutes(route, { [route]: stackScreens[route] });

// Every animated view of the app: looping glyphs, entries and fades, the typing cursor.
const CASES: [string, () => unknown][] = [
  [
    'home cards with their bobbing glyphs',
    () => renderRoutes('MainTabs', { MainTabs: tabScreens.Home }),
  ],
  ['welcome fade and rise', screenOf('Welcome')],
  ['product screen: feature cards and the drifting arrow', screenOf('Rollover1')],
  [
    'Quillo: fade in and the picker arrow',
    () =>
      renderRoutes('Quillo', {
        Quillo: () => <UserProvider>{createElement(stackScreens.Quillo)}</UserProvider>,
      }),
  ],
  [
    'Quillo Pro fade in',
    () =>
      renderRoutes('ProQuillo', {
        ProQuillo: () => <UserProvider>{createElement(stackScreens.ProQuillo)}</UserProvider>,
      }),
  ],
  ['betting tips entries', screenOf('BettingTips')],
  ['promo card entries', screenOf('PromoCodes')],
  ['tutorial entrance', screenOf('VideoTutorials')],
  [
    'the typing cursor',
    () => render(<MessageBubble message={typing} isTyping revealedText="Ty" />),
  ],
  [
    'a focused tab icon',
    () =>
      render(
        <AnimatedTabIcon focused name="home" outlineName="home-outline" color="#000" size={24} />,
      ),
  ],
];

let logSpy: jest.SpyInstance;

beforeAll(() => preloadIconFont());

beforeEach(() => {
  jest.useFakeTimers();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.useRealTimers();
  // The spies go before the refresh below, so that the refresh asks the platform's default answer
  // and not the mocked one.
  logSpy.mockRestore();
  jest.restoreAllMocks();
  // Back to the default answer for the next case.
  await refreshReducedMotion();
});

async function setReduced(value: boolean) {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(value);
  // Wrapped in act because views already on screen may redraw when the answer changes, as in the
  // last test.
  await act(async () => {
    await refreshReducedMotion();
  });
}

async function draw(make: () => unknown) {
  make();
  // Moves the fake clock on by 3000 ms, so delayed animations start and short entrances finish
  // before the checks.
  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
}

describe('under reduced motion', () => {
  test.each(CASES)('%s: nothing starts and every view is at its final place', async (_, make) => {
    await setReduced(true);
    const made = watchAnimations();
    await draw(make);
    // An animation may be created under reduced motion as long as it is never started. Comparing
    // kinds with an empty list makes a failure name what did start.
    expect(made.filter((a) => a.start.mock.calls.length > 0).map((a) => a.kind)).toEqual([]);
    expect(displaced(screen.root)).toEqual([]);
  });
});

describe('with motion allowed', () => {
  // The other side of the table: the same views do animate, so the checks above can fail.
  test.each(CASES)('%s: its animation starts', async (_, make) => {
    await setReduced(false);
    const made = watchAnimations();
    await draw(make);
    expect(made.some((a) => a.start.mock.calls.length > 0)).toBe(true);
  });

  test('turning reduced motion on stops a running loop and puts its glyph at rest', async () => {
    await setReduced(false);
    const made = watchAnimations();
    // Uses the first case, the home cards, since the test needs a view that runs a loop.
    // Reordering the table would change what is tested here.
    await draw(CASES[0][1]);
    const loops = made.filter((a) => a.kind === 'loop' && a.start.mock.calls.length > 0);
    // Needed because every() is true for an empty list, so the stop check below would pass with no
    // loop at all.
    expect(loops.length).toBeGreaterThan(0);
    await setReduced(true);
    expect(loops.every((a) => a.stop.mock.calls.length > 0)).toBe(true);
    expect(displaced(screen.root)).toEqual([]);
  });
});
