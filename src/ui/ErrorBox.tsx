/*
 * Shows a centred error card with an icon and title, then a message and an action button when they
 * are supplied. It holds no state: retrying or dismissing is up to the caller's handler.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Text, View } from 'react-native';

import { Button } from './Button';
import { useTheme, themedStyles, useThemedStyles } from './theme';
import { radius, spacing } from './tokens';

/**
 * The button appears only when both the action label and the handler are given; one alone shows
 * nothing. An empty message counts as absent, so no blank line takes up a gap.
 */
type Props = { title: string; message?: string; actionLabel?: string; onAction?: () => void };

export function ErrorBox({ title, message, actionLabel, onAction }: Props) {
  const styles = useThemedStyles(createStyles);
  const { colors } = useTheme();
  return (
    <View style={styles.box} accessibilityRole="alert">
      <Ionicons name="alert-circle-outline" size={48} color={colors.danger} />
      <Text style={styles.title}>{title}</Text>
      {message ? <Text style={styles.message}>{message}</Text> : null}
      {actionLabel && onAction ? <Button label={actionLabel} onPress={onAction} /> : null}
    </View>
  );
}

const createStyles = themedStyles((colors) => ({
  box: {
    alignItems: 'center',
    padding: spacing.lg,
    gap: spacing.sm + 4,
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    margin: spacing.md,
  },
  title: { fontSize: 18, fontWeight: '700', color: colors.text, textAlign: 'center' },
  message: { fontSize: 14, color: colors.textMuted, textAlign: 'center' },
}));
