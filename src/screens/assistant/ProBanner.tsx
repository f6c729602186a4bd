import Ionicons from '@expo/vector-icons/Ionicons';
import { Text, View } from 'react-native';

import { t } from '@/i18n';
import { themedStyles, useTheme, useThemedStyles } from '@/ui/theme';

/**
 * What the Pro tier adds, at the top of the conversation: it scrolls away with the messages,
 * so on a small phone with larger text it takes no fixed room from the list or the field.
 */
export function ProBanner() {
  const styles = useThemedStyles(createStyles);
  const { colors } = useTheme();
  return (
    <View style={styles.banner} testID="pro-banner">
      <Ionicons name="star" size={14} color={colors.goldText} />
      <Text style={styles.text}>{t('assistant.chat.proBanner')}</Text>
    </View>
  );
}

const createStyles = themedStyles((colors) => ({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.cream,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginBottom: 6,
  },
  text: { flex: 1, fontSize: 12, color: colors.onCream, fontWeight: '600' },
}));

/** One element for every render, so the memoised list is not drawn again for it. */
export const PRO_BANNER = <ProBanner />;
