/*
 * Exercises the chat composer on its own: how tall its field gets, how large its controls are, and
 * when its hint shows. A small stateful wrapper plays the part of the screen, holding the text and
 * clearing it on send. The test renderer does no layout, so sizes are reported by firing the
 * native events by hand and the results are read from the flattened styles.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ChatComposer, FIELD_MAX_LINES } from '@/screens/assistant/ChatComposer';

const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * An image is always attached, so the "Remove image" control is there to measure. Upload and hint
 * stay optional, for the tests that need them.
 */
function Composer({ onUpload, hint }: { onUpload?: () => void; hint?: string }) {
  const [value, setValue] = useState('');
  return (
    <ChatComposer
      pro={false}
      value={value}
      onChangeText={setValue}
      placeholder="Ask Quillo"
      busy={false}
      canSend={value !== ''}
      onSend={() => setValue('')}
      image={{ uri: 'file:///picked.jpg' } as never}
      onRemoveImage={() => undefined}
      onUpload={onUpload}
      hint={hint}
    />
  );
}

const field = () => screen.getByLabelText('Message');
const style = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as ViewStyle) ?? {};
/**
 * Stands in for the native text field, which reports the height of its content as lines are added.
 */
const grow = (height: number) =>
  fireEvent(field(), 'contentSizeChange', { nativeEvent: { contentSize: { width: 200, height } } });

test('the field grows with its text up to five lines, then scrolls; sent, it starts small again', () => {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Composer />
    </SafeAreaProvider>,
  );
  const { lineHeight, paddingTop, paddingBottom, minHeight, maxHeight } = style(field()) as {
    [key: string]: number;
  };
  // Five lines of the text as drawn, at the system's text size.
  const line = lineHeight * Dimensions.get('window').fontScale;
  // Inner padding around the text, and a line height the height steps follow.
  expect(paddingTop).toBeGreaterThanOrEqual(8);
  expect(paddingBottom).toBeGreaterThanOrEqual(8);
  expect(minHeight).toBeGreaterThanOrEqual(44);
  expect(maxHeight).toBeGreaterThanOrEqual(FIELD_MAX_LINES * line + paddingTop + paddingBottom);
  // Together with the check above this sets a range: room for all the allowed lines but not for
  // one more. With five lines of 20 and 20 of padding, the cap may be from 120 up to, but not
  // including, 140.
  expect(maxHeight).toBeLessThan((FIELD_MAX_LINES + 1) * line + paddingTop + paddingBottom);

  fireEvent.changeText(field(), 'one\ntwo\nthree');
  const three = 3 * line + paddingTop + paddingBottom;
  grow(three);
  expect(style(field()).height).toBe(three);
  // Twenty lines are far beyond the cap, so the field has to stop at maxHeight and not take the
  // reported height.
  grow(20 * line);
  expect(style(field()).height).toBe(maxHeight);

  fireEvent.press(screen.getByTestId('send-button'));
  expect(field().props.value).toBe('');
  // The measured height must be dropped with the text; kept, it would leave an empty field as tall
  // as the message just sent.
  expect(style(field()).height).toBeUndefined();
});

test('every control of the composer has a press area of at least 44 by 44', () => {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Composer onUpload={() => undefined} />
    </SafeAreaProvider>,
  );
  const sizeOf = (node: { props: { style?: unknown }; children: unknown[] }) => {
    // The press area is the pressable or, for the send control, the circle it draws.
    const own = style(node);
    // The first child can be a plain string, which has no style, so only objects are measured. A
    // size found nowhere counts as 0 and fails the check.
    const inner = node.children[0] as { props: { style?: unknown } } | undefined;
    const drawn = inner && typeof inner === 'object' ? style(inner) : {};
    return {
      width: Math.max(Number(own.width ?? own.minWidth ?? 0), Number(drawn.width ?? 0)),
      height: Math.max(Number(own.height ?? own.minHeight ?? 0), Number(drawn.height ?? 0)),
    };
  };
  for (const name of ['Upload image', 'Remove image', 'Send']) {
    const size = sizeOf(screen.getByRole('button', { name }) as never);
    // The name is part of the compared object, so a failure tells which control is too small.
    expect({ name, ok: size.width >= 44 && size.height >= 44 }).toEqual({ name, ok: true });
  }
});

test('the hint takes one line with "More", opens whole, and hides while the user types', () => {
  const HINT = 'A long hint about what the tier can do, far longer than one line of a phone';
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Composer hint={HINT} />
    </SafeAreaProvider>,
  );
  expect(screen.getByText(HINT).props.numberOfLines).toBe(1);
  fireEvent.press(screen.getByRole('button', { name: 'More' }));
  // In React Native a numberOfLines of 0 means no limit, so this is the hint shown whole.
  expect(screen.getByText(HINT).props.numberOfLines).toBe(0);
  expect(screen.getByRole('button', { name: 'Less' })).toBeOnTheScreen();
  fireEvent.changeText(field(), 'Who wins?');
  expect(screen.queryByText(HINT)).toBeNull();
  expect(screen.queryByRole('button', { name: 'Less' })).toBeNull();
  fireEvent.changeText(field(), '');
  expect(screen.getByText(HINT)).toBeOnTheScreen();
});

test('the empty field is as tall as its placeholder at the current text size', () => {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Composer />
    </SafeAreaProvider>,
  );
  // Three lines of placeholder, as larger text draws it: taller than the five-line cap of text.
  fireEvent(screen.getByTestId('placeholder-sizer', { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 250, height: 400 } },
  });
  const { height, maxHeight } = style(field()) as { height: number; maxHeight: number };
  expect(height).toBeGreaterThanOrEqual(400);
  // The cap has to rise with the placeholder: a maxHeight still worked out from lines of text
  // would cut the 400-high placeholder off.
  expect(maxHeight).toBeGreaterThanOrEqual(height);
});
