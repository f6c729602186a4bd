/*
 * Draws a pressable row of picture, title with a line under it, and chevron, in a home size and a
 * compact one. The title's style goes to a measuring hook, whose invisible sizer and layout
 * handler are both rendered here; once they have reported, the hook's font size overrides the
 * style's.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { quilloPicture } from './pictures';
import { useTheme, themedStyles, useThemedStyles } from './theme';
import { radius, spacing } from './tokens';
import { useWholeWordsSize } from './WidestWord';

type Props = {
  title: string;
  line: string;
  /** The hub's smaller form: a 60-unit picture and a 16-unit title, where home has 64 and 18. */
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
  onPress: () => void;
};

/** The white card with the assistant's picture that opens the assistant. */
export function AssistantCard({ title, line, compact = false, style, onPress }: Props) {
  const styles = useThemedStyles(createStyles);
  const { colors } = useTheme();
  // The compact entry comes last so its 16 replaces the 18; when not compact, the false in the
  // array is ignored. The same array is measured and drawn, so the two cannot disagree.
  const titleStyle = [styles.title, compact && styles.titleCompact];
  // A word wider than the room beside the picture is drawn smaller rather than broken.
  const fitted = useWholeWordsSize(title, titleStyle);
  // Both the sizer and onLayout must stay mounted, or the size stays undefined. On a phone, an
  // 18-unit title whose widest word is 200 in a room of 152 gets (152 - 2) / 200 = 0.75, so 13.5.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, style, pressed && styles.pressed]}
    >
      <Image source={quilloPicture} style={compact ? styles.pictureCompact : styles.picture} />
      <View style={styles.text}>
        <Text
          style={[titleStyle, fitted.fontSize !== undefined && { fontSize: fitted.fontSize }]}
          onLayout={fitted.onLayout}
        >
          {title}
        </Text>
        {fitted.sizer}
        <Text style={[styles.line, !compact && styles.lineTall]}>{line}</Text>
      </View>
      <Ionicons name="chevron-forward" size={24} color={colors.accent} aria-hidden />
    </Pressable>
  );
}

/**
 * Each picture's radius is half its side, which makes it a circle; change them together.
 */
const createStyles = themedStyles((colors) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md - 2,
    marginTop: spacing.md + 4,
    padding: spacing.md,
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  pressed: { opacity: 0.85 },
  text: { flex: 1 },
  picture: { width: 64, height: 64, borderRadius: 32 },
  pictureCompact: { width: 60, height: 60, borderRadius: 30 },
  title: { fontSize: 18, fontWeight: '700', color: colors.text },
  titleCompact: { fontSize: 16 },
  line: { fontSize: 13, color: colors.textMuted, marginTop: 4 },
  lineTall: { lineHeight: 18 },
}));
