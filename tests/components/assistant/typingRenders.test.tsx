import { act, screen } from '@testing-library/react-native';

import type { MessageBubbleProps } from '@/screens/assistant/MessageBubble';

import {
  advance,
  chooseTier,
  fakeClock,
  openRoute,
  typeAndSend,
} from '../../support/assistantHarness';
import { scrollListToEnd } from '../../support/listLayout';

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
jest.mock('@/services/adManager', () => jest.requireActual('../../support/noAds').noAds);

const QUESTIONS = ['thanks', 'features', 'services', 'predictions', 'sports', 'games', 'partners'];

beforeEach(fakeClock);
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
