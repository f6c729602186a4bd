/*
 * Shows a centred line of text followed by a link that opens the help address from the content. A
 * press goes through a helper that checks the address before handing it to the system, and tells
 * the user when either step fails. The text colours depend on the background it is placed on.
 */
import { parseWebAddress } from '@ornivo/contract/webAddress';
import { Linking, Pressable, Text, View } from 'react-native';

import { showAlert } from '@/platform/alert';

import { themedStyles, useThemedStyles } from './theme';
import { spacing } from './tokens';
import { MIN_TOUCH } from './touch';
import { t, useTranslation } from '@/i18n';

type Props = {
  /** The content's `responsible_gambling`: the line and where "Get help" leads. */
  content: { text: string; url: string };
  /** White text, for the brand gradient. */
  onGradient?: boolean;
};

/**
 * A refused address and a failed open end in the same alert, so the press handler can drop the
 * promise. An address that does not parse gives undefined here and is refused just like an http
 * one.
 */
async function openHelp(url: string): Promise<void> {
  try {
    if (parseWebAddress(url)?.scheme !== 'https') throw new Error('not an https address');
    await Linking.openURL(url);
  } catch {
    showAlert(t('app.ui.error'), t('offers.helpFailed'));
  }
}

/** The age and play-responsibly line with its "Get help" link, which gambling offers carry. */
export function PlayResponsibly({ content, onGradient = false }: Props) {
  // This shadows the imported t, which openHelp uses because a hook cannot be called outside a
  // component.
  const { t } = useTranslation();
  const styles = useThemedStyles(createStyles);
  const tone = onGradient ? styles.onGradient : styles.onPage;
  const linkTone = onGradient ? styles.onGradient : styles.linkOnPage;
  return (
    <View style={styles.row} testID="play-responsibly">
      <Text style={[styles.text, tone]}>{content.text}</Text>
      <Pressable
        onPress={() => void openHelp(content.url)}
        accessibilityRole="link"
        accessibilityLabel={t('offers.getHelp')}
        style={MIN_TOUCH}
      >
        <Text style={[styles.text, styles.link, linkTone]}>{t('offers.getHelp')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * On the gradient the text and link are both white, so weight and underline alone mark the link.
 */
const createStyles = themedStyles((colors) => ({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: spacing.sm,
    paddingHorizontal: spacing.sm,
  },
  text: { fontSize: 14, lineHeight: 20, textAlign: 'center', flexShrink: 1 },
  onPage: { color: colors.text },
  linkOnPage: { color: colors.accent },
  onGradient: { color: colors.white },
  link: { fontWeight: '700', textDecorationLine: 'underline' },
}));
