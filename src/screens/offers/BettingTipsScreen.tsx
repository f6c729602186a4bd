/*
 * Shows the betting tips as a list of coloured section cards between an intro banner and a
 * footnote. The sections are derived from the live content on each render, so a content update
 * redraws the list, and a pull on the list asks for fresh content. The header stays outside the
 * fading part and is visible at once. Each card enters with a delay taken from its list position
 * and numbers its own tips. Its title band measures itself and moves the title under the icon, or
 * shrinks it, when a word does not fit.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { Animated, FlatList, StyleSheet, Text, View } from 'react-native';

import type { TipSectionData } from '@/content/bettingTips';
import { tipSectionsOf } from '@/content/contentViews';
import { useContentOnFocus, useContentPull, useLiveContent } from '@/services/liveContent';
import { themedStyles, towardsWhite, useTheme, useThemedStyles } from '@/ui/theme';
import { useTitleRoom, useWholeWordsSize } from '@/ui/WidestWord';
import { keepNamesWhole } from '@/ui/wordBreaks';
import { radius, spacing } from '@/ui/tokens';

import { OfferHeader } from './OfferHeader';
import { OfferBanner, OfferFootnote } from './OfferNotes';
import { useEntry, useFadeIn } from './useEntry';
import { useTranslation } from '@/i18n';

/**
 * Multiplied by the section's position: the first card gets 0, the second 100 and the fourth 300.
 */
const SECTION_STAGGER_MS = 100;

export function BettingTipsScreen() {
  const { t } = useTranslation();
  const styles = useThemedStyles(createStyles);
  // Applied to the view around the list only, so the header does not fade.
  const opacity = useFadeIn(500);
  const content = useLiveContent();
  // Called for its effect alone; what it brings in reaches this screen through useLiveContent.
  useContentOnFocus();
  const pull = useContentPull();
  return (
    <View style={styles.screen}>
      <OfferHeader title={t('offers.tipsTitle')} subtitle={t('offers.tipsSubtitle')} />
      <Animated.View style={[styles.page, { opacity }]}>
        <FlatList
          // Text only, so nothing inside takes focus: the list itself does, for the keyboard's
          // arrow keys to scroll it.
          tabIndex={0}
          data={tipSectionsOf(content)}
          keyExtractor={(section) => section.key}
          renderItem={({ item, index }) => <TipSection section={item} position={index} />}
          ListHeaderComponent={IntroBanner}
          ListFooterComponent={FooterNote}
          refreshing={pull.refreshing}
          onRefresh={pull.onRefresh}
          contentContainerStyle={styles.content}
          showsVerticalScrollIndicator={false}
        />
      </Animated.View>
    </View>
  );
}

/**
 * Given to the list as a component, not an element. It is declared at module level so that its
 * identity stays the same between renders; an inline function would be a new type each time and
 * remount the banner.
 */
function IntroBanner() {
  const { t } = useTranslation();
  return (
    <OfferBanner
      icon="bulb"
      title={t('offers.tipsIntroTitle')}
      // A non-breaking hyphen keeps the range on one line.
      body={t('offers.tipsIntro')}
    />
  );
}

function FooterNote() {
  const { t } = useTranslation();
  return <OfferFootnote text={t('offers.tipsFootnote')} />;
}

/**
 * The position is the index in the list and serves only for the entry delay.
 */
type SectionProps = { section: TipSectionData; position: number };

/** One titled section; its rules are numbered from 1 within the section. */
// A faint tint: the number in the section's colour reads 4.5:1 or more on it.
const BADGE_TINT_ALPHA = '0c';
/**
 * Used both as the band's gap in the styles and in the room calculation for the title. The two
 * have to agree, or the title would switch places at the wrong width.
 */
const BAND_GAP = spacing.md;

/**
 * Lays out one card in three steps: pick a readable number colour, find out whether the title fits
 * beside the icon, then fit the font size to the place chosen. The order matters, because
 * useWholeWordsSize takes fit.below from useTitleRoom. Both hooks return a sizer that has to be
 * rendered along with their layout handlers.
 */
export function TipSection({ section, position }: SectionProps) {
  const styles = useThemedStyles(createStyles);
  const { colors, scheme } = useTheme();
  const entry = useEntry(position * SECTION_STAGGER_MS, 600);
  // On the dark card the section's colour is lifted towards white, so its numbers still read.
  const tint = scheme === 'dark' ? towardsWhite(section.color[0], 0.45) : section.color[0];
  // The band's own padding is in its width.
  const fit = useTitleRoom(section.title, styles.sectionTitle, BAND_GAP, 2 * spacing.md);
  // Below the icon and still too wide: drawn smaller rather than broken.
  const fitted = useWholeWordsSize(section.title, styles.sectionTitle, fit.below);
  // The badge background appends two alpha digits to the tint, so '#123456' becomes '#1234560c',
  // about 5% opaque. That works only while the tint is a six-digit hex colour. Tips are keyed by
  // their own text, so the same tip must not appear twice in a section. Numbers are index + 1, and
  // the divider is skipped for index 0, where the band already marks the edge.
  return (
    <Animated.View style={[styles.section, entry]} testID={`tip-section-${section.key}`}>
      <LinearGradient
        colors={section.color}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.band}
        onLayout={fit.onRowLayout}
      >
        <View style={styles.bandIcon} onLayout={fit.onLeadLayout}>
          <Ionicons name={section.icon} size={24} color={colors.white} />
        </View>
        {/* Under the icon when a word of the title does not fit beside it. */}
        <View style={[styles.bandText, fit.below && styles.bandTextBelow]}>
          <Text
            style={[
              styles.sectionTitle,
              fitted.fontSize !== undefined && { fontSize: fitted.fontSize },
            ]}
            accessibilityRole="header"
            onLayout={fitted.onLayout}
          >
            {section.title}
          </Text>
          <Text style={styles.sectionSubtitle}>{keepNamesWhole(section.subtitle)}</Text>
        </View>
        {fit.sizer}
        {fitted.sizer}
      </LinearGradient>
      {section.tips.map((tip, index) => (
        <View key={tip} style={[styles.row, index > 0 && styles.rowDivider]}>
          <View style={[styles.badge, { backgroundColor: `${tint}${BADGE_TINT_ALPHA}` }]}>
            <Text style={[styles.badgeText, { color: tint }]} testID="tip-number">
              {index + 1}
            </Text>
          </View>
          <Text style={styles.tipText}>{tip}</Text>
        </View>
      ))}
    </Animated.View>
  );
}

/**
 * overflow 'hidden' clips the gradient band to the card's rounded corners. bandTextBelow works
 * together with flexWrap on the band: a basis of 100% that may not shrink cannot share a line with
 * the icon, so the text wraps to a full line of its own.
 */
const createStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  page: { flex: 1 },
  content: { padding: spacing.md, paddingBottom: spacing.xl },
  section: {
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    marginBottom: spacing.md,
    overflow: 'hidden',
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  band: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: BAND_GAP,
    padding: spacing.md,
  },
  bandIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(26,26,46,0.18)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bandText: { flex: 1 },
  bandTextBelow: { flexGrow: 0, flexShrink: 0, flexBasis: '100%' },
  sectionTitle: { fontSize: 16, fontWeight: '800', color: colors.white, letterSpacing: 0.5 },
  sectionSubtitle: { fontSize: 13, color: colors.white, marginTop: 2 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm + 4,
    paddingVertical: spacing.sm + 4,
    paddingHorizontal: spacing.md,
  },
  rowDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  badge: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 13, fontWeight: '700' },
  tipText: { flex: 1, fontSize: 14, color: colors.text, lineHeight: 20 },
}));
