import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Image, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appIcon } from './appIcon';
import { BackButton } from './BackButton';
import { useTheme, themedStyles, useThemedStyles } from './theme';
import { spacing } from './tokens';
import { useTitleRoom } from './WidestWord';
import { keepNamesWhole } from './wordBreaks';

type Props = {
  title: string;
  subtitle?: string;
  /** Pushed screens show the back button; tab screens do not. */
  showBack?: boolean;
  /**
   * When left out, the back button receives undefined and falls back to the navigator's own step
   * back.
   */
  onBack?: () => void;
  right?: ReactNode;
};

export { appIcon };

const GAP = spacing.sm + 4;

export function GradientHeader({ title, subtitle, showBack = true, onBack, right }: Props) {
  const styles = useThemedStyles(createStyles);
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const drawn = keepNamesWhole(title);
  // Beside the back button and the icon while the title's widest word fits there; with larger
  // text, on a line of its own below them, so that no word is broken across lines.
  const fit = useTitleRoom(drawn, styles.title, GAP);
  const below = fit.below;
  // One tree in both layouts: the title is moved by its style, never drawn anew.
  return (
    <LinearGradient
      colors={colors.gradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.header, { paddingTop: insets.top + spacing.md }]}
    >
      <View style={styles.row} onLayout={fit.onRowLayout}>
        <View style={styles.lead} onLayout={fit.onLeadLayout}>
          {showBack ? <BackButton onPress={onBack} /> : null}
          <Image source={appIcon} style={styles.icon} accessibilityIgnoresInvertColors />
        </View>
        <View style={[styles.titles, below && styles.titlesBelow]}>
          <Text style={styles.title} accessibilityRole="header">
            {drawn}
          </Text>
          {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        </View>
        {right ? (
          <View style={below && styles.rightAbove} onLayout={fit.onTrailLayout}>
            {right}
          </View>
        ) : null}
      </View>
      {fit.sizer}
    </LinearGradient>
  );
}

const createStyles = themedStyles((colors) => ({
  header: { paddingHorizontal: spacing.md, paddingBottom: spacing.md },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: GAP },
  lead: { flexDirection: 'row', alignItems: 'center', gap: GAP },
  icon: { width: 36, height: 36, borderRadius: 18 },
  titles: { flex: 1 },
  titlesBelow: { flexGrow: 0, flexShrink: 0, flexBasis: '100%' },
  // Beside the back button when the title is below it.
  rightAbove: { position: 'absolute', top: 0, right: 0 },
  title: { color: colors.white, fontSize: 20, fontWeight: '700' },
  subtitle: { color: colors.white, fontSize: 13, marginTop: 2 },
}));
