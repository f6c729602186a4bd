import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/ui/Button';
import { useTheme, themedStyles, useThemedStyles } from '@/ui/theme';
import { radius, spacing } from '@/ui/tokens';
import { useTranslation } from '@/i18n';

type PanelProps = {
  /** The site's name, as the screen's header names it. */
  siteName: string;
  /** Room at the top for a header drawn over the frame. */
  topInset?: number;
};

/** What a frame shows in place of a page that cannot load: the app's own look, and a retry. */
export function PageFailurePanel({
  siteName,
  topInset = 0,
  onRetry,
  other,
}: PanelProps & {
  onRetry: () => void;
  /** A second way on, such as opening the page in the browser. */
  other?: { label: string; onPress: () => void };
}) {
  const { t } = useTranslation();
  const styles = useThemedStyles(createStyles);
  const { colors } = useTheme();
  return (
    // Scrolls when larger text makes it taller than the frame, so both buttons stay reachable.
    <ScrollView
      style={styles.panel}
      contentContainerStyle={[styles.failure, { paddingTop: topInset }]}
      testID="page-failure"
    >
      <View style={styles.glyph}>
        <Ionicons name="cloud-offline-outline" size={40} color={colors.accent} aria-hidden />
      </View>
      <Text style={styles.siteName}>{siteName}</Text>
      <Text style={styles.message}>{t('embedded.unreachable')}</Text>
      <Button label={t('embedded.tryAgain')} onPress={onRetry} style={styles.retry} />
      {other ? (
        <Button label={other.label} onPress={other.onPress} variant="light" style={styles.retry} />
      ) : null}
    </ScrollView>
  );
}

const SKELETON_ROWS = [0.9, 0.7, 0.8, 0.55, 0.85, 0.6];

/** What a frame shows while its page loads: a progress bar over a skeleton of a page. */
export function PageLoading({
  siteName,
  topInset = 0,
  progress,
}: PanelProps & { progress: number }) {
  const { t } = useTranslation();
  const styles = useThemedStyles(createStyles);
  // Never an empty bar: the load has begun.
  const shown = Math.min(1, Math.max(0.05, progress));
  return (
    <View
      style={[styles.panel, { paddingTop: topInset }]}
      pointerEvents="none"
      accessibilityRole="progressbar"
      accessibilityLabel={t('embedded.loading', { site: siteName })}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(shown * 100) }}
      testID="page-loading"
    >
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${shown * 100}%` }]} testID="page-progress-fill" />
      </View>
      <View style={styles.skeleton} aria-hidden>
        <View style={styles.block} />
        {SKELETON_ROWS.map((width, index) => (
          <View key={index} style={[styles.line, { width: `${width * 100}%` }]} />
        ))}
        <View style={[styles.block, styles.blockShort]} />
      </View>
    </View>
  );
}

const createStyles = themedStyles((colors) => ({
  panel: { ...StyleSheet.absoluteFill, backgroundColor: colors.background },
  failure: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.lg,
    gap: spacing.sm + 4,
  },
  glyph: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xs,
  },
  siteName: { fontSize: 20, fontWeight: '700', color: colors.text, textAlign: 'center' },
  message: { fontSize: 15, color: colors.textMuted, textAlign: 'center', lineHeight: 21 },
  retry: { marginTop: spacing.xs, minWidth: 180 },
  track: { height: 4, backgroundColor: colors.border, overflow: 'hidden' },
  fill: { height: 4, backgroundColor: colors.accent },
  skeleton: { padding: spacing.md, gap: spacing.sm + 4 },
  block: { height: 140, borderRadius: radius.md, backgroundColor: colors.skeleton },
  blockShort: { height: 90 },
  line: { height: 14, borderRadius: radius.sm, backgroundColor: colors.skeleton },
}));
