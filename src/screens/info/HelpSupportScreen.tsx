/*
 * Lists ways to contact support, then frequent questions with their answers. Each contact option
 * names an action, which the screen looks up in a small table of handlers and runs when its card
 * is pressed. The support handle and email address come from settings and feed both the displayed
 * content and the links.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Linking, Pressable, ScrollView, Text, View } from 'react-native';

import { settings } from '@/config/settings';
import { contactOptions, frequentQuestions, type ContactOption } from '@/content/support';
import { useTranslation } from '@/i18n';
import { log } from '@/platform/log';
import { openTelegramLink } from '@/services/telegram';
import { useTheme, themedStyles, useThemedStyles } from '@/ui/theme';
import { radius, spacing } from '@/ui/tokens';

import { InfoBackground, InfoHeaderRow, InfoSectionTitle, useInfoContentInset } from './InfoLayout';

export function HelpSupportScreen() {
  const styles = useThemedStyles(createStyles);
  const inset = useInfoContentInset();
  const { t } = useTranslation();
  // Shared by the Telegram link and the question texts, so both refer to the same account.
  const handle = settings.telegramSupportHandle;

  const handleTelegram = () => {
    void openTelegramLink(handle, 'web');
  };

  // openURL rejects when the device cannot open the mailto link, for instance with no mail app;
  // catching it here keeps the press from ending in an unhandled rejection.
  const handleEmail = async () => {
    try {
      await Linking.openURL(`mailto:${settings.supportEmail}`);
    } catch (error) {
      // Only logged: the address is on the card for the user to copy.
      log.error('Error opening email:', error);
    }
  };

  // Keys must match the action values of ContactOption, since a card's handler is found by that
  // name. A new kind of action needs an entry here too.
  const actions = { telegram: handleTelegram, email: handleEmail };

  // Titles and questions serve as React keys, so each must be unique within its list. The void
  // covers both handlers, one returning nothing and the other a promise.
  return (
    <InfoBackground>
      <ScrollView contentContainerStyle={inset} showsVerticalScrollIndicator={false}>
        <InfoHeaderRow title={t('info.help.title')} />
        <InfoSectionTitle>{t('info.help.contactUs')}</InfoSectionTitle>
        {contactOptions(settings.supportEmail).map((option) => (
          <ContactCard
            key={option.title}
            option={option}
            onPress={() => void actions[option.action]()}
          />
        ))}
        <InfoSectionTitle>{t('info.help.faq')}</InfoSectionTitle>
        {frequentQuestions(handle).map(({ question, answer }) => (
          <View key={question} style={styles.card}>
            <Text style={styles.question}>{question}</Text>
            <Text style={styles.answer}>{answer}</Text>
          </View>
        ))}
      </ScrollView>
    </InfoBackground>
  );
}

/**
 * option.color is a theme colour's name, looked up at render so the card follows the theme.
 * Appending "20" to a six-digit hex colour adds an alpha of 32/255, about 13%, for the pale disc
 * behind the icon; a colour in another format would break that.
 */
function ContactCard({ option, onPress }: { option: ContactOption; onPress: () => void }) {
  const styles = useThemedStyles(createStyles);
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, styles.contact, pressed && styles.pressed]}
    >
      <View style={[styles.iconHolder, { backgroundColor: `${colors[option.color]}20` }]}>
        <Ionicons name={option.icon} size={24} color={colors[option.color]} aria-hidden />
      </View>
      <View style={styles.contactText}>
        <Text style={styles.contactTitle}>{option.title}</Text>
        <Text style={styles.contactSubtitle}>{option.subtitle}</Text>
      </View>
      <Ionicons name="chevron-forward" size={20} color={colors.inactive} aria-hidden />
    </Pressable>
  );
}

/**
 * Contact cards and question cards share the card style; contact adds the row layout, and pressed
 * comes last to dim the card while it is held.
 */
const createStyles = themedStyles((colors) => ({
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    padding: spacing.md,
    marginBottom: spacing.sm + 4,
  },
  contact: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  pressed: { opacity: 0.85 },
  iconHolder: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  contactText: { flex: 1 },
  contactTitle: { fontSize: 16, fontWeight: '700', color: colors.text },
  contactSubtitle: { fontSize: 14, color: colors.textMuted, marginTop: 2 },
  question: { fontSize: 15, fontWeight: '700', color: colors.text, marginBottom: spacing.xs + 2 },
  answer: { fontSize: 14, lineHeight: 20, color: colors.textMuted },
}));
