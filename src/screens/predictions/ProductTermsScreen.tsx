/*
 * Lists the terms of one product as cards under a coloured heading. bind ties a product id to a
 * screen that takes that product's terms from the live content with termsOf and passes them to
 * ProductTermsScreen. There the accent and glyph colours are worked out once from the product's
 * colours and the theme's scheme, then shared by all the section cards. Nothing here holds state,
 * so a change of content, theme or language simply redraws the list.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { FlatList, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { termsOf } from '@/content/contentViews';
import type { ProductId } from '@/content/products';
import { sectionText, type ProductTerms, type TermsSection } from '@/content/productTerms';
import { useContentOnFocus, useLiveContent } from '@/services/liveContent';
import { BackButton } from '@/ui/BackButton';
import { BarHeader } from '@/ui/BarHeader';
import { themedStyles, towardsWhite, useTheme, useThemedStyles } from '@/ui/theme';
import { radius, spacing } from '@/ui/tokens';
import { useTranslation } from '@/i18n';

/**
 * The gradient and the ink both come from the terms, not the theme, so the heading looks the same
 * in light and dark. The two must be chosen as a pair for the text to be legible.
 */
function TermsHeading({ terms }: { terms: ProductTerms }) {
  const { t } = useTranslation();
  const styles = useThemedStyles(createStyles);
  return (
    <LinearGradient
      colors={terms.accent}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.heading}
    >
      <View style={styles.headingIcon}>
        <Ionicons name="document-text" size={36} color={terms.ink} />
      </View>
      <Text style={[styles.headingTitle, { color: terms.ink }]}>{terms.headingTitle}</Text>
      <Text style={[styles.headingSubtitle, { color: terms.ink }]}>
        {t('offers.termsConditions')}
      </Text>
    </LinearGradient>
  );
}

/**
 * The colours arrive ready made, so a card needs no knowledge of the scheme: accent paints the
 * left edge and glyph the icon.
 */
type CardProps = { section: TermsSection; accent: string; glyph: string };

function SectionCard({ section, accent, glyph }: CardProps) {
  const styles = useThemedStyles(createStyles);
  // The accent goes inline because it varies by product, while the 4-unit border width stays in
  // the shared styles. The body passes through sectionText, which yields what the Text shows.
  return (
    <View style={[styles.section, { borderLeftColor: accent }]} testID="terms-section">
      <View style={styles.sectionHeader}>
        <Ionicons name={section.icon} size={22} color={glyph} />
        <Text style={styles.sectionHeading}>{section.heading}</Text>
      </View>
      <Text style={styles.sectionBody}>{sectionText(section.body)}</Text>
    </View>
  );
}

/** One read-only screen for the four products' terms; the table supplies colours and texts. */
export function ProductTermsScreen({ terms }: { terms: ProductTerms }) {
  const { t } = useTranslation();
  const styles = useThemedStyles(createStyles);
  const insets = useSafeAreaInsets();
  const { scheme } = useTheme();
  // On the dark cards the product's colours are lifted towards white, so its glyphs still read.
  const accent = scheme === 'dark' ? towardsWhite(terms.accent[0], 0.4) : terms.accent[0];
  // In light mode the icon uses the third gradient colour while the card edge uses the first, so
  // terms.accent needs at least three entries. In dark mode both use the one lifted colour.
  const glyph = scheme === 'dark' ? accent : terms.accent[2];
  // Headings double as list keys and must be unique within a product's terms. The bottom padding
  // adds the inset, so with an inset of 34 the last card can scroll spacing.xl + 34 clear of the
  // screen's end. The empty view on the right mirrors the back button's width.
  return (
    <View style={styles.screen}>
      <BarHeader
        title={t('offers.termsConditions')}
        left={<BackButton />}
        right={<View style={styles.balance} />}
      />
      <FlatList
        // Text only, so nothing inside takes focus: the list itself does, for the keyboard's
        // arrow keys to scroll it.
        tabIndex={0}
        data={terms.sections}
        keyExtractor={(section) => section.heading}
        ListHeaderComponent={<TermsHeading terms={terms} />}
        renderItem={({ item }) => <SectionCard section={item} accent={accent} glyph={glyph} />}
        contentContainerStyle={[styles.content, { paddingBottom: spacing.xl + insets.bottom }]}
      />
    </View>
  );
}

/**
 * Called at module level so each product keeps one stable component type; a call during render
 * would remount the list and lose its scroll position.
 */
const bind = (id: ProductId) => {
  const Screen = () => {
    const content = useLiveContent();
    useContentOnFocus();
    return <ProductTermsScreen terms={termsOf(content, id)} />;
  };
  // Gives each bound component its own name in developer tools, such as Rollover1TermsScreen for
  // 'Rollover1'.
  Screen.displayName = `${id}TermsScreen`;
  return Screen;
};

/**
 * The product's termsRoute is what leads here from its product screen, so each export has to be
 * registered under the route its product names.
 */
export const Rollover1TermsScreen = bind('Rollover1');
export const Rollover2TermsScreen = bind('Rollover2');
export const WeekendSpecialTermsScreen = bind('WeekendSpecial');
export const Sure2OddsTermsScreen = bind('Sure2Odds');

/**
 * Accent, ink and glyph colours are left out because they differ by product and are set inline. A
 * long section heading may shrink and so wraps beside its icon instead of running past the card.
 */
const createStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  // As wide as the back button, so the title stays centred.
  balance: { width: 32 },
  content: { padding: spacing.md + 4 },
  heading: {
    borderRadius: radius.lg + 4,
    padding: spacing.lg,
    alignItems: 'center',
    marginBottom: spacing.lg,
  },
  headingIcon: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: 'rgba(26,26,46,0.18)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.md - 4,
  },
  headingTitle: { fontSize: 24, fontWeight: '800', textAlign: 'center' },
  headingSubtitle: { fontSize: 15, marginTop: 4 },
  section: {
    backgroundColor: colors.card,
    borderRadius: radius.md,
    borderLeftWidth: 4,
    padding: spacing.md,
    marginBottom: spacing.md - 2,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm + 2,
    marginBottom: spacing.sm + 2,
  },
  sectionHeading: { fontSize: 17, fontWeight: '700', color: colors.text, flexShrink: 1 },
  sectionBody: { fontSize: 14, lineHeight: 22, color: colors.textMuted },
}));
