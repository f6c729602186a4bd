/*
 * Draws the scrolling list of promo offers with a contact bar fixed beneath it. The offers come
 * from the live content through offersOf, and each becomes a PromoCard that also receives its list
 * position. The responsible-gambling notice is read from the same content object, so the cards and
 * the notice change together. One opacity value fades in the list and the bar as a unit while the
 * header stays outside the fade. Pulling the list down goes through useContentPull, and pressing
 * the bar opens the support chat.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { Animated, FlatList, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settings } from '@/config/settings';
import { offersOf } from '@/content/contentViews';
import { useContentOnFocus, useContentPull, useLiveContent } from '@/services/liveContent';
import { openTelegramLink } from '@/services/telegram';
import { PlayResponsibly } from '@/ui/PlayResponsibly';
import { useTheme, themedStyles, useThemedStyles } from '@/ui/theme';
import { radius, spacing } from '@/ui/tokens';

import { OfferHeader } from './OfferHeader';
import { OfferBanner, OfferFootnote } from './OfferNotes';
import { PromoCard } from './PromoCard';
import { useFadeIn } from './useEntry';
import { useTranslation } from '@/i18n';

/**
 * Used as a minimum, not a fixed height: a label that wraps at large text sizes makes the bar
 * taller, and the list above gives up the room.
 */
const BAR_HEIGHT = 64;
/**
 * Space under the bar before the bottom inset is added. With an inset of 34 the bar's bottom
 * margin is BAR_GAP + 34; with no inset it is BAR_GAP alone.
 */
const BAR_GAP = spacing.md;

export function PromoCodesScreen() {
  const { t } = useTranslation();
  const styles = useThemedStyles(createStyles);
  const { colors } = useTheme();
  const content = useLiveContent();
  useContentOnFocus();
  const pull = useContentPull();
  const offers = offersOf(content);
  // The value starts at 0 and reaches 1 after 500 ms. With reduced motion on it is set to 1 at
  // once, and until that preference is known the page stays at 0.
  const opacity = useFadeIn(500);
  const insets = useSafeAreaInsets();
  const handleContact = () => {
    void openTelegramLink(settings.telegramSupportHandle, 'short');
  };

  // The list takes flex: 1 and the bar follows it as a sibling in the same column, which is what
  // keeps the two from overlapping. Making the bar absolutely positioned would need matching
  // bottom padding in the list.
  return (
    <View style={styles.screen}>
      <OfferHeader title={t('offers.promoTitle')} subtitle={t('offers.promoSubtitle')} />
      <Animated.View style={[styles.page, { opacity }]}>
        {/* The list ends where the bar begins: the bar floats below the cards, never over them,
            so every card's buttons can be reached at any scroll position and text size. */}
        <FlatList
          style={styles.list}
          data={offers}
          keyExtractor={(offer) => String(offer.id)}
          renderItem={({ item, index }) => <PromoCard offer={item} position={index} />}
          ListHeaderComponent={
            <>
              <IntroBanner />
              <View style={styles.responsibly}>
                <PlayResponsibly content={content.responsible_gambling} />
              </View>
            </>
          }
          refreshing={pull.refreshing}
          onRefresh={pull.onRefresh}
          ListFooterComponent={FooterNote}
          contentContainerStyle={styles.content}
          showsVerticalScrollIndicator={false}
          testID="promo-list"
        />
        <LinearGradient
          colors={colors.gradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.bar, { marginBottom: BAR_GAP + insets.bottom }]}
          testID="contact-bar"
        >
          <View style={[styles.circle, styles.circleLeft]} />
          <View style={[styles.circle, styles.circleRight]} />
          <Pressable
            onPress={handleContact}
            accessibilityRole="button"
            accessibilityLabel={t('offers.partnership')}
            style={({ pressed }) => [styles.barButton, pressed && styles.pressed]}
          >
            <Ionicons name="paper-plane" size={20} color={colors.white} />
            <Text style={styles.barLabel}>{t('offers.partnership')}</Text>
          </Pressable>
        </LinearGradient>
      </Animated.View>
    </View>
  );
}

function IntroBanner() {
  const { t } = useTranslation();
  return (
    <OfferBanner icon="gift" title={t('offers.promoIntroTitle')} body={t('offers.promoIntro')} />
  );
}

/**
 * Handed to the list as a component, not an element, so it must stay at module level: defined
 * inside the screen it would be a new type on each render and be remounted every time.
 */
function FooterNote() {
  const { t } = useTranslation();
  return <OfferFootnote text={t('offers.promoFootnote')} />;
}

/**
 * The bar's two circles are 80 across and sit at bottom -40, so their centres lie on its lower
 * edge and overflow: 'hidden' cuts off the lower halves. At left or right -24 another 24 units
 * fall outside the side.
 */
const createStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  page: { flex: 1 },
  list: { flex: 1 },
  content: { padding: spacing.md },
  responsibly: { marginBottom: spacing.md },
  bar: {
    marginHorizontal: spacing.md,
    minHeight: BAR_HEIGHT,
    borderRadius: radius.lg,
    overflow: 'hidden',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
  circle: {
    position: 'absolute',
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: 'rgba(26,26,46,0.18)',
  },
  circleLeft: { left: -24, bottom: -40 },
  circleRight: { right: -24, bottom: -40 },
  barButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  pressed: { opacity: 0.85 },
  barLabel: { fontSize: 15, fontWeight: '700', color: colors.white, flexShrink: 1 },
}));
