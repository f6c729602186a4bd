/*
 * Draws the shared shell of the signed-out forms: a full-screen gradient with a keyboard-aware
 * form on it, holding the back button, the titles, a card and a footer. The caller owns the form's
 * state and passes its fields as children, so nothing here knows what is being submitted.
 * FooterLine is a ready-made shape for the footer slot, and both components take their styles from
 * the one themed sheet at the end.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '@/ui/BackButton';
import { useTheme, themedStyles, useThemedStyles } from '@/ui/theme';
import { useWholeWordsSize } from '@/ui/WidestWord';
import { radius, spacing } from '@/ui/tokens';

import { KeyboardForm } from './FormParts';

type Props = {
  title: string;
  subtitle: string;
  /** The form itself, drawn on a white card. */
  children: ReactNode;
  /** The line under the card that leads to the other form. */
  footer: ReactNode;
};

/** The sign-in and registration screens: back button, titles, the form card, the footer line. */
export function AuthFrame({ title, subtitle, children, footer }: Props) {
  const styles = useThemedStyles(createStyles);
  const { colors } = useTheme();
  // The gradient fills the screen up to its top edge, so the inset is added as padding inside the
  // form instead: with an inset of 24, the content starts at 24 plus spacing.md.
  const insets = useSafeAreaInsets();
  // Works in three parts that must all be rendered: the sizer element, the title's onLayout, and
  // the font size that results. While that size is undefined the title keeps the 30 of its style.
  const fitted = useWholeWordsSize(title, styles.title);
  return (
    <LinearGradient
      colors={colors.gradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.fill}
    >
      <KeyboardForm contentStyle={{ paddingTop: insets.top + spacing.md }}>
        <View style={styles.back}>
          <BackButton />
        </View>
        {/* A word wider than the line is drawn smaller rather than broken. */}
        <Text
          style={[styles.title, fitted.fontSize !== undefined && { fontSize: fitted.fontSize }]}
          accessibilityRole="header"
          onLayout={fitted.onLayout}
        >
          {title}
        </Text>
        {fitted.sizer}
        <Text style={styles.subtitle}>{subtitle}</Text>
        <View style={styles.card}>{children}</View>
        <View style={styles.footer}>{footer}</View>
      </KeyboardForm>
    </LinearGradient>
  );
}

/**
 * The text and its link share one pill. The row may wrap, so a long translation or a large font
 * moves the link to a second line instead of squeezing it.
 */
export function FooterLine({ text, link }: { text: string; link: ReactNode }) {
  const styles = useThemedStyles(createStyles);
  return (
    <View style={styles.footerLine}>
      <Text style={styles.footerText}>{text}</Text>
      {link}
    </View>
  );
}

const createStyles = themedStyles((colors) => ({
  fill: { flex: 1 },
  back: { alignSelf: 'flex-start', marginBottom: spacing.lg },
  title: { fontSize: 30, fontWeight: '800', color: colors.white },
  subtitle: {
    fontSize: 16,
    color: colors.white,
    marginTop: spacing.xs,
    marginBottom: spacing.lg,
  },
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    padding: spacing.lg - 4,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  footer: { marginTop: spacing.lg, alignItems: 'center' },
  footerLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    backgroundColor: colors.card,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + 2,
  },
  footerText: { color: colors.textMuted, fontSize: 14 },
}));
