/*
 * Draws a scrolling page that presents the QL-Pro tier: a gold top bar, a header card, feature
 * cards, a list of benefits and a closing button. Short keys held in code choose the icons and
 * complete the translation paths, so the sentences themselves live in the catalogue. The two list
 * builders run during render and look their texts up each time. Nothing here stores or changes a
 * tier; the closing button only navigates back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '@/ui/BackButton';
import { useTheme, themedStyles, useThemedStyles } from '@/ui/theme';
import { keepNamesWhole } from '@/ui/wordBreaks';

import { GOLD_BUTTON, GOLD_HEADER, GOLD_TEXT, ON_GOLD } from './assistantTheme';
import { t, useTranslation } from '@/i18n';

/**
 * The bundler resolves this call at build time, so the path must stay a literal string, relative
 * to this folder.
 */
const quilloAvatar = require('../../../assets/Quillo.png');

/**
 * Taken from the icon component's own prop type, so a misspelt icon name in the table below fails
 * type checking.
 */
type Glyph = ComponentProps<typeof Ionicons>['name'];

/**
 * Each key picks an icon and is also spliced into two translation paths: 'images' reads
 * assistant.pro.features.images.title and the matching .description. A new key therefore needs an
 * icon and both texts.
 */
type FeatureKey =
  | 'images'
  | 'explanations'
  | 'analytics'
  | 'betslips'
  | 'accuracy'
  | 'realtime'
  | 'reports'
  | 'profit';

/**
 * The order of entries is the order of the cards, because Object.keys returns these string keys as
 * they were inserted. The Record type makes the compiler reject a key left without an icon.
 */
const FEATURE_ICONS: Record<FeatureKey, Glyph> = {
  images: 'image-outline',
  explanations: 'analytics-outline',
  analytics: 'stats-chart-outline',
  betslips: 'ticket-outline',
  accuracy: 'shield-checkmark-outline',
  realtime: 'flash-outline',
  reports: 'document-text-outline',
  profit: 'trending-up-outline',
};

/** The features in the language in force. */
export const proFeatures = (): { icon: Glyph; title: string; description: string }[] =>
  (Object.keys(FEATURE_ICONS) as FeatureKey[]).map((key) => ({
    icon: FEATURE_ICONS[key],
    title: t(`assistant.pro.features.${key}.title`),
    description: t(`assistant.pro.features.${key}.description`),
  }));

/**
 * Five of the feature keys, in an order of their own. Their texts sit under
 * assistant.pro.benefits, so a benefit can be worded differently from the feature with the same
 * key.
 */
const BENEFITS = ['accuracy', 'images', 'betslips', 'explanations', 'reports'] as const;

/**
 * A function rather than a constant: an array built at import would keep the language that was in
 * force then. The screen uses each returned text as its React key, so no two benefits may read the
 * same.
 */
export const proBenefits = (): string[] =>
  BENEFITS.map((key) => t(`assistant.pro.benefits.${key}`));

/**
 * The top bar stands outside the ScrollView and so stays put while the page scrolls. Feature
 * titles serve as React keys and must differ from one another in each language.
 */
export function QLProInfoScreen() {
  // This t hides the imported one inside the component; proFeatures and proBenefits still call the
  // imported one.
  const { t } = useTranslation();
  // The button goes back to the assistant, tier unchanged: its label says so.
  const backLabel = t('assistant.pro.back');
  // createStyles is declared further down, which works because it is read only at render, after
  // the whole module has been evaluated.
  const styles = useThemedStyles(createStyles);
  // Needed directly only for the benefit ticks, since an icon takes its colour as a prop and not
  // from the style sheet.
  const { colors } = useTheme();
  const navigation = useNavigation();
  // Added to the fixed padding: a top inset of 47 gives the bar 57, and a bottom inset of 34 ends
  // the content with 58, replacing the 16 that styles.content sets for that side.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen}>
      <LinearGradient
        colors={GOLD_HEADER}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={[styles.topBar, { paddingTop: insets.top + 10 }]}
      >
        <BackButton color={ON_GOLD} />
        <Text style={styles.topTitle} accessibilityRole="header">
          {t('assistant.pro.topTitle')}
        </Text>
        <View style={styles.backSlot} />
      </LinearGradient>
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
      >
        <LinearGradient
          colors={GOLD_HEADER}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.headerCard}
        >
          <View style={styles.avatarFrame}>
            <Image source={quilloAvatar} style={styles.avatar} />
          </View>
          <Text style={styles.headerTitle}>QL-Pro</Text>
          <Text style={styles.headerSubtitle}>{t('assistant.pro.subtitle')}</Text>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>PRO</Text>
          </View>
        </LinearGradient>

        <View style={styles.card}>
          <Text style={styles.cardHeading}>{t('assistant.pro.unlock')}</Text>
          <Text style={styles.paragraph}>{t('assistant.pro.intro')}</Text>
        </View>

        <Text style={styles.sectionTitle}>{t('assistant.pro.keyFeatures')}</Text>
        {proFeatures().map((feature) => (
          <View key={feature.title} style={styles.feature} testID="pro-feature">
            <LinearGradient colors={GOLD_BUTTON} style={styles.featureIcon}>
              <Ionicons name={feature.icon} size={22} color={ON_GOLD} />
            </LinearGradient>
            <View style={styles.featureText}>
              <Text style={styles.featureTitle}>{feature.title}</Text>
              <Text style={styles.featureDescription}>{feature.description}</Text>
            </View>
          </View>
        ))}

        <View style={styles.card}>
          <Text style={styles.cardHeading}>{keepNamesWhole(t('assistant.pro.why'))}</Text>
          {proBenefits().map((benefit) => (
            <View key={benefit} style={styles.benefit}>
              <Ionicons name="checkmark-circle" size={20} color={colors.success} />
              <Text style={styles.benefitText}>{benefit}</Text>
            </View>
          ))}
        </View>

        <Pressable
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel={backLabel}
        >
          <LinearGradient
            colors={GOLD_BUTTON}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.cta}
          >
            <Ionicons name="star" size={18} color={ON_GOLD} />
            <Text style={styles.ctaText}>{backLabel}</Text>
          </LinearGradient>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * Page and card colours follow the theme, while text on gold uses the fixed ON_GOLD because the
 * gradients do not change with it. The avatar frame is a circle since its radius of 42 is half of
 * 84, and overflow clips the square picture to it. The empty 32-wide backSlot balances the left
 * side of the bar so that the title sits near the middle.
 */
const createStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingBottom: 12,
  },
  topTitle: { flex: 1, textAlign: 'center', color: ON_GOLD, fontSize: 18, fontWeight: '700' },
  backSlot: { width: 32 },
  content: { padding: 16, gap: 14 },
  headerCard: { borderRadius: 18, padding: 22, alignItems: 'center', gap: 6 },
  avatarFrame: {
    width: 84,
    height: 84,
    borderRadius: 42,
    borderWidth: 3,
    borderColor: '#fff',
    overflow: 'hidden',
    backgroundColor: '#fff',
  },
  avatar: { width: '100%', height: '100%' },
  headerTitle: { color: ON_GOLD, fontSize: 26, fontWeight: '800' },
  headerSubtitle: { color: ON_GOLD, fontSize: 14, fontWeight: '600', textAlign: 'center' },
  badge: {
    backgroundColor: '#fff',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 3,
    marginTop: 4,
  },
  badgeText: { color: GOLD_TEXT, fontSize: 12, fontWeight: '800' },
  card: { backgroundColor: colors.card, borderRadius: 16, padding: 18, gap: 10 },
  cardHeading: { fontSize: 18, fontWeight: '700', color: colors.text },
  paragraph: { fontSize: 14, lineHeight: 21, color: colors.textMuted },
  sectionTitle: { fontSize: 20, fontWeight: '800', color: colors.text, marginTop: 4 },
  feature: {
    flexDirection: 'row',
    gap: 14,
    backgroundColor: colors.card,
    borderRadius: 14,
    padding: 14,
    alignItems: 'flex-start',
  },
  featureIcon: {
    width: 44,
    height: 44,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  featureText: { flex: 1, gap: 3 },
  featureTitle: { fontSize: 16, fontWeight: '700', color: colors.text },
  featureDescription: { fontSize: 13, lineHeight: 19, color: colors.textMuted },
  benefit: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  benefitText: { flex: 1, fontSize: 14, color: colors.textMuted },
  cta: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 14,
    paddingVertical: 15,
  },
  ctaText: { color: ON_GOLD, fontSize: 16, fontWeight: '700' },
}));
