/*
 * Two cards that frame an offers list: a banner with icon, title and body for the top, and a
 * one-line style of note for the end. Both only draw the strings they are given, so translating is
 * left to the caller, and they take their colours from the current theme.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Text, View } from 'react-native';

import { useTheme, themedStyles, useThemedStyles } from '@/ui/theme';
import { radius, spacing } from '@/ui/tokens';

type BannerProps = {
  /**
   * Taken from the icon component's own props, so a glyph name that does not exist fails at
   * compile time.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  title: string;
  body: string;
};

/** The accent-edged card that opens an offers list. */
export function OfferBanner({ icon, title, body }: BannerProps) {
  const styles = useThemedStyles(createStyles);
  const { colors } = useTheme();
  return (
    <View style={styles.banner}>
      <Ionicons name={icon} size={32} color={colors.accent} />
      <View style={styles.bannerText}>
        <Text style={styles.bannerTitle}>{title}</Text>
        <Text style={styles.bannerBody}>{body}</Text>
      </View>
    </View>
  );
}

/** The italic note that closes an offers list. */
export function OfferFootnote({ text }: { text: string }) {
  const styles = useThemedStyles(createStyles);
  const { colors } = useTheme();
  return (
    <View style={styles.footer}>
      <Ionicons name="information-circle" size={22} color={colors.accent} />
      <Text style={styles.footerText}>{text}</Text>
    </View>
  );
}

/**
 * flex: 1 on the texts gives them the width left beside the icon, so long translations wrap
 * instead of running past the card. Only the banner has a bottom margin, which separates it from
 * the items that follow.
 */
const createStyles = themedStyles((colors) => ({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    padding: spacing.md,
    marginBottom: spacing.md,
    borderLeftWidth: 4,
    borderLeftColor: colors.accent,
  },
  bannerText: { flex: 1 },
  bannerTitle: { fontSize: 17, fontWeight: '700', color: colors.text },
  bannerBody: { fontSize: 14, color: colors.textMuted, marginTop: 4, lineHeight: 20 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.card,
    borderRadius: radius.md,
    padding: spacing.md,
  },
  footerText: { flex: 1, fontSize: 13, fontStyle: 'italic', color: colors.textMuted },
}));
