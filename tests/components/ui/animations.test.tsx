/*
 * Checks the timing of the card entrance and the movements of the tab icon by spying on Animated
 * while fake timers hold the clock. The card test advances time in small steps and counts the
 * animations that have started. The icon tests read the configurations passed to spring and
 * timing, so they check the requested targets and durations, not the drawn frames.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { AnimatedTabIcon } from '@/app/AnimatedTabIcon';
import { AnimatedCard } from '@/ui/AnimatedCard';

/**
 * Reads the number an Animated value holds at this moment through its internal getter; the public
 * API has no synchronous one.
 */
const current = (value: unknown) => (value as { __getValue(): number }).__getValue();

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('cards enter one after another', () => {
  test('card n starts fading in n × 100 ms after the first', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    render(
      <>
        {[0, 1, 2].map((i) => (
          <AnimatedCard key={i} index={i}>
            <Text>{`card ${i}`}</Text>
          </AnimatedCard>
        ))}
      </>,
    );
    const started = () => timing.mock.results.filter((r) => r.value.__started).length;
    // The spy records animations when they are created, which is earlier than when they start.
    // Wrapping start on each returned object marks the real starts. This has to happen before the
    // clock moves, since the first card starts at 0 ms.
    timing.mock.results.forEach((r) => {
      const start = r.value.start.bind(r.value);
      r.value.start = (cb?: Animated.EndCallback) => {
        r.value.__started = true;
        start(cb);
      };
    });
    // Two animations (fade and slide) per card.
    await act(async () => jest.advanceTimersByTime(0));
    expect(started()).toBe(2);
    // One millisecond short of the second card's delay of 1 × 100 ms, so the count must not move
    // yet.
    await act(async () => jest.advanceTimersByTime(99));
    expect(started()).toBe(2);
    await act(async () => jest.advanceTimersByTime(1));
    expect(started()).toBe(4);
    // Total time is now 200 ms, the delay of card 2, giving 3 cards × 2 animations = 6.
    await act(async () => jest.advanceTimersByTime(100));
    expect(started()).toBe(6);
    expect(screen.getByText('card 2')).toBeOnTheScreen();
  });
});

describe('AnimatedTabIcon', () => {
  test('focused: selected glyph, scale from 1.1 springs to 1.15 while the glyph hops up 3 and back', () => {
    const spring = jest.spyOn(Animated, 'spring');
    const timing = jest.spyOn(Animated, 'timing');
    render(
      <AnimatedTabIcon focused name="home" outlineName="home-outline" color="#667eea" size={24} />,
    );
    // The clock has not advanced, so the value still shows the scale the icon was created with.
    expect(spring.mock.calls.map(([value, config]) => [current(value), config])).toEqual([
      [1.1, expect.objectContaining({ toValue: 1.15, tension: 100, friction: 5 })],
    ]);
    // Negative is upwards: 200 ms to -3, then 200 ms back to 0.
    expect(timing.mock.calls.map(([, c]) => [c.toValue, c.duration])).toEqual([
      [-3, 200],
      [0, 200],
    ]);
    expect(screen.UNSAFE_getByProps({ name: 'home', color: '#667eea' })).toBeTruthy();
  });

  test('losing focus: outline glyph, scale springs back to 1 and the offset returns to 0', () => {
    const view = render(
      <AnimatedTabIcon focused name="home" outlineName="home-outline" color="#667eea" size={24} />,
    );
    // Installed after the first render, so the animations of the focused mount are not counted.
    const spring = jest.spyOn(Animated, 'spring');
    const timing = jest.spyOn(Animated, 'timing');
    view.rerender(
      <AnimatedTabIcon
        focused={false}
        name="home"
        outlineName="home-outline"
        color="#999"
        size={24}
      />,
    );
    expect(spring.mock.calls.map(([, c]) => [c.toValue, c.tension, c.friction])).toEqual([
      [1, 100, 5],
    ]);
    expect(timing.mock.calls.map(([, c]) => [c.toValue, c.duration])).toEqual([[0, 200]]);
    expect(view.UNSAFE_getByProps({ name: 'home-outline', color: '#999' })).toBeTruthy();
  });

  test('a tab created unfocused starts at scale 1', () => {
    const spring = jest.spyOn(Animated, 'spring');
    render(
      <AnimatedTabIcon
        focused={false}
        name="home"
        outlineName="home-outline"
        color="#999"
        size={24}
      />,
    );
    expect(current(spring.mock.calls[0][0])).toBe(1);
  });
});
