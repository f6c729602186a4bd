/*
 * Draws a static page about the app: an identity card, a list of features, a support handle and a
 * rights line. Texts come from translations, the feature list and the settings, and colours from
 * the theme. It holds no state of its own and nothing in its own rows responds to a press.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, ScrollView, Text, View } from 'react-native';

import { settings } from '@/config/settings';
import { aboutFeatures } from '@/content/support';
import { useTranslation } from '@/i18n';
import { appIcon } from '@/ui/GradientHeader';
import { useTheme, themedStyles, useThemedStyles } from '@/ui/theme';
import { radius, spacing } from '@/ui/tokens';

import { InfoBackground, InfoHeaderRow, InfoSectionTitle, useInfoContentInset } from './InfoLayout';

export function AboutScreen() {
  const styles = useThemedStyles(createStyles);
  // Needed beside the styles because Ionicons takes its colour as a prop.
  const { colors } = useTheme();
  // Applied to the scroll view's content container, so the inset scrolls with the content instead
  // of shrinking the visible area.
  const inset = useInfoContentInset();
  const { t } = useTranslation();
  // Read at every drawing, so a new year shows the next time the screen is drawn.
  const year = new Date().getFullYear();
  return (
    <InfoBackground>
      <ScrollView contentContainerStyle={inset} showsVerticalScrollIndicator={false}>
        <InfoHeaderRow title={t('info.about.title')} />
        <View style={styles.infoCard}>
          <View style={styles.iconCircle}>
            <Image source={appIcon} style={styles.icon} accessibilityIgnoresInvertColors />
          </View>
          <Text style={styles.appName}>Ornivo</Text>
          <Text style={styles.version}>{t('info.about.version')}</Text>
          <Text style={styles.description}>{t('info.about.description')}</Text>
        </View>
        <InfoSectionTitle>{t('info.about.features')}</InfoSectionTitle>
        {aboutFeatures().map((feature) => (
          <View key={feature} style={styles.row}>
            <Ionicons name="checkmark-circle" size={22} color={colors.accent} />
            <Text style={styles.rowText}>{feature}</Text>
          </View>
        ))}
        <InfoSectionTitle>{t('info.about.contact')}</InfoSectionTitle>
        <View style={styles.row}>
          <Ionicons name="paper-plane" size={22} color={colors.telegram} />
          <Text style={styles.rowText}>@{settings.telegramSupportHandle}</Text>
        </View>
        <Text style={styles.rights}>{t('info.about.rights', { year })}</Text>
      </ScrollView>
    </InfoBackground>
  );
}

/**
 * Radii are half the side to make circles: 96 gives 48 and 72 gives 36, leaving a 12-point ring
 * around the icon. The rights line lies outside the cards, directly on the background, and takes
 * colors.white where card text takes colors.text.
 */
const createStyles = themedStyles((colors) => ({
  infoCard: {
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    padding: spacing.lg,
    alignItems: 'center',
    marginBottom: spacing.md,
  },
  iconCircle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: colors.pressed,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.md,
  },
  icon: { width: 72, height: 72, borderRadius: 36 },
  appName: { fontSize: 30, fontWeight: '800', color: colors.text },
  version: { fontSize: 14, color: colors.inactive, marginTop: spacing.xs },
  description: {
    fontSize: 15,
    lineHeight: 22,
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: spacing.sm + 4,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm + 4,
    backgroundColor: colors.card,
    borderRadius: radius.md,
    padding: spacing.md,
    marginBottom: spacing.sm,
  },
  rowText: { flex: 1, fontSize: 15, color: colors.text },
  rights: {
    textAlign: 'center',
    color: colors.white,
    fontSize: 13,
    marginTop: spacing.lg,
  },
}));
