/*
 * Checks what the composer does with key presses when Enter is set to send. Each test renders the
 * composer alone with fixed props, fires a key event at the message field, and looks at two spies:
 * whether the question was sent and whether the key's default effect was prevented.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ChatComposer } from '@/screens/assistant/ChatComposer';

// The web build's keyboard rule; on a phone Enter adds a line and nothing is sent.
jest.mock('@/platform/keyboard', () => ({ ENTER_SENDS: true }));

const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Passing onStop is what makes the composer busy here, and an empty value is what makes it unable
 * to send, so the two props stay consistent with the flags derived from them.
 */
function composer(props: { value: string; onStop?: () => void }) {
  const onSend = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ChatComposer
        pro={false}
        value={props.value}
        onChangeText={() => undefined}
        placeholder="Ask Quillo"
        busy={props.onStop !== undefined}
        canSend={props.value !== ''}
        onSend={onSend}
        onStop={props.onStop}
        image={null}
        onRemoveImage={() => undefined}
      />
    </SafeAreaProvider>,
  );
  return onSend;
}

/**
 * Returns the spy so that a test can tell a swallowed key from one the field handles itself.
 */
const press = (key: Record<string, unknown>) => {
  const preventDefault = jest.fn();
  fireEvent(screen.getByLabelText('Message'), 'keyPress', { nativeEvent: key, preventDefault });
  return preventDefault;
};

// The last two columns are independent: Enter in an empty field sends nothing, yet its new line is
// still prevented.
test.each([
  ['Enter sends, and adds no line', 'Who wins?', { key: 'Enter' }, 1, true],
  ['Shift+Enter adds a line', 'Who wins?', { key: 'Enter', shiftKey: true }, 0, false],
  [
    'Enter while composing a character is the input method’s',
    'Who',
    { key: 'Enter', isComposing: true },
    0,
    false,
  ],
  ['another key is typed as usual', 'Who wins?', { key: 'a' }, 0, false],
  ['Enter in an empty field sends nothing', '', { key: 'Enter' }, 0, true],
])('%s', (_case, value, key, sends, prevented) => {
  const onSend = composer({ value });
  const preventDefault = press(key);
  expect(onSend).toHaveBeenCalledTimes(sends);
  expect(preventDefault).toHaveBeenCalledTimes(prevented ? 1 : 0);
});

test('Enter sends nothing while an answer is on its way', () => {
  const onSend = composer({ value: 'Next question', onStop: () => undefined });
  press({ key: 'Enter' });
  expect(onSend).not.toHaveBeenCalled();
});
