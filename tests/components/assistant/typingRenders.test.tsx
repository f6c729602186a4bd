import { act, fireEvent, screen } from '@testing-library/react-native';

import type { MessageBubbleProps } from '@/screens/assistant/MessageBubble';

import { advance, chooseTier, openRoute, typeAndSend } from '../../support/assistantHarness';

// Counts every drawing of a bubble by message id; the export keeps its memoisation as shipped.
const mockRenders = new Map<string, number>();
jest.mock('@/screens/assistant/MessageBubble', () => {
  const actual = jest.requireActual('@/screens/assistant/MessageBubble');
  const { memo } = jest.requireActual('react');
  function CountedBubble(props: MessageBubbleProps) {
    mockRenders.set(props.message.id, (mockRenders.get(props.message.id) ?? 0) + 1);
    return actual.MessageBubbleView(props);
  }
  return { ...actual, MessageBubble: memo(CountedBubble) };
});
jest.mock('@/services/adManager', () => ({
  startScreenTimer: () => undefined,
  resetScreenTimer: () => undefined,
  initAdMob: async () => undefined,
  isAdsAvailable: () => false,
  getBannerAdId: () => '',
}));

const QUESTIONS = ['thanks', 'features', 'services', 'predictions', 'sports', 'games', 'partners'];

const ROW_HEIGHT = 120;

/**
 * What the list hears on a phone: its own size, the first rows' sizes (the tests' renderer lays
 * nothing out), and a scroll to its end. From these it places its window around the last rows.
 */
function scrollListToEnd(count: number) {
  const list = screen.getByTestId('chat-list');
  const viewport = { width: 400, height: 700 };
  const content = { width: 400, height: count * ROW_HEIGHT };
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...viewport } } });
  screen.getAllByTestId(/^message-/).forEach((row, index) => {
    let cell = row.parent;
    while (cell && typeof cell.props.onLayout !== 'function') cell = cell.parent;
    if (!cell) return;
    const layout = { x: 0, y: index * ROW_HEIGHT, width: viewport.width, height: ROW_HEIGHT };
    fireEvent(cell, 'layout', { nativeEvent: { layout } });
  });
  fireEvent(list, 'contentSizeChange', content.width, content.height);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: content.height - viewport.height },
      contentSize: content,
      layoutMeasurement: viewport,
      contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
      zoomScale: 1,
    },
  });
}

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

test('100 typing ticks in a 50-message conversation draw only the typed bubble', async () => {
  await openRoute('Quillo');
  await chooseTier('QL-Micro');
  // 24 exchanges after the welcome: each new answer stops the one before, drawn whole.
  for (let i = 0; i < 24; i += 1) {
    typeAndSend(QUESTIONS[i % QUESTIONS.length]);
    await advance(50);
  }
  await advance(20_000);
  expect(screen.queryByTestId('typing-cursor')).toBeNull();

  typeAndSend('hello');
  await advance(0);
  scrollListToEnd(51);
  await advance(1000);
  const rows = screen.getAllByTestId(/^message-/);
  const typedId = rows.at(-1)!.props.testID.slice('message-'.length) as string;
  const mounted = rows.length;
  expect(screen.getByTestId('typing-cursor')).toBeTruthy();
  mockRenders.clear();

  for (let tick = 0; tick < 100; tick += 1) {
    await act(async () => {
      jest.advanceTimersByTime(24);
    });
  }

  expect(screen.getByTestId('typing-cursor')).toBeTruthy();
  expect(mockRenders.get(typedId)).toBe(100);
  // Rows the list mounts meanwhile as it fills its window draw once; rows already there, never.
  const before = new Set(rows.map((row) => row.props.testID.slice('message-'.length)));
  const redrawn = [...mockRenders].filter(([id]) => id !== typedId && before.has(id));
  expect(redrawn).toEqual([]);
  // The rows around the typed one are mounted, so their silence is measured, not assumed.
  expect(mounted).toBeGreaterThan(10);
});
