/*
 * Presents one VIP product: a price panel, its list of features, a menu and a "Join Now" button
 * that leads to the Telegram group screen. ProductScreen draws whatever product it is given, and
 * bind turns a product id into a screen that takes no props and looks the product, group link and
 * notice up in the live content. A content change re-renders the bound screen, which hands new
 * props down. The menu's open flag and the arrow's animated value are the only state kept here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settings } from '@/config/settings';
import { groupLinkOf, productOf } from '@/content/contentViews';
import type { Product, ProductId } from '@/content/products';
import { useContentOnFocus, useLiveContent } from '@/services/liveContent';
import { openTelegramLink } from '@/services/telegram';
import { AnimatedCard } from '@/ui/AnimatedCard';
import { BackButton } from '@/ui/BackButton';
import { BarHeader } from '@/ui/BarHeader';
import { OverflowMenu, type MenuItem } from '@/ui/OverflowMenu';
import { PlayResponsibly } from '@/ui/PlayResponsibly';
import { useTheme, themedStyles, useThemedStyles } from '@/ui/theme';
import { radius, spacing } from '@/ui/tokens';
import { useReducedMotion } from '@/ui/useReducedMotion';
import { t, useTranslation } from '@/i18n';

/**
 * These keys tie menuItems to handleMenuOption: a new option needs an entry in the first and a
 * branch in the second, since an unmatched key only closes the menu.
 */
type MenuOption = 'Terms' | 'ContactAdmin';

/**
 * A function, not a constant, so that t runs on each render. A constant would keep the labels in
 * whatever language was set when the module loaded.
 */
const menuItems = (): MenuItem<MenuOption>[] => [
  { key: 'Terms', label: t('offers.terms'), icon: 'document-text-outline' },
  { key: 'ContactAdmin', label: t('offers.contactAdmin'), icon: 'paper-plane' },
];

/** The arrow after "Join Now" drifts right 8 units and back, 800 ms each way, endlessly. */
function useJoinArrow() {
  // The lazy initialiser creates the value once per mount. The same object must survive
  // re-renders, because both the running loop and the arrow's style hold on to it.
  const [offset] = useState(() => new Animated.Value(0));
  const still = useReducedMotion();
  useEffect(() => {
    // Only an explicit false starts the motion, so the arrow also rests while the preference is
    // not yet known.
    if (still !== false) {
      // Needed when the preference changes in mid-drift: a loop stopped at, say, 5 units would
      // otherwise leave the arrow standing off its place.
      offset.setValue(0);
      return;
    }
    // One round takes 1600 ms and ends at 0 where it began, so the next round starts without a
    // jump. Only a transform is animated, which the native driver supports.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(offset, { toValue: 8, duration: 800, useNativeDriver: true }),
        Animated.timing(offset, { toValue: 0, duration: 800, useNativeDriver: true }),
      ]),
    );
    loop.start();
    // Runs on unmount and before the effect runs again, so an endless loop never outlives the
    // screen and two loops never drive the same value.
    return () => loop.stop();
  }, [offset, still]);
  return offset;
}

/**
 * Only product is required. The bound screens pass all three props; the fallbacks serve a caller
 * that renders ProductScreen with a product alone.
 */
type Props = {
  product: Product;
  /** The private group's invite link; unset, the product's setting. */
  groupLink?: string;
  /** The content's `responsible_gambling`; unset, the content in use. */
  responsibly?: { text: string; url: string };
};

/** One screen for the four VIP products; everything that differs comes from the content. */
export function ProductScreen({ product, groupLink, responsibly }: Props) {
  const { t } = useTranslation();
  // Read even when responsibly is passed, because hooks must run in the same order on every
  // render. The focus hook is called by the bound screen, not here, so a direct caller has to call
  // it itself if it wants that behaviour.
  const content = useLiveContent();
  const styles = useThemedStyles(createStyles);
  const { colors } = useTheme();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const [menuOpen, setMenuOpen] = useState(false);
  const arrow = useJoinArrow();

  const handleMenuOption = (option: MenuOption) => {
    // Closes the menu before acting: this screen can stay mounted beneath the next one, and the
    // menu would otherwise still be open on return.
    setMenuOpen(false);
    // The route comes from the product, so each product opens its own terms without a branch per
    // id here.
    if (option === 'Terms') navigation.navigate(product.termsRoute);
    else if (option === 'ContactAdmin') void openTelegramLink(settings.telegramSupportHandle);
  };

  // The link travels as a route parameter and is not opened here. The ?? falls back only on null
  // or undefined; any other value is passed on unchanged.
  const handleJoinNow = () =>
    navigation.navigate('TelegramGroup', {
      groupLink: groupLink ?? settings[product.groupLinkSetting],
    });

  // The feature title serves as the React key, so titles must be unique within a product. "Join
  // Now" sits outside the ScrollView as its next sibling, and its bottom margin adds the inset:
  // with an inset of 34 it is spacing.md + 34, which keeps it above the system's bottom area.
  return (
    <View style={styles.screen}>
      <BarHeader
        title={product.headerTitle}
        showIcon
        left={<BackButton />}
        right={
          <Pressable
            onPress={() => setMenuOpen(true)}
            accessibilityRole="button"
            accessibilityLabel={t('app.ui.menu')}
            style={styles.menuButton}
          >
            <Ionicons name="ellipsis-vertical" size={20} color={colors.white} />
          </Pressable>
        }
      />

      {/* The list ends above "Join Now": the button keeps its own room at any text size, and
          covers nothing. */}
      {/* A keyboard stop of its own: it holds no control, and a keyboard must still scroll it. */}
      <ScrollView contentContainerStyle={styles.content} testID="product-scroll" tabIndex={0}>
        <LinearGradient
          colors={colors.gradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.hero}
        >
          <View style={styles.heroIcon}>
            <Ionicons name={product.heroIcon} size={40} color={colors.white} />
          </View>
          <Text style={styles.heroTitle}>{product.heroTitle}</Text>
          <Text style={styles.priceLabel}>{t('offers.price')}</Text>
          <Text style={styles.price}>{product.price}</Text>
          <View style={styles.durationPill}>
            <Ionicons name="time-outline" size={16} color={colors.white} />
            <Text style={styles.duration}>{product.duration}</Text>
          </View>
        </LinearGradient>

        <Text style={styles.sectionTitle}>{t('offers.packageFeatures')}</Text>
        {product.features.map((feature, index) => (
          <AnimatedCard key={feature.title} index={index} style={styles.feature}>
            <View style={styles.featureIcon}>
              <Ionicons name={feature.icon} size={24} color={colors.accent} />
            </View>
            <View style={styles.featureText}>
              <Text style={styles.featureTitle}>{feature.title}</Text>
              <Text style={styles.featureDescription}>{feature.description}</Text>
            </View>
          </AnimatedCard>
        ))}
        <View style={styles.responsibly}>
          <PlayResponsibly content={responsibly ?? content.responsible_gambling} />
        </View>
      </ScrollView>

      <Pressable
        onPress={handleJoinNow}
        accessibilityRole="button"
        accessibilityLabel={t('offers.joinNow')}
        style={({ pressed }) => [
          styles.join,
          { marginBottom: spacing.md + insets.bottom },
          pressed && styles.pressed,
        ]}
      >
        <LinearGradient
          colors={colors.gradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.joinFill}
        >
          <Text style={styles.joinLabel}>{t('offers.joinNow')}</Text>
          <Animated.View style={{ transform: [{ translateX: arrow }] }}>
            <Ionicons name="arrow-forward" size={20} color={colors.white} />
          </Animated.View>
        </LinearGradient>
      </Pressable>

      <OverflowMenu
        visible={menuOpen}
        items={menuItems()}
        onSelect={handleMenuOption}
        onClose={() => setMenuOpen(false)}
        closeOnBoxTap
      />
    </View>
  );
}

/**
 * Must be called at module level, once per product. Each call makes a new component type, so
 * calling it during a render would remount the screen each time and lose its open menu and
 * animation.
 */
const bind = (id: ProductId) => {
  const Screen = () => {
    const content = useLiveContent();
    useContentOnFocus();
    // Looked up on every render, so the product follows the content in use. It comes before the
    // group link because its groupLinkSetting names the setting that groupLinkOf receives as its
    // third argument.
    const product = productOf(content, id);
    return (
      <ProductScreen
        product={product}
        groupLink={groupLinkOf(content, id, settings[product.groupLinkSetting])}
        responsibly={content.responsible_gambling}
      />
    );
  };
  // Without this, all the bound components would carry the same name, Screen, in developer tools
  // and warnings. For 'Rollover1' it becomes Rollover1Screen, matching the export.
  Screen.displayName = `${id}Screen`;
  return Screen;
};

/**
 * The id passed here is the only difference between these exports; navigation needs a component
 * for each route, and these take no props from it.
 */
export const Rollover1Screen = bind('Rollover1');
export const Rollover2Screen = bind('Rollover2');
export const WeekendSpecialScreen = bind('WeekendSpecial');
export const Sure2OddsScreen = bind('Sure2Odds');

/**
 * The feature icon's background appends 20 to the accent colour as a hex alpha, 32 of 255 or about
 * 13% opacity, so the accent has to be a six-digit hex colour. The duration pill is capped at the
 * panel's width and its text may shrink, so a long duration wraps inside it. Circles use a radius
 * of half their side, as in 80 and 40; change the two together.
 */
const createStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  menuButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(26,26,46,0.18)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { padding: spacing.md + 4 },
  hero: {
    borderRadius: radius.lg + 4,
    padding: spacing.md,
    paddingVertical: spacing.lg,
    alignItems: 'center',
    marginBottom: spacing.lg,
  },
  heroIcon: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: 'rgba(26,26,46,0.18)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.md,
  },
  heroTitle: {
    color: colors.white,
    fontSize: 26,
    fontWeight: '800',
    textAlign: 'center',
    marginBottom: spacing.md,
  },
  priceLabel: { color: colors.white, fontSize: 14, fontWeight: '600' },
  price: { color: colors.white, fontSize: 48, fontWeight: '800', marginBottom: spacing.md },
  durationPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: 'rgba(26,26,46,0.18)',
    borderRadius: radius.pill,
    paddingVertical: 6,
    paddingHorizontal: spacing.md - 2,
    maxWidth: '100%',
  },
  duration: { color: colors.white, fontSize: 14, fontWeight: '600', flexShrink: 1 },
  sectionTitle: {
    fontSize: 20,
    fontWeight: '700',
    color: colors.text,
    marginBottom: spacing.md - 4,
  },
  feature: { flexDirection: 'row', alignItems: 'center', gap: spacing.md - 2 },
  featureIcon: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: `${colors.accent}20`,
    alignItems: 'center',
    justifyContent: 'center',
  },
  featureText: { flex: 1 },
  featureTitle: { fontSize: 16, fontWeight: '700', color: colors.text },
  featureDescription: { fontSize: 14, color: colors.textMuted, marginTop: 2 },
  responsibly: { marginTop: spacing.sm },
  join: {
    marginHorizontal: spacing.md + 4,
    marginTop: spacing.sm,
    borderRadius: radius.pill,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  joinFill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm + 2,
    borderRadius: radius.pill,
    paddingVertical: spacing.md,
  },
  joinLabel: { color: colors.white, fontSize: 18, fontWeight: '700' },
  pressed: { opacity: 0.9 },
}));
