/*
 * Draws a ready-made allowance text, right-aligned on a bar of its own; the wording is entirely
 * the caller's.
 */
import { Text, View } from 'react-native';
import { themedStyles, useThemedStyles } from '@/ui/theme';

/** One line under the header: how many hosted-model questions are left, and until when. */
export function AllowanceLine({ allowance }: { allowance: string | null }) {
  const styles = useThemedStyles(createStyles);
  // An empty string is falsy as well, so it gives no bar, just as null does, instead of an empty
  // strip with padding and a border.
  if (!allowance) return null;
  return (
    <View style={styles.line}>
      <Text style={styles.text} testID="allowance-line">
        {allowance}
      </Text>
    </View>
  );
}

const createStyles = themedStyles((colors) => ({
  line: {
    backgroundColor: colors.card,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  text: { fontSize: 12, color: colors.textMuted, textAlign: 'right', fontWeight: '600' },
}));
