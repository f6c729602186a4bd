/*
 * Times the assistant chat's text work and prints the figures as "bench:" lines; no timing is
 * asserted, so a slow result still passes. One test measures how the markdown parser's cost grows
 * with the text, one compares memoised with plain bubbles as a reply types out, and two compare
 * lists of 50 and 500 messages while the last one types or streams. The list tests share a path:
 * messages are built, mounted and scrolled to the end, ticks are timed in alternating rounds, and
 * medians are printed. Fake timers must be on before those lists mount, because mounting advances
 * the clock.
 */
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';

import { ChatList } from '@/screens/assistant/ChatList';
import { MessageBubble, MessageBubbleView } from '@/screens/assistant/MessageBubble';
import { parseMarkdown } from '@/screens/assistant/parseMarkdown';
import { Typewriter } from '@/screens/assistant/typewriter';
import type { ChatMessage } from '@/services/chatTypes';

import { scrollListToEnd } from '../../tests/support/listLayout';

/**
 * Writes straight to stdout because Jest's own console wraps each message with its call site.
 */
const out = (line: string) => process.stdout.write(`bench: ${line}\n`);
const nowMs = () => Number(process.hrtime.bigint()) / 1e6;
/**
 * Sorts a copy, so the samples keep their order. With an even count it takes the upper middle: 30
 * samples give index 15, the 16th smallest. An empty array gives undefined, on which the later
 * toFixed would throw.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// A reply as the model writes them: headers, bold, italics, bullets and plain lines.
const SAMPLE =
  '## Lions vs Tigers\n**Prediction:** Lions to win, *medium* risk.\n' +
  '• Form: __W W D L W__ in the last five\n• Key player: top_scorer_name is fit\n' +
  '***Best bet:*** over 2.5 goals at 1.85\nPlain closing line with no marks at all.\n\n';

/**
 * Exactly `units` characters: whole samples, one more than fits if need be, then a cut that may
 * fall inside a mark.
 */
function textOf(units: number): string {
  return SAMPLE.repeat(Math.ceil(units / SAMPLE.length)).slice(0, units);
}

test('parseMarkdown cost as the text grows', () => {
  const small = textOf(2_000);
  const large = textOf(20_000);
  // Untimed warm-up, so that the engine has compiled the parser before the first sample.
  for (let i = 0; i < 50; i += 1) {
    parseMarkdown(small);
    parseMarkdown(large);
  }
  const smallRuns: number[] = [];
  const largeRuns: number[] = [];
  // Interleaved rounds, so both sizes see the same machine state.
  for (let round = 0; round < 30; round += 1) {
    let t = nowMs();
    // Both sizes parse 40,000 characters per sample, 20 x 2,000 here and 2 x 20,000 below.
    for (let i = 0; i < 20; i += 1) parseMarkdown(small);
    smallRuns.push((nowMs() - t) / 20);
    t = nowMs();
    for (let i = 0; i < 2; i += 1) parseMarkdown(large);
    largeRuns.push((nowMs() - t) / 2);
  }
  const s = median(smallRuns);
  const l = median(largeRuns);
  out(`parseMarkdown  2,000 units: ${s.toFixed(3)} ms per call`);
  out(`parseMarkdown 20,000 units: ${l.toFixed(3)} ms per call`);
  // Medians of 0.1 ms and 1.2 ms would print x12.00 and 1.20 of linear; 1.00 means cost in step
  // with length.
  out(
    `parseMarkdown growth: x${(l / s).toFixed(2)} for 10x the text (${(l / s / 10).toFixed(2)} of linear)`,
  );
});

/** Questions and answers in turn, each answer `answer`. */
function conversation(length: number, answer = SAMPLE): ChatMessage[] {
  // Even indexes ask and odd ones answer, so only an even length ends with an answer: of 50
  // messages the last has index 49 and id "50".
  return Array.from({ length }, (_, i) => ({
    id: String(i + 1),
    role: i % 2 === 0 ? 'user' : 'assistant',
    content: i % 2 === 0 ? `Question ${i}: who wins Lions vs Tigers?` : answer,
    timestamp: new Date(0),
  }));
}

type Bubble = typeof MessageBubble | typeof MessageBubbleView;

function List({
  Bubble,
  messages,
  revealed,
}: {
  Bubble: Bubble;
  messages: ChatMessage[];
  revealed: string;
}) {
  // Compared by identity below, so `messages` must keep its objects between renders. The other
  // bubbles then get unchanged props on every tick, which is what lets the memoised form skip
  // them.
  const typed = messages[messages.length - 1];
  return (
    <View>
      {messages.map((m) =>
        m === typed ? (
          <Bubble key={m.id} message={m} isTyping revealedText={revealed} />
        ) : (
          <Bubble key={m.id} message={m} />
        ),
      )}
    </View>
  );
}

test('one typing tick in a list of 50 messages', () => {
  const messages = conversation(50, SAMPLE.repeat(2));
  const full = messages[messages.length - 1].content;

  const mount = (Bubble: Bubble) =>
    render(<List Bubble={Bubble} messages={messages} revealed="" />);
  const memoised = mount(MessageBubble);
  const plain = mount(MessageBubbleView);

  const tick = (view: ReturnType<typeof mount>, Bubble: Bubble, length: number) => {
    const t = nowMs();
    // act flushes the render before it returns, so the elapsed time holds the whole update.
    act(() =>
      view.rerender(<List Bubble={Bubble} messages={messages} revealed={full.slice(0, length)} />),
    );
    return nowMs() - t;
  };

  const memoTicks: number[] = [];
  const plainTicks: number[] = [];
  for (let length = 2; length <= full.length; length += 2) {
    memoTicks.push(tick(memoised, MessageBubble, length));
    plainTicks.push(tick(plain, MessageBubbleView, length));
  }
  memoised.unmount();
  plain.unmount();

  // The first ten ticks are dropped as warm-up.
  const m = median(memoTicks.slice(10));
  const p = median(plainTicks.slice(10));
  out(`typing tick, memoised bubbles (only the typed one renders): ${m.toFixed(3)} ms`);
  out(`typing tick, every bubble renders:                         ${p.toFixed(3)} ms`);
  out(
    `typing tick ratio: every bubble / memoised = x${(p / m).toFixed(1)} (24 ms budget per tick)`,
  );
});

type MountedList = {
  view: ReturnType<typeof render>;
  typewriter: Typewriter;
  /** The id of the list's last message, the one that types or streams. */
  lastId: string;
  /**
   * Rows found right after mounting; printed beside the timings, since the list may mount fewer
   * rows than it has messages.
   */
  mounted: number;
};

/** The chat list over `messages`, laid out at its end as on the screen. */
function mountChatList(messages: ChatMessage[]): MountedList {
  const typewriter = new Typewriter();
  const view = render(
    <ChatList
      messages={messages}
      busy={false}
      thinkingText="Quillo is thinking..."
      spinnerColor="#667eea"
      typewriter={typewriter}
    />,
  );
  scrollListToEnd(messages.length);
  // Lets pending timers run out before anything is timed; needs the fake clock.
  act(() => jest.advanceTimersByTime(2000));
  const lastId = messages[messages.length - 1].id;
  // Throws if the last row is not mounted, as ticks would then be timed without the row that
  // changes.
  view.getByTestId(`message-${lastId}`);
  return { view, typewriter, lastId, mounted: view.getAllByTestId(/^message-/).length };
}

/**
 * Times one tick (`timeTicks`: the mean over that many) in both lists, which stay mounted, and
 * prints each size's median and their ratio. Rounds alternate the order so both sizes see the
 * same machine state.
 */
function compareListSizes(
  what: string,
  lists: Record<50 | 500, MountedList>,
  timeTicks: (list: MountedList, ticks: number) => number,
  aim = '',
): void {
  const results: Record<50 | 500, number[]> = { 50: [], 500: [] };
  for (let round = 0; round < 20; round += 1) {
    for (const length of round % 2 === 0 ? ([50, 500] as const) : ([500, 50] as const)) {
      results[length].push(timeTicks(lists[length], 30));
    }
  }
  // Both lists are gone after this call, so a caller mounts new ones for another comparison.
  lists[50].view.unmount();
  lists[500].view.unmount();
  const small = median(results[50]);
  const large = median(results[500]);
  out(
    `chat list ${what} tick,  50 messages (${lists[50].mounted} rows mounted): ${small.toFixed(3)} ms`,
  );
  out(
    `chat list ${what} tick, 500 messages (${lists[500].mounted} rows mounted): ${large.toFixed(3)} ms`,
  );
  out(`chat list ${what} tick ratio: 500 / 50 messages = x${(large / small).toFixed(2)}${aim}`);
}

test('one typing tick in the chat list: 50 against 500 messages', () => {
  // The typewriter's clock is faked; the stopwatch (hrtime) stays real.
  jest.useFakeTimers({ doNotFake: ['hrtime', 'performance', 'nextTick', 'setImmediate'] });
  const answer = SAMPLE.repeat(40);
  // Only one list types at a time.
  const lists = { 50: mountChatList(conversation(50)), 500: mountChatList(conversation(500)) };
  compareListSizes('typing', lists, (list, ticks) => {
    act(() => list.typewriter.start(list.lastId, answer));
    // Five untimed ticks get past the start of typing.
    for (let i = 0; i < 5; i += 1) act(() => jest.advanceTimersByTime(24));
    const t = nowMs();
    for (let i = 0; i < ticks; i += 1) act(() => jest.advanceTimersByTime(24));
    const perTick = (nowMs() - t) / ticks;
    // Stops before the other list takes its turn.
    act(() => list.typewriter.stop());
    return perTick;
  });
  jest.useRealTimers();
});

test('one streaming tick in the chat list: into the 50th against the 500th message', () => {
  jest.useFakeTimers({ doNotFake: ['hrtime', 'performance', 'nextTick', 'setImmediate'] });
  const answer = SAMPLE.repeat(40);
  const PIECE = 12;
  const streamed = (length: number) => {
    // A new array on each call, so replacing its last message touches no other list.
    const messages = conversation(length);
    // The streamed answer is the list's last message, empty until its text is final.
    messages[length - 1] = { ...messages[length - 1], role: 'assistant', content: '' };
    return mountChatList(messages);
  };
  const lists = { 50: streamed(50), 500: streamed(500) };
  // One tick: a piece of text arrives and the next frame draws it.
  const timeTicks = (list: MountedList, ticks: number) => {
    // Starts over on each call. With 5 untimed and 30 timed ticks the text reaches 12 + 35 x 12 =
    // 432 characters, well inside `answer`, so every tick brings new text.
    let shown = PIECE;
    const tick = () => {
      shown += PIECE;
      act(() => {
        list.typewriter.stream(list.lastId, answer.slice(0, shown));
        jest.advanceTimersByTime(16);
      });
    };
    act(() => list.typewriter.stream(list.lastId, answer.slice(0, shown)));
    for (let i = 0; i < 5; i += 1) tick();
    const t = nowMs();
    for (let i = 0; i < ticks; i += 1) tick();
    const perTick = (nowMs() - t) / ticks;
    act(() => list.typewriter.stop());
    return perTick;
  };
  compareListSizes('streaming', lists, timeTicks, ' (aim: at most x1.10)');
  jest.useRealTimers();
});
