/*
 * Lays out a left slot, a centre with an optional icon and the title, and a right slot in one row
 * over a left-to-right gradient. The top padding adds the safe-area inset, so the gradient runs
 * behind the status bar while the content starts below it. Colours come from the theme.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Image, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appIcon } from './GradientHeader';
import { useTheme, themedStyles, useThemedStyles } from './theme';
import { spacing } from './tokens';

type Props = {
  title: string;
  /** The app icon in a circular frame before the title. */
  showIcon?: boolean;
  /**
   * Either slot may be omitted: its wrapper is still rendered and keeps its share of the width,
   * which the centring relies on.
   */
  left?: ReactNode;
  right?: ReactNode;
};

/**
 * A header bar on the horizontal brand gradient with its title centred between two side slots
 * of equal flex, so the title stays centred whatever each side holds.
 */
export function BarHeader({ title, showIcon = false, left, right }: Props) {
  const styles = useThemedStyles(createStyles);
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient
      colors={colors.gradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={[styles.bar, { paddingTop: insets.top + spacing.sm + 4 }]}
    >
      <View style={[styles.side, styles.left]}>{left}</View>
      <View style={styles.centre}>
        {showIcon ? (
          <View style={styles.iconFrame}>
            <Image source={appIcon} style={styles.icon} accessibilityIgnoresInvertColors />
          </View>
        ) : null}
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <View style={[styles.side, styles.right]}>{right}</View>
    </LinearGradient>
  );
}

/**
 * The sides grow equally from a zero basis, whatever they hold: with 360 inside the padding and a
 * centre of 200, each gets 80. A long title wraps, since both the centre and the title may shrink,
 * while a side keeps at least 40. The 28-unit icon in its 34-unit frame leaves a ring of 3.
 */
const createStyles = themedStyles((colors) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.sm + 6,
  },
  side: { flex: 1, minWidth: 40, flexDirection: 'row', alignItems: 'center' },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
  centre: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexShrink: 1 },
  iconFrame: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: 'rgba(26,26,46,0.18)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 28, height: 28, borderRadius: 14 },
  title: { color: colors.white, fontSize: 20, fontWeight: '700', flexShrink: 1 },
}));
