/*
 * Supplies an opacity for a view to bind to, animated on the native driver unless reduced motion
 * is on.
 */
import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { useReducedMotion } from '@/ui/useReducedMotion';

const FADE_IN_MS = 500;

/** An opacity that rises from 0 to 1 once, when the screen first appears. */
export function useFadeIn(): Animated.Value {
  const [fade] = useState(() => new Animated.Value(0));
  const still = useReducedMotion();
  useEffect(() => {
    // Only a definite false starts the fade; any other falsy value leaves the opacity at 0.
    if (still !== false) {
      if (still) fade.setValue(1);
      return;
    }
    const entry = Animated.timing(fade, {
      toValue: 1,
      duration: FADE_IN_MS,
      useNativeDriver: true,
    });
    entry.start();
    return () => entry.stop();
  }, [fade, still]);
  return fade;
}
