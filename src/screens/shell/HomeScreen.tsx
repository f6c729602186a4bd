/*
 * Draws the app's start page: a header with an unread badge and a menu, four cards in two columns,
 * and a card for the assistant. The cards and menu entries are tables built on each render, and
 * pressing one hands its key to a handler that either opens a Telegram link or uses the key
 * directly as a route name. The unread count comes from the inbox service, which the screen asks
 * to refresh whenever it gains focus. The menu's open flag is the only state held here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useState, type ComponentProps } from 'react';
import { Image, Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settings } from '@/config/settings';
import { badgeText } from '@/services/announcements';
import { refreshInbox, useUnreadCount } from '@/services/inbox';
import { openTelegramLink } from '@/services/telegram';
import { AssistantCard } from '@/ui/AssistantCard';
import { appIcon } from '@/ui/GradientHeader';
import { OverflowMenu, type MenuItem } from '@/ui/OverflowMenu';
import { useTheme, themedStyles, useThemedStyles } from '@/ui/theme';
import { radius, spacing } from '@/ui/tokens';
import { MIN_TOUCH } from '@/ui/touch';

import { AnimatedCardIcon } from './AnimatedCardIcon';
import { t, useTranslation } from '@/i18n';

/**
 * Taken from the icon component's own props, so a misspelt icon name in the card table fails at
 * type checking.
 */
type Glyph = ComponentProps<typeof Ionicons>['name'];
/**
 * Apart from 'telegram', each value is also a route name that goes to navigate unchanged, so a new
 * one needs a route with exactly that name.
 */
type CardAction = 'telegram' | 'VideoTutorials' | 'BettingTips' | 'PromoCodes';
/**
 * All but 'ContactAdmin' are route names too, and handleMenuOption relies on it.
 */
type MenuOption = 'Login' | 'ContactAdmin' | 'About' | 'Terms' | 'Privacy';

/**
 * Built by a call so the texts follow the current language. The delays rise by 200 ms from card to
 * card, 0 to 600, and go to the animated icons, so inserting a card means renumbering those after
 * it to keep the steps even.
 */
const cards = (): {
  title: string;
  subtitle: string;
  icon: Glyph;
  delay: number;
  action: CardAction;
}[] => [
  {
    title: t('shell.home.telegramTitle'),
    subtitle: t('shell.home.telegramLine'),
    icon: 'paper-plane',
    delay: 0,
    action: 'telegram',
  },
  {
    title: t('shell.home.tutorialsTitle'),
    subtitle: t('shell.home.tutorialsLine'),
    icon: 'play-circle',
    delay: 200,
    action: 'VideoTutorials',
  },
  {
    title: t('shell.home.tipsTitle'),
    subtitle: t('shell.home.tipsLine'),
    icon: 'bulb',
    delay: 400,
    action: 'BettingTips',
  },
  {
    title: t('shell.home.promoTitle'),
    subtitle: t('shell.home.promoLine'),
    icon: 'gift',
    delay: 600,
    action: 'PromoCodes',
  },
];

/**
 * Also a function for the sake of the language. The first two entries name a colour; the others
 * leave it out and take the menu's default.
 */
const menuItems = (): MenuItem<MenuOption>[] => [
  { key: 'Login', label: t('shell.home.menuLogin'), icon: 'log-in-outline', color: 'accent' },
  {
    key: 'ContactAdmin',
    label: t('shell.home.menuContact'),
    icon: 'paper-plane',
    color: 'telegram',
  },
  { key: 'About', label: t('shell.home.menuAbout'), icon: 'information-circle-outline' },
  { key: 'Terms', label: t('shell.home.menuTerms'), icon: 'document-text-outline' },
  { key: 'Privacy', label: t('shell.home.menuPrivacy'), icon: 'lock-closed-outline' },
];

/**
 * SIDE and GAP feed both the card width calculation and the grid styles. They must stay shared: a
 * larger gap in the styles alone would make two cards too wide for a row.
 */
const SIDE = 20;
// The badge sits on the bell: larger text grows it only so far, as the tab labels.
const BADGE_TEXT_SCALE = 1.3;
const GAP = 12;

export function HomeScreen() {
  const { t } = useTranslation();
  const styles = useThemedStyles(createStyles);
  const { colors } = useTheme();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [visible, setVisible] = useState(false);
  // Half of what remains after both side margins and the gap. At a width of 360 that is (360 - 40
  // - 12) / 2 = 154, and 154 + 12 + 154 + 40 is 360 again. The window hook re-renders on rotation,
  // so the width is worked out anew.
  const cardWidth = (width - 2 * SIDE - GAP) / 2;

  const unread = useUnreadCount();
  // An empty result draws no badge at all. The bell's accessibility label uses the number itself,
  // so a screen reader gets the full count whatever form the badge text takes.
  const badge = badgeText(unread);

  // At most once per five minutes however often Home comes back into view.
  useFocusEffect(
    useCallback(() => {
      // The empty dependency list keeps the callback's identity stable; otherwise the focus effect
      // would run again after every render while Home is in view. The braces and void keep the
      // call's result from being returned, as the effect may return only a cleanup function.
      void refreshInbox();
    }, []),
  );

  const handleNotifications = () => navigation.navigate('Notifications');
  const handleMenuPress = () => setVisible(true);
  // Opens the public channel, whereas the menu's contact entry uses the support handle; the two
  // settings are not interchangeable.
  const handleTelegramChannelPress = () => openTelegramLink(settings.telegramChannelHandle);

  const handleCardPress = (action: CardAction) => {
    // After this test TypeScript narrows action to the route names, which is what lets navigate
    // accept it without a cast or a lookup table.
    if (action === 'telegram') void handleTelegramChannelPress();
    else navigation.navigate(action);
  };

  const handleMenuOption = (option: MenuOption) => {
    // Home stays mounted under the screen that opens next, so the menu has to be closed here or it
    // would still be showing on return.
    setVisible(false);
    // The one option that is not a route; it has to be picked out before the rest are passed to
    // navigate.
    if (option === 'ContactAdmin') void openTelegramLink(settings.telegramSupportHandle);
    else navigation.navigate(option);
  };

  // The header lies inside the ScrollView and scrolls away with the page, so it adds the top inset
  // to its own padding. Card titles serve as React keys and therefore have to differ from one
  // another in every language. The menu sits after the ScrollView, outside the scrolling content.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <LinearGradient
          colors={colors.gradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={[styles.header, { paddingTop: insets.top + spacing.md }]}
        >
          <View style={styles.headerSide}>
            <View style={styles.iconFrame}>
              <Image source={appIcon} style={styles.icon} accessibilityIgnoresInvertColors />
            </View>
          </View>
          <Text style={styles.appName} accessibilityRole="header">
            Ornivo
          </Text>
          <View style={[styles.headerSide, styles.headerRight]}>
            <Pressable
              onPress={handleNotifications}
              accessibilityRole="button"
              accessibilityLabel={
                unread > 0
                  ? t('shell.home.notificationsUnread', { count: unread })
                  : t('shell.home.notifications')
              }
              style={styles.headerButton}
            >
              <Ionicons name="notifications-outline" size={24} color={colors.white} />
              {badge ? (
                <View style={styles.badge} testID="notifications-badge">
                  <Text style={styles.badgeText} maxFontSizeMultiplier={BADGE_TEXT_SCALE}>
                    {badge}
                  </Text>
                </View>
              ) : null}
            </Pressable>
            <Pressable
              onPress={handleMenuPress}
              accessibilityRole="button"
              accessibilityLabel={t('app.ui.menu')}
              style={styles.headerButton}
            >
              <Ionicons name="ellipsis-vertical" size={24} color={colors.white} />
            </Pressable>
          </View>
        </LinearGradient>

        <Text style={styles.caption}>{t('shell.home.caption')}</Text>

        <View style={styles.grid}>
          {cards().map((card) => (
            <Pressable
              key={card.title}
              onPress={() => handleCardPress(card.action)}
              accessibilityRole="button"
              style={({ pressed }) => [
                styles.cardShadow,
                { width: cardWidth },
                pressed && styles.pressed,
              ]}
            >
              <LinearGradient
                colors={colors.gradient}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 1 }}
                style={styles.card}
              >
                <View style={styles.cardIcon}>
                  <AnimatedCardIcon name={card.icon} delay={card.delay} />
                </View>
                <Text style={styles.cardTitle}>{card.title}</Text>
                <Text style={styles.cardSubtitle}>{card.subtitle}</Text>
              </LinearGradient>
            </Pressable>
          ))}
        </View>

        <AssistantCard
          title="Quillo"
          line={t('shell.home.quilloLine')}
          style={styles.quillo}
          onPress={() => navigation.navigate('Quillo')}
        />
      </ScrollView>

      <OverflowMenu
        visible={visible}
        items={menuItems()}
        onSelect={handleMenuOption}
        onClose={() => setVisible(false)}
      />
    </View>
  );
}

/**
 * The badge is 18 by 18 with a radius of 9, a circle for a single digit; longer text widens it
 * into a pill through its side padding. Cards in one row stretch to the taller of the two, and
 * flex: 1 on the inner gradient makes it fill that height, so a wrapped subtitle leaves no bare
 * strip beside it. The 140 minimum is set on both layers and should change on both.
 */
const createStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: spacing.lg },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SIDE,
    paddingBottom: spacing.md,
  },
  // The sides take what they draw and the title the rest, so larger text never pushes the
  // title under the bell.
  headerSide: { flexDirection: 'row', alignItems: 'center' },
  headerRight: { justifyContent: 'flex-end', gap: spacing.xs },
  headerButton: MIN_TOUCH,
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 18,
    minHeight: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: colors.dangerFill,
    borderWidth: 1,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: 11, fontWeight: '700' },
  iconFrame: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(26,26,46,0.18)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 32, height: 32, borderRadius: 16 },
  appName: {
    flex: 1,
    color: colors.white,
    fontSize: 24,
    fontWeight: '800',
    textAlign: 'center',
    marginHorizontal: spacing.sm,
  },
  caption: {
    textAlign: 'center',
    fontSize: 16,
    fontWeight: '600',
    color: colors.text,
    marginVertical: spacing.md + 4,
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: GAP,
    paddingHorizontal: SIDE,
  },
  cardShadow: {
    minHeight: 140,
    borderRadius: radius.lg,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  card: {
    flex: 1,
    minHeight: 140,
    borderRadius: radius.lg,
    padding: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardIcon: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: 'rgba(26,26,46,0.18)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.sm + 2,
  },
  cardTitle: { color: colors.white, fontSize: 15, fontWeight: '700', textAlign: 'center' },
  cardSubtitle: {
    color: colors.white,
    fontSize: 12,
    marginTop: 2,
    textAlign: 'center',
  },
  pressed: { opacity: 0.85 },
  quillo: { marginHorizontal: SIDE },
}));
