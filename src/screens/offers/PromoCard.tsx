/*
 * Draws one partner offer as a gradient card with its bonus, a promo code that is copied by a tap,
 * and buttons for the website and the app. A tap on the code writes it to the clipboard; only a
 * confirmed write switches the box to its copied look and shows the success alert. The link
 * buttons go through openLink, which turns each failure into an alert. The copied flag belongs to
 * one card, so copying on one leaves the others unchanged.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import * as Clipboard from 'expo-clipboard';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Animated, Linking, Pressable, Text, View } from 'react-native';

import type { PromoOffer } from '@/content/promoOffers';
import { showAlert } from '@/platform/alert';
import { useTheme, themedStyles, useThemedStyles } from '@/ui/theme';
import { radius, spacing } from '@/ui/tokens';

import { useEntry } from './useEntry';
import { t, useTranslation } from '@/i18n';

export const COPIED_LOOK_MS = 2000;
/**
 * Multiplied by the card's position for the entry delay: position 0 gets 0, position 2 gets 200.
 */
const CARD_STAGGER_MS = 100;
/**
 * Colours the glyph and the border of the copied box. The box's fill is the same green written as
 * 76,175,80 with alpha 0.35, so the two have to be changed together.
 */
const COPIED_GREEN = '#4caf50';

/** Opens a partner link in the phone's browser or the partner's app. */
export async function openLink(link: string, label: string): Promise<void> {
  // A rejection from either Linking call ends in the catch, so onPress can drop the returned
  // promise. The t used here is the imported function, because a hook cannot be called outside a
  // component; inside PromoCard the hook's t hides it.
  try {
    if (await Linking.canOpenURL(link)) {
      await Linking.openURL(link);
    } else {
      // Reached when the phone reports that nothing handles the link, as opposed to an attempt
      // that failed. The label is put into the message as given, so callers pass an already
      // translated word.
      showAlert(t('app.ui.error'), t('offers.unableToOpen', { label }));
    }
  } catch {
    showAlert(t('app.ui.error'), t('offers.failedToOpen', { label }));
  }
}

/**
 * The copied flag of one card. Every copy starts its own timer and none is cancelled, so the
 * look ends 2000 ms after the first of quick repeated copies; timers die with the card.
 */
function useCopiedFlag() {
  const [copied, setCopied] = useState(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => {
    // Holds the same array that markCopied pushes to, so the cleanup also sees timers added after
    // this effect ran. Replacing timers.current with a new array would leave later timers running
    // after unmount.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  const markCopied = () => {
    setCopied(true);
    // With copies at 0 and 1500 ms, the first timer ends the look at 2000, which is 500 ms after
    // the second copy. The second timer fires at 3500 and changes nothing.
    timers.current.push(setTimeout(() => setCopied(false), COPIED_LOOK_MS));
  };
  // as const keeps the pair a tuple, so the caller's destructuring gets a boolean and a function
  // rather than a union of both.
  return [copied, markCopied] as const;
}

/**
 * The position is used only to stagger the entry; the card's test ids come from the offer's id.
 */
type Props = { offer: PromoOffer; position: number };

export function PromoCard({ offer, position }: Props) {
  const { t } = useTranslation();
  const styles = useThemedStyles(createStyles);
  const { colors } = useTheme();
  const entry = useEntry(position * CARD_STAGGER_MS, 500);
  const [copied, markCopied] = useCopiedFlag();

  const copyPromoCode = async () => {
    let done: boolean;
    try {
      // The call can report failure in two ways, by resolving to false or by rejecting. Both are
      // folded into done, so a single check below covers them.
      done = await Clipboard.setStringAsync(offer.promoCode);
    } catch {
      done = false;
    }
    // Returns before markCopied, so a failed copy never shows the tick.
    if (!done) {
      showAlert(t('app.ui.error'), t('offers.copyFailed'));
      return;
    }
    // Set before the alert, so the box already has its copied look when the message appears, and
    // the time of that look starts running at once.
    markCopied();
    showAlert(t('offers.copiedTitle'), t('offers.copied', { code: offer.promoCode }));
  };

  // The code box shows its state twice, by style and by glyph, both from the same flag. The two
  // links share openLink and differ in address and in the word that goes into an error message.
  return (
    <Animated.View style={[styles.card, entry]} testID={`promo-card-${offer.id}`}>
      <LinearGradient
        colors={offer.color}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.gradient}
      >
        <View style={styles.headerRow}>
          <View style={styles.nameRow}>
            <Ionicons name="gift" size={22} color={colors.white} />
            <Text style={styles.appName} accessibilityRole="header">
              {offer.appName}
            </Text>
          </View>
          <View style={styles.bonusBadge}>
            <Text style={styles.bonus}>{offer.bonus}</Text>
            <Text style={styles.bonusLabel}>{t('offers.bonus')}</Text>
          </View>
        </View>
        <Text style={styles.description}>{offer.description}</Text>
        <Text style={styles.codeLabel}>{t('offers.promoCode')}</Text>
        <Pressable
          onPress={copyPromoCode}
          accessibilityRole="button"
          accessibilityLabel={t('offers.copyCode', { code: offer.promoCode })}
          testID={`promo-code-${offer.id}`}
          style={[styles.codeBox, copied && styles.codeBoxCopied]}
        >
          <Text style={styles.code}>{offer.promoCode}</Text>
          <Ionicons
            name={copied ? 'checkmark-circle' : 'copy-outline'}
            size={22}
            color={copied ? COPIED_GREEN : colors.white}
            testID={copied ? 'promo-copied-glyph' : 'promo-copy-glyph'}
          />
        </Pressable>
        <View style={styles.buttons}>
          <LinkButton
            label={t('offers.website')}
            glyph="globe-outline"
            onPress={() => openLink(offer.siteLink, t('offers.site'))}
          />
          <LinkButton
            label={t('offers.appButton')}
            glyph="phone-portrait-outline"
            onPress={() => openLink(offer.appLink, t('offers.app'))}
          />
        </View>
      </LinearGradient>
    </Animated.View>
  );
}

type LinkButtonProps = {
  label: string;
  /**
   * Limited to the two glyphs in use, so another button needs its glyph added here first.
   */
  glyph: 'globe-outline' | 'phone-portrait-outline';
  onPress: () => void;
};

/**
 * The label is both the visible text and the accessibility label, which leaves the glyph as
 * decoration.
 */
function LinkButton({ label, glyph, onPress }: LinkButtonProps) {
  const styles = useThemedStyles(createStyles);
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.linkButton, pressed && styles.pressed]}
    >
      <Ionicons name={glyph} size={18} color={colors.accentFill} />
      <Text style={styles.linkLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * codeBoxCopied changes colours only and keeps the border width of 2, so the box does not shift
 * when the flag flips; it has to follow codeBox in the style array to win. flex: 1 on the link
 * buttons splits the row evenly whatever the length of their labels. The shrinking name row leaves
 * room for the bonus badge when an app name is long.
 */
const createStyles = themedStyles((colors) => ({
  card: {
    borderRadius: radius.lg,
    marginBottom: spacing.md,
    overflow: 'hidden',
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  gradient: { padding: spacing.md, gap: spacing.sm + 2 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexShrink: 1 },
  appName: { fontSize: 20, fontWeight: '800', color: colors.white, flexShrink: 1 },
  bonusBadge: {
    alignItems: 'center',
    backgroundColor: 'rgba(26,26,46,0.18)',
    borderRadius: radius.sm,
    paddingHorizontal: spacing.sm + 2,
    paddingVertical: spacing.xs,
  },
  bonus: { fontSize: 18, fontWeight: '800', color: colors.white },
  bonusLabel: { fontSize: 9, fontWeight: '700', color: colors.white, letterSpacing: 1 },
  description: { fontSize: 14, lineHeight: 20, color: colors.white },
  codeLabel: { fontSize: 12, fontWeight: '600', color: colors.white },
  codeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: radius.md,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: 'rgba(255,255,255,0.7)',
    backgroundColor: 'rgba(26,26,46,0.18)',
    paddingVertical: spacing.sm + 2,
    paddingHorizontal: spacing.md,
  },
  codeBoxCopied: { borderColor: COPIED_GREEN, backgroundColor: 'rgba(76,175,80,0.35)' },
  code: { fontSize: 20, fontWeight: '800', letterSpacing: 4, color: colors.white },
  buttons: { flexDirection: 'row', gap: spacing.sm + 4, marginTop: spacing.xs },
  linkButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs + 2,
    backgroundColor: colors.white,
    borderRadius: radius.md,
    minHeight: 44,
    paddingVertical: spacing.sm + 2,
  },
  pressed: { opacity: 0.85 },
  // The white button keeps its colours in the dark too: it sits on the card's gradient.
  linkLabel: { fontSize: 15, fontWeight: '700', color: colors.accentFill },
}));
