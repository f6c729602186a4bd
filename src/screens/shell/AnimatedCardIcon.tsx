/*
 * Draws an icon with a looping bob and tilt, driven by two animated values that last as long as
 * the component. An effect starts the loop after the delay and tears it down on unmount or when an
 * input changes.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState, type ComponentProps } from 'react';
import { Animated } from 'react-native';

import { useReducedMotion } from '@/ui/useReducedMotion';

type Glyph = ComponentProps<typeof Ionicons>['name'];

type Props = { name: Glyph; delay?: number; size?: number };

/**
 * A white glyph that bobs up 4 units (1500 ms each way) while it tilts 5° (2000 ms each way),
 * cycle after cycle, starting after its delay so neighbouring cards stay out of step.
 */
export function AnimatedCardIcon({ name, delay = 0, size = 32 }: Props) {
  const [offset] = useState(() => new Animated.Value(0));
  const [tilt] = useState(() => new Animated.Value(0));

  const still = useReducedMotion();

  useEffect(() => {
    // Anything but a definite false keeps the glyph at rest, so no motion starts before the
    // preference is known.
    if (still !== false) {
      offset.setValue(0);
      tilt.setValue(0);
      return;
    }
    const step = (value: Animated.Value, toValue: number, duration: number) =>
      Animated.timing(value, { toValue, duration, useNativeDriver: true });
    // The loop restarts when its longer half ends: the bob takes 3000 ms, the tilt 4000 ms, so the
    // glyph rests its last 1000 ms at height 0.
    const cycle = Animated.loop(
      Animated.parallel([
        Animated.sequence([step(offset, -4, 1500), step(offset, 0, 1500)]),
        Animated.sequence([step(tilt, 1, 2000), step(tilt, 0, 2000)]),
      ]),
    );
    const timer = setTimeout(() => cycle.start(), delay);
    // Both are needed: the timer may not have fired yet, or the loop may already be running.
    return () => {
      clearTimeout(timer);
      cycle.stop();
    };
  }, [delay, offset, tilt, still]);

  const rotate = tilt.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '5deg'] });
  return (
    <Animated.View style={{ transform: [{ translateY: offset }, { rotate }] }}>
      <Ionicons name={name} size={size} color="#ffffff" aria-hidden />
    </Animated.View>
  );
}
