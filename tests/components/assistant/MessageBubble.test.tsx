/*
 * Checks how a single chat message is drawn (side, avatar, colours, markdown, retry button, typing
 * cursor) and which bubbles of a list render again after a change. Two mocks do the counting: the
 * parser, still doing its real work, is called for assistant bubbles, and the icon, replaced by a
 * text, is drawn for user bubbles. Their calls are cleared before each test, so counts start at
 * zero. Styles are flattened before they are compared, since they may come as arrays.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import {
  Animated,
  Image,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
  type TextStyle,
} from 'react-native';

import { MessageBubble, renderMessage } from '@/screens/assistant/MessageBubble';
import { parseMarkdown } from '@/screens/assistant/parseMarkdown';
import type { ChatMessage } from '@/services/chatTypes';
import { colors } from '@/ui/tokens';

// The real parser runs inside a jest.fn: bubbles are drawn with true markdown while each call and
// its text are recorded.
jest.mock('@/screens/assistant/parseMarkdown', () => {
  const actual = jest.requireActual('@/screens/assistant/parseMarkdown');
  return { ...actual, parseMarkdown: jest.fn(actual.parseMarkdown) };
});

// Counts the user avatars drawn, i.e. the user bubbles rendered.
jest.mock('@expo/vector-icons/Ionicons', () => {
  // Jest hoists this factory above the imports, so it fetches its own Text instead of using the
  // imported one.
  const { Text: RNText } = jest.requireActual('react-native');
  const Icon = jest.fn(({ name }: { name: string }) => <RNText>{`icon:${name}`}</RNText>);
  return { __esModule: true, default: Icon };
});

const parseSpy = parseMarkdown as jest.MockedFunction<typeof parseMarkdown>;
const iconSpy = jest.requireMock('@expo/vector-icons/Ionicons').default as jest.Mock;

/**
 * The isError key is left out altogether unless it is asked for, so an ordinary message has no
 * such key.
 */
const message = (id: string, role: ChatMessage['role'], content: string, isError?: boolean) =>
  ({ id, role, content, timestamp: new Date(0), ...(isError ? { isError } : {}) }) as ChatMessage;

const flat = (style: unknown): ViewStyle & TextStyle =>
  StyleSheet.flatten(style as ViewStyle & TextStyle) ?? {};

/** The closest ancestor view that carries a background colour: the bubble. */
function bubbleOf(text: string) {
  // Matches part of a text, because markdown may split a message into several runs. The climb
  // stops at the first ancestor with a background colour; running out of parents throws, which
  // names the text instead of failing later on a style.
  let node = screen.getByText(text, { exact: false }).parent;
  while (node && !flat(node.props.style).backgroundColor) node = node.parent;
  if (!node) throw new Error(`no bubble around ${text}`);
  return flat(node.props.style);
}

// mockClear forgets the calls but keeps the implementations, which the bubbles need to be drawn.
beforeEach(() => {
  parseSpy.mockClear();
  iconSpy.mockClear();
});

describe('bubble layout', () => {
  test('a user message: plain text on the accent colour, avatar to its right', () => {
    render(<MessageBubble message={message('5', 'user', 'keep **these** marks')} />);
    expect(screen.getByText('keep **these** marks')).toBeTruthy();
    // The asterisks survive because user text never goes through the parser.
    expect(parseSpy).not.toHaveBeenCalled();
    expect(bubbleOf('keep **these**')).toMatchObject({
      backgroundColor: colors.accent,
      maxWidth: '78%',
    });
    expect(flat(screen.getByText('keep **these** marks').props.style)).toMatchObject({
      color: '#ffffff',
      fontSize: 15,
      lineHeight: 23,
    });

    const row = screen.getByTestId('message-5');
    // In a row, child order is drawing order: here the bubble comes first and the avatar after it.
    // For the assistant below, the two are swapped.
    const [bubble, avatar] = row.children as unknown as { props: { style: unknown } }[];
    expect(flat(bubble.props.style).maxWidth).toBe('78%');
    expect(flat(avatar.props.style)).toMatchObject({ width: 32, borderRadius: 16 });
    expect(screen.getByText('icon:person')).toBeTruthy();
    expect(flat(row.props.style).justifyContent).toBe('flex-end');
  });

  test('an assistant message: avatar image first, markdown applied, white bubble', () => {
    render(<MessageBubble message={message('6', 'assistant', 'Pick **Lions** *today*')} />);
    const bold = screen.getByText('Lions');
    expect(flat(bold.props.style).fontWeight).toBe('bold');
    expect(flat(screen.getByText('today').props.style).fontStyle).toBe('italic');
    expect(screen.queryByText(/\*\*/)).toBeNull();
    expect(bubbleOf('Lions')).toMatchObject({ backgroundColor: '#ffffff', maxWidth: '78%' });

    const row = screen.getByTestId('message-6');
    expect(flat(row.props.style).justifyContent).toBe('flex-start');
    const [avatar, bubble] = row.children as unknown as {
      type: unknown;
      props: { style: unknown };
    }[];
    expect(avatar.type).toBe(Image);
    expect(flat(bubble.props.style).maxWidth).toBe('78%');
    expect(screen.queryByText('icon:person')).toBeNull();
  });

  test('a header run takes its size and no marker reaches the screen', () => {
    render(<MessageBubble message={message('7', 'assistant', '## Title\nText')} />);
    expect(flat(screen.getByText('Title').props.style)).toMatchObject({
      fontSize: 17,
      fontWeight: 'bold',
    });
    expect(screen.queryByText(/__HEADER_/)).toBeNull();
  });

  test('an error message gets the light red bubble with the red bar', () => {
    render(<MessageBubble message={message('8', 'assistant', 'No response from AI', true)} />);
    expect(flat(screen.getByTestId('error-bubble').props.style)).toMatchObject({
      backgroundColor: '#ffebee',
      borderLeftColor: colors.danger,
      borderLeftWidth: 4,
    });
  });

  test('"Try again" sits in an error bubble, under its text, and calls back', () => {
    const onRetry = jest.fn();
    render(
      renderMessage(message('8', 'assistant', 'No response from AI', true), undefined, onRetry),
    );
    // Searching within the error bubble proves that the button is inside it and not merely
    // somewhere in the row.
    expect(within(screen.getByTestId('error-bubble')).getByTestId('bubble-actions')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // Each row lacks one condition for the button. The first two have a handler but are no assistant
  // error; the user row even carries isError, so the role has to count as well. The third is a
  // true error without a handler.
  test.each([
    ['an answer', message('9', 'assistant', 'Fine answer'), true],
    ['a user message', message('10', 'user', 'a question', true), true],
    ['an error with nothing to send again', message('8', 'assistant', 'No response', true), false],
  ])('no "Try again" on %s', (_label, shown, withHandler) => {
    render(renderMessage(shown, undefined, withHandler ? jest.fn() : undefined));
    expect(screen.queryByText('Try again')).toBeNull();
  });
});

describe('typing', () => {
  test('the typed bubble shows the revealed text with a blinking cursor', () => {
    jest.useFakeTimers();
    const msg = message('9', 'assistant', 'Hello **world**');
    // The cut falls inside the bold part. With no closing marker yet, "wo" must still come out as
    // a run of its own, without its asterisks.
    const { rerender } = render(renderMessage(msg, { isTyping: true, revealedText: 'Hello **wo' }));
    expect(screen.getByText('wo')).toBeTruthy();
    expect(screen.queryByText('world')).toBeNull();
    expect(parseSpy).toHaveBeenLastCalledWith('Hello **wo');
    expect(screen.getByTestId('typing-cursor')).toBeTruthy();

    // Without the typing argument the same bubble goes over to the message's full content and
    // loses its cursor.
    rerender(renderMessage(msg));
    expect(screen.getByText('world')).toBeTruthy();
    expect(screen.queryByTestId('typing-cursor')).toBeNull();
    // Runs what the animation left pending while the fake clock is still in place, inside act
    // because a timer may update the view.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  test('the cursor fades to 0.25 over 350 ms and back, looping until typing ends', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const loop = jest.spyOn(Animated, 'loop');
    const msg = message('10', 'assistant', 'Hi');
    const { rerender } = render(renderMessage(msg, { isTyping: true, revealedText: 'H' }));
    // The spy calls through, so these are the values the cursor really uses: one fade down and one
    // up, 700 ms for a whole blink.
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([
      [0.25, 350],
      [1, 350],
    ]);
    expect(loop).toHaveBeenCalledTimes(1);
    // The very animation the component started; spying on its stop shows that the end of typing
    // ends this loop.
    const blink = loop.mock.results[0].value as Animated.CompositeAnimation;
    const stop = jest.spyOn(blink, 'stop');

    rerender(renderMessage(msg));
    expect(stop).toHaveBeenCalled();
    // Both spies sit on the shared Animated object and would otherwise stay in place for later
    // tests.
    timing.mockRestore();
    loop.mockRestore();
  });
});

describe('memoised bubbles', () => {
  // Plays the chat screen's list while an answer is typed. One bubble gets a new typing object per
  // render; the others get undefined, so their props stay the same. The text at the end changes
  // with each tick, which proves that the list itself did render again.
  function List({
    messages,
    typingId,
    revealed,
  }: {
    messages: ChatMessage[];
    typingId?: string;
    revealed?: string;
  }) {
    return (
      <View>
        {messages.map((m) =>
          renderMessage(
            m,
            m.id === typingId ? { isTyping: true, revealedText: revealed ?? '' } : undefined,
          ),
        )}
        <Text>{`revealed:${revealed ?? ''}`}</Text>
      </View>
    );
  }

  // These objects are shared by both tests and never altered: a bubble can be skipped only if it
  // gets the same message as before.
  const messages = [
    message('1', 'assistant', 'Welcome **there**'),
    message('2', 'user', 'question one'),
    message('3', 'assistant', 'Answer one'),
    message('4', 'user', 'question two'),
    message('5', 'assistant', 'Typed **answer**'),
  ];

  test('a typing tick renders only the typed bubble again', () => {
    jest.useFakeTimers();
    const { rerender } = render(<List messages={messages} typingId="5" revealed="Ty" />);
    // The first drawing is complete: three assistant messages give three parses, two user messages
    // two icons.
    expect(parseSpy).toHaveBeenCalledTimes(3);
    expect(iconSpy).toHaveBeenCalledTimes(2);

    for (const revealed of ['Type', 'Typed ', 'Typed **a']) {
      parseSpy.mockClear();
      iconSpy.mockClear();
      rerender(<List messages={messages} typingId="5" revealed={revealed} />);
      expect(screen.getByText(`revealed:${revealed}`)).toBeTruthy();
      // Comparing the whole list of calls checks two things at once: there was a single parse, and
      // it was of the typed text.
      expect(parseSpy.mock.calls).toEqual([[revealed]]);
      expect(iconSpy).not.toHaveBeenCalled();
    }
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  test('a bubble whose message changed renders again, the others do not', () => {
    const { rerender } = render(<List messages={messages} />);
    parseSpy.mockClear();
    iconSpy.mockClear();

    // A new array in which messages 1, 4 and 5 are still the same objects. Of the two replaced,
    // the answer accounts for the one parse expected below and the question for the one icon.
    const changed = [...messages];
    changed[1] = message('2', 'user', 'question one, edited');
    changed[2] = message('3', 'assistant', 'Answer one, edited');
    rerender(<List messages={changed} />);
    expect(parseSpy.mock.calls).toEqual([['Answer one, edited']]);
    expect(iconSpy).toHaveBeenCalledTimes(1);
  });
});
