/*
 * Draws a button in one of three variants, with a spinner in place of the label while busy. Two
 * flags are derived from the props: one blocks presses, the other picks the greyed look. The
 * variant name is the key into two style sheets, one for the box and one for the label.
 */
import { ActivityIndicator, Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme, themedStyles, useThemedStyles } from './theme';
import { radius, spacing } from './tokens';

type Props = {
  label: string;
  onPress: () => void;
  /**
   * A new variant needs an entry of the same name in both style sheets below.
   */
  variant?: 'primary' | 'light' | 'outline';
  disabled?: boolean;
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Falls back to the label, so the button keeps its spoken name while the spinner hides the text.
   */
  accessibilityLabel?: string;
};

export function Button({
  label,
  onPress,
  variant = 'primary',
  disabled,
  busy,
  style,
  accessibilityLabel,
}: Props) {
  const styles = useThemedStyles(createStyles);
  const labelStyles = useThemedStyles(createLabelStyles);
  const { colors } = useTheme();
  // Either flag blocks presses. Both may be undefined, hence the double negation where
  // accessibility state needs real booleans.
  const inactive = disabled || busy;
  // Busy keeps the button's own colours, so the spinner stays readable; only a button that
  // cannot be used yet turns grey, with text that still reaches AA contrast.
  const off = disabled && !busy;
  return (
    <Pressable
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: !!inactive, busy: !!busy }}
      style={({ pressed }) => [
        styles.base,
        styles[variant],
        off && (variant === 'primary' ? styles.offPrimary : styles.inactive),
        pressed && styles.pressed,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={variant === 'primary' ? colors.white : colors.accentFill} />
      ) : (
        <Text
          style={[
            styles.label,
            off && variant === 'primary' ? styles.offLabel : labelStyles[variant],
          ]}
        >
          {label}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * Order in the style array matters: a pressed button's opacity comes after the variant's, and the
 * caller's style comes last and wins. When off, primary swaps its fill and label colour, while the
 * other variants only fade to 0.6.
 */
const createStyles = themedStyles((colors) => ({
  base: {
    borderRadius: radius.md,
    paddingVertical: spacing.md - 2,
    paddingHorizontal: spacing.lg,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: colors.accentFill },
  light: { backgroundColor: colors.white },
  outline: {
    backgroundColor: 'rgba(26,26,46,0.18)',
    borderWidth: 2,
    borderColor: 'rgba(255,255,255,0.8)',
  },
  inactive: { opacity: 0.6 },
  offPrimary: { backgroundColor: colors.offFill },
  offLabel: { color: colors.onOff },
  pressed: { opacity: 0.85 },
  label: { fontSize: 16, fontWeight: '700' },
}));

const createLabelStyles = themedStyles((colors) => ({
  primary: { color: colors.white },
  // On the light button the page's own accent would be too pale in the dark.
  light: { color: colors.accentFill },
  outline: { color: colors.white },
}));
