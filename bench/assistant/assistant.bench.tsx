import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';

import { ChatList } from '@/screens/assistant/ChatList';
import { MessageBubble, MessageBubbleView } from '@/screens/assistant/MessageBubble';
import { parseMarkdown } from '@/screens/assistant/parseMarkdown';
import { Typewriter } from '@/screens/assistant/typewriter';
import type { ChatMessage } from '@/services/chatTypes';

import { scrollListToEnd } from '../../tests/support/listLayout';

const out = (line: string) => process.stdout.write(`bench: ${line}\n`);
const nowMs = () => Number(process.hrtime.bigint()) / 1e6;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// A reply as the model writes them: headers, bold, italics, bullets and plain lines.
const SAMPLE =
  '## Lions vs Tigers\n**Prediction:** Lions to win, *medium* risk.\n' +
  '• Form: __W W D L W__ in the last five\n• Key player: top_scorer_name is fit\n' +
  '***Best bet:*** over 2.5 goals at 1.85\nPlain closing line with no marks at all.\n\n';

function textOf(units: number): string {
  return SAMPLE.repeat(Math.ceil(units / SAMPLE.length)).slice(0, units);
}

test('parseMarkdown cost as the text grows', () => {
  const small = textOf(2_000);
  const large = textOf(20_000);
  for (let i = 0; i < 50; i += 1) {
    parseMarkdown(small);
    parseMarkdown(large);
  }
  const smallRuns: number[] = [];
  const largeRuns: number[] = [];
  // Interleaved rounds, so both sizes see the same machine state.
  for (let round = 0; round < 30; round += 1) {
    let t = nowMs();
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
  out(
    `parseMarkdown growth: x${(l / s).toFixed(2)} for 10x the text (${(l / s / 10).toFixed(2)} of linear)`,
  );
});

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
  const messages: ChatMessage[] = Array.from({ length: 50 }, (_, i) => ({
    id: String(i + 1),
    role: i % 2 === 0 ? 'user' : 'assistant',
    content: i % 2 === 0 ? `Question ${i}: who wins Lions vs Tigers?` : SAMPLE.repeat(2),
    timestamp: new Date(0),
  }));
  const full = messages[messages.length - 1].content;

  const mount = (Bubble: Bubble) =>
    render(<List Bubble={Bubble} messages={messages} revealed="" />);
  const memoised = mount(MessageBubble);
  const plain = mount(MessageBubbleView);

  const tick = (view: ReturnType<typeof mount>, Bubble: Bubble, length: number) => {
    const t = nowMs();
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

  const m = median(memoTicks.slice(10));
  const p = median(plainTicks.slice(10));
  out(`typing tick, memoised bubbles (only the typed one renders): ${m.toFixed(3)} ms`);
  out(`typing tick, every bubble renders:                         ${p.toFixed(3)} ms`);
  out(
    `typing tick ratio: every bubble / memoised = x${(p / m).toFixed(1)} (24 ms budget per tick)`,
  );
});

function conversation(length: number): ChatMessage[] {
  return Array.from({ length }, (_, i) => ({
    id: String(i + 1),
    role: i % 2 === 0 ? 'user' : 'assistant',
    content: i % 2 === 0 ? `Question ${i}: who wins Lions vs Tigers?` : SAMPLE,
    timestamp: new Date(0),
  }));
}

test('one typing tick in the chat list: 50 against 500 messages', () => {
  // The typewriter's clock is faked; the stopwatch (hrtime) stays real.
  jest.useFakeTimers({ doNotFake: ['hrtime', 'performance', 'nextTick', 'setImmediate'] });
  const answer = SAMPLE.repeat(40);
  // Both lists stay mounted, each laid out at its end as on the screen; only one types at a time.
  const mount = (length: number) => {
    const messages = conversation(length);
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
    scrollListToEnd(length);
    act(() => jest.advanceTimersByTime(2000));
    const typedId = messages[length - 1].id;
    view.getByTestId(`message-${typedId}`);
    return { view, typewriter, typedId, mounted: view.getAllByTestId(/^message-/).length };
  };
  const lists = { 50: mount(50), 500: mount(500) };
  const timeTicks = (length: 50 | 500, ticks: number) => {
    const list = lists[length];
    act(() => list.typewriter.start(list.typedId, answer));
    for (let i = 0; i < 5; i += 1) act(() => jest.advanceTimersByTime(24));
    const t = nowMs();
    for (let i = 0; i < ticks; i += 1) act(() => jest.advanceTimersByTime(24));
    const perTick = (nowMs() - t) / ticks;
    act(() => list.typewriter.stop());
    return perTick;
  };

  const results: Record<50 | 500, number[]> = { 50: [], 500: [] };
  // Rounds alternate the order so both sizes see the same machine state.
  for (let round = 0; round < 20; round += 1) {
    for (const length of round % 2 === 0 ? ([50, 500] as const) : ([500, 50] as const)) {
      results[length].push(timeTicks(length, 30));
    }
  }
  lists[50].view.unmount();
  lists[500].view.unmount();
  jest.useRealTimers();
  const small = median(results[50]);
  const large = median(results[500]);
  out(
    `chat list typing tick,  50 messages (${lists[50].mounted} rows mounted): ${small.toFixed(3)} ms`,
  );
  out(
    `chat list typing tick, 500 messages (${lists[500].mounted} rows mounted): ${large.toFixed(3)} ms`,
  );
  out(`chat list typing tick ratio: 500 / 50 messages = x${(large / small).toFixed(2)}`);
});

test('one streaming tick in the chat list: into the 50th against the 500th message', () => {
  jest.useFakeTimers({ doNotFake: ['hrtime', 'performance', 'nextTick', 'setImmediate'] });
  const answer = SAMPLE.repeat(40);
  const PIECE = 12;
  const mount = (length: number) => {
    const messages = conversation(length);
    // The streamed answer is the list's last message, empty until its text is final.
    messages[length - 1] = { ...messages[length - 1], role: 'assistant', content: '' };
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
    scrollListToEnd(length);
    act(() => jest.advanceTimersByTime(2000));
    const streamedId = messages[length - 1].id;
    view.getByTestId(`message-${streamedId}`);
    return { view, typewriter, streamedId, mounted: view.getAllByTestId(/^message-/).length };
  };
  const lists = { 50: mount(50), 500: mount(500) };
  // One tick: a piece of text arrives and the next frame draws it.
  const timeTicks = (length: 50 | 500, ticks: number) => {
    const list = lists[length];
    let shown = PIECE;
    const tick = () => {
      shown += PIECE;
      act(() => {
        list.typewriter.stream(list.streamedId, answer.slice(0, shown));
        jest.advanceTimersByTime(16);
      });
    };
    act(() => list.typewriter.stream(list.streamedId, answer.slice(0, shown)));
    for (let i = 0; i < 5; i += 1) tick();
    const t = nowMs();
    for (let i = 0; i < ticks; i += 1) tick();
    const perTick = (nowMs() - t) / ticks;
    act(() => list.typewriter.stop());
    return perTick;
  };

  const results: Record<50 | 500, number[]> = { 50: [], 500: [] };
  for (let round = 0; round < 20; round += 1) {
    for (const length of round % 2 === 0 ? ([50, 500] as const) : ([500, 50] as const)) {
      results[length].push(timeTicks(length, 30));
    }
  }
  lists[50].view.unmount();
  lists[500].view.unmount();
  jest.useRealTimers();
  const small = median(results[50]);
  const large = median(results[500]);
  out(
    `chat list streaming tick,  50 messages (${lists[50].mounted} rows mounted): ${small.toFixed(3)} ms`,
  );
  out(
    `chat list streaming tick, 500 messages (${lists[500].mounted} rows mounted): ${large.toFixed(3)} ms`,
  );
  out(
    `chat list streaming tick ratio: 500 / 50 messages = x${(large / small).toFixed(2)} (aim: at most x1.10)`,
  );
});
