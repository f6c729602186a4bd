/*
 * Fades a card in while it slides up 30 units into place, delayed by its position. Both animated
 * values begin in the hidden state and are kept in state, so re-renders reuse the same objects.
 * One effect then either sets them to their end values or schedules the entry, depending on the
 * reduced-motion answer.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { themedStyles, useThemedStyles } from './theme';
import { CARD_STAGGER_MS, radius, spacing } from './tokens';
import { useReducedMotion } from './useReducedMotion';

type Props = {
  /** Position in its list: card n starts n × 100 ms after the first. */
  index: number;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
};

export function AnimatedCard({ index, children, style }: Props) {
  const styles = useThemedStyles(createStyles);
  const [opacity] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(30));

  const still = useReducedMotion();

  useEffect(() => {
    // Only an exact false animates. True jumps to the end state; any other falsy value leaves the
    // card at opacity 0 until the answer changes and reruns the effect.
    if (still !== false) {
      if (still) {
        opacity.setValue(1);
        offset.setValue(0);
      }
      return;
    }
    const entry = Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: 500, useNativeDriver: true }),
      Animated.timing(offset, { toValue: 0, duration: 500, useNativeDriver: true }),
    ]);
    const timer = setTimeout(() => entry.start(), index * CARD_STAGGER_MS);
    // Without this, a card unmounted during its delay would still start its entry.
    return () => {
      clearTimeout(timer);
      entry.stop();
    };
  }, [index, opacity, offset, still]);

  return (
    <Animated.View style={[styles.card, style, { opacity, transform: [{ translateY: offset }] }]}>
      {children}
    </Animated.View>
  );
}

const createStyles = themedStyles((colors) => ({
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    padding: spacing.md,
    marginBottom: spacing.md,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
}));
