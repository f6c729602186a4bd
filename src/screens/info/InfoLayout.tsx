/*
 * Frames the information screens: a gradient that fills the screen, an inset for the scrolling
 * content, a header row with a back button, and section titles. The background pads the left,
 * right and bottom edges itself but leaves the top to the content inset, so a screen needs both or
 * its first item can end up under the status bar. The header row belongs inside the scrolling
 * content, not above it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme, themedStyles, useThemedStyles } from '@/ui/theme';
import { useWholeWordsSize } from '@/ui/WidestWord';
import { spacing } from '@/ui/tokens';
import { useTranslation } from '@/i18n';

/**
 * Shared by the back button and the empty view at the other end of the row. Equal widths of 44 on
 * both sides keep the centred title in the middle of the row.
 */
const BACK_SIZE = 44;
const TOP_GAP = 20;

/** The diagonal gradient behind the information screens, clear of all four unsafe edges. */
export function InfoBackground({ children }: { children: ReactNode }) {
  const styles = useThemedStyles(createStyles);
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient
      colors={[colors.accentFill, colors.purple]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[
        styles.fill,
        { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom },
      ]}
    >
      {children}
    </LinearGradient>
  );
}

/** Padding of the scrolling content: it starts 20 units below the safe top edge. */
export function useInfoContentInset() {
  const insets = useSafeAreaInsets();
  // With a top inset of 47 the content starts at 67. The inset is part of the scrolled padding, so
  // text can move up over the gradient to the screen's top edge.
  return { paddingTop: insets.top + TOP_GAP, paddingHorizontal: 20, paddingBottom: spacing.xl };
}

/** First item of the scrolling content, so it scrolls away with the text. */
export function InfoHeaderRow({ title }: { title: string }) {
  const { t } = useTranslation();
  const styles = useThemedStyles(createStyles);
  const { colors } = useTheme();
  const navigation = useNavigation();
  // Both onLayout and the sizer element have to be rendered below. While fontSize is undefined,
  // the 22 of styles.title stands.
  const fitted = useWholeWordsSize(title, styles.title);
  return (
    <View style={styles.headerRow}>
      <Pressable
        onPress={() => navigation.goBack()}
        accessibilityRole="button"
        accessibilityLabel={t('common.goBack')}
        style={styles.back}
      >
        <Ionicons name="arrow-back" size={24} color={colors.white} />
      </Pressable>
      {/* A word wider than its room is drawn smaller rather than broken. */}
      <Text
        style={[styles.title, fitted.fontSize !== undefined && { fontSize: fitted.fontSize }]}
        accessibilityRole="header"
        onLayout={fitted.onLayout}
      >
        {title}
      </Text>
      <View style={styles.balance} />
      {fitted.sizer}
    </View>
  );
}

export function InfoSectionTitle({ children }: { children: string }) {
  const styles = useThemedStyles(createStyles);
  return <Text style={styles.sectionTitle}>{children}</Text>;
}

const createStyles = themedStyles((colors) => ({
  fill: { flex: 1 },
  headerRow: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.lg },
  back: {
    width: BACK_SIZE,
    height: BACK_SIZE,
    borderRadius: BACK_SIZE / 2,
    backgroundColor: 'rgba(26,26,46,0.18)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, textAlign: 'center', fontSize: 22, fontWeight: '700', color: colors.white },
  balance: { width: BACK_SIZE },
  sectionTitle: {
    fontSize: 18,
    fontWeight: '700',
    color: colors.white,
    marginTop: spacing.sm,
    marginBottom: spacing.sm + 4,
  },
}));
