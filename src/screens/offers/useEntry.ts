import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { useReducedMotion } from '@/ui/useReducedMotion';

/** Opacity from 0 to 1 over `duration` once the view is shown. */
export function useFadeIn(duration: number): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(0));
  const still = useReducedMotion();
  useEffect(() => {
    if (still !== false) {
      if (still) opacity.setValue(1);
      return;
    }
    const fade = Animated.timing(opacity, { toValue: 1, duration, useNativeDriver: true });
    fade.start();
    return () => fade.stop();
  }, [opacity, duration, still]);
  return opacity;
}

/**
 * A fade in with a slide up from 30 units below, starting after `delay`: the entry of one
 * card in a staggered list.
 */
export function useEntry(delay: number, duration: number) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(30));
  const still = useReducedMotion();
  useEffect(() => {
    if (still !== false) {
      if (still) {
        opacity.setValue(1);
        offset.setValue(0);
      }
      return;
    }
    const entry = Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration, delay, useNativeDriver: true }),
      Animated.timing(offset, { toValue: 0, duration, delay, useNativeDriver: true }),
    ]);
    entry.start();
    return () => entry.stop();
  }, [opacity, offset, delay, duration, still]);
  return { opacity, transform: [{ translateY: offset }] };
}
