/*
 * Draws a tab's glyph, filled when focused and outlined when not, and animates the change of
 * focus. One effect drives two animated values, scale and vertical offset, which live in state so
 * that they survive redraws.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState, type ComponentProps } from 'react';
import { Animated } from 'react-native';

import { useReducedMotion } from '@/ui/useReducedMotion';

type Glyph = ComponentProps<typeof Ionicons>['name'];

type Props = {
  focused: boolean;
  name: Glyph;
  outlineName: Glyph;
  color: string;
  size: number;
};

const SPRING = { tension: 100, friction: 5, useNativeDriver: true } as const;
const HOP_MS = 200;

export function AnimatedTabIcon({ focused, name, outlineName, color, size }: Props) {
  const [scale] = useState(() => new Animated.Value(focused ? 1.1 : 1));
  const [offset] = useState(() => new Animated.Value(0));

  const still = useReducedMotion();

  useEffect(() => {
    // Only an explicit false animates. True jumps to the final values, and any other answer leaves
    // the values as they are until the hook settles.
    if (still !== false) {
      if (still) {
        scale.setValue(focused ? 1.15 : 1);
        offset.setValue(0);
      }
      return;
    }
    const move = (toValue: number) =>
      Animated.timing(offset, { toValue, duration: HOP_MS, useNativeDriver: true });
    // Gaining focus springs to 1.15 while the glyph rises 3 units and returns, 200 ms each way.
    const animation = focused
      ? Animated.parallel([
          Animated.spring(scale, { ...SPRING, toValue: 1.15 }),
          Animated.sequence([move(-3), move(0)]),
        ])
      : Animated.parallel([Animated.spring(scale, { ...SPRING, toValue: 1 }), move(0)]);
    animation.start();
    return () => animation.stop();
  }, [focused, scale, offset, still]);

  return (
    <Animated.View style={{ transform: [{ scale }, { translateY: offset }] }}>
      <Ionicons name={focused ? name : outlineName} size={size} color={color} />
    </Animated.View>
  );
}
