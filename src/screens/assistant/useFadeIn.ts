import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

const FADE_IN_MS = 500;

/** An opacity that rises from 0 to 1 once, when the screen first appears. */
export function useFadeIn(): Animated.Value {
  const [fade] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(fade, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: true }).start();
  }, [fade]);
  return fade;
}
