/*
 * Draws a spinner, a status text and a cancel control in one row while `shown` is true, and
 * nothing otherwise. It keeps no timer or waiting state: the caller decides when the wait counts
 * as slow and what cancelling does.
 */
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { useTheme, themedStyles, useThemedStyles } from '@/ui/theme';
import { spacing } from '@/ui/tokens';
import { MIN_TOUCH } from '@/ui/touch';
import { useTranslation } from '@/i18n';

/** Under a form's busy button once the answer is slow: says so, and offers to stop waiting. */
export function StillTrying({ shown, onCancel }: { shown: boolean; onCancel: () => void }) {
  const { t } = useTranslation();
  const styles = useThemedStyles(createStyles);
  const { colors } = useTheme();
  // This return must stay below the hooks, because React needs the same hooks in the same order
  // whether or not the row is shown.
  if (!shown) return null;
  return (
    <View style={styles.row} testID="still-trying">
      <ActivityIndicator size="small" color={colors.accent} />
      <Text style={styles.text} accessibilityLiveRegion="polite" role="status">
        {t('accounts.stillTrying')}
      </Text>
      <Pressable
        onPress={onCancel}
        accessibilityRole="button"
        accessibilityLabel={t('accounts.cancel')}
        style={styles.cancel}
      >
        <Text style={styles.cancelText}>{t('accounts.cancel')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The row may wrap, so large text or a long translation moves the cancel control to a second line.
 */
const createStyles = themedStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: spacing.sm,
    marginTop: spacing.sm,
  },
  text: { fontSize: 15, color: colors.text, fontWeight: '600' },
  cancel: { ...MIN_TOUCH, paddingHorizontal: spacing.md },
  cancelText: { fontSize: 15, fontWeight: '700', color: colors.accent },
}));
