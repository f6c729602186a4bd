/*
 * Checks how much bottom padding the body adds for the keyboard. Keyboard events are captured in a
 * map and fired by hand, and the outer view's window measurement is replaced by the shared frame
 * variable. A test therefore sets the frame, mounts, shows or hides the keyboard and reads the
 * padding.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet, Text, type KeyboardEvent } from 'react-native';

import { KeyboardAwareBody } from '@/ui/KeyboardAwareBody';

type Listener = (event?: KeyboardEvent) => void;

const listeners = new Map<string, Listener>();
let frame = { y: 0, height: 800 };

beforeEach(() => {
  listeners.clear();
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, listener: Listener) => {
    listeners.set(name, listener);
    return { remove: () => listeners.delete(name) };
  }) as never);
});

afterEach(() => jest.restoreAllMocks());

function mount() {
  render(
    <KeyboardAwareBody>
      <Text>composer</Text>
    </KeyboardAwareBody>,
  );
  // The body's outer view (the one that hears layouts) answers measureInWindow as the test says.
  let outer = screen.getByTestId('keyboard-aware-body').parent;
  // The climb has two stages because the element carrying onLayout need not be the one whose
  // instance can be measured.
  while (outer && typeof outer.props.onLayout !== 'function') outer = outer.parent;
  let native = outer;
  while (native && typeof native.instance?.measureInWindow !== 'function') native = native.parent;
  if (!outer || !native) throw new Error('no measurable view');
  // Reads frame when called, not when mounted, so a test can change the frame later and have the
  // next measurement see it.
  native.instance.measureInWindow = (
    report: (x: number, y: number, w: number, h: number) => void,
  ) => report(0, frame.y, 400, frame.height);
  return outer;
}

const inset = () =>
  StyleSheet.flatten(screen.getByTestId('keyboard-aware-body').props.style).paddingBottom;
/**
 * Matching the ending accepts either the "Will" or the "Did" form of the event name.
 */
const show = (screenY: number) =>
  act(() =>
    [...listeners].find(([name]) => name.endsWith('Show'))![1]({
      endCoordinates: { screenY, height: 800 - screenY, screenX: 0, width: 400 },
    } as KeyboardEvent),
  );
const hide = () => act(() => [...listeners].find(([name]) => name.endsWith('Hide'))![1]());

// The inset is the overlap of body and keyboard: 800 - 500 = 300, 740 - 500 = 240, and 500 - 500 =
// 0 when the window has already shrunk.
test.each([
  { where: 'reaching the bottom of the window', measured: { y: 0, height: 800 }, expected: 300 },
  { where: 'above a tab bar or banner of 60', measured: { y: 0, height: 740 }, expected: 240 },
  { where: 'in a window the system resized', measured: { y: 0, height: 500 }, expected: 0 },
])('a keyboard from 500 down, the body $where: inset $expected', ({ measured, expected }) => {
  frame = measured;
  mount();
  expect(inset()).toBe(0);
  show(500);
  expect(inset()).toBe(expected);
  hide();
  expect(inset()).toBe(0);
});

test('a new layout while the keyboard is up measures again', () => {
  frame = { y: 0, height: 800 };
  const outer = mount();
  show(500);
  expect(inset()).toBe(300);
  frame = { y: 0, height: 500 };
  fireEvent(outer, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 500 } } });
  expect(inset()).toBe(0);
});
