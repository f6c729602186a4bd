import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ComponentProps, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { GradientHeader } from '@/ui/GradientHeader';
import { useTheme, themedStyles, useThemedStyles } from '@/ui/theme';
import { radius, spacing } from '@/ui/tokens';
import { MIN_TOUCH } from '@/ui/touch';
import { t } from '@/i18n';

/**
 * Taken from the icon component's own props, so a name Ionicons lacks fails at compile time.
 */
type Glyph = ComponentProps<typeof Ionicons>['name'];

type FieldProps = {
  glyph: Glyph;
  /** The field's visible label above it and its accessible name; also its placeholder. */
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /** A masked field with its own reveal toggle at its end. */
  secret?: boolean;
} & Pick<
  TextInputProps,
  | 'keyboardType'
  | 'autoCapitalize'
  | 'autoCorrect'
  | 'autoComplete'
  | 'textContentType'
  | 'inputMode'
  | 'maxLength'
>;

export function FormField({ glyph, placeholder, secret, ...input }: FieldProps) {
  const styles = useThemedStyles(createStyles);
  const { colors } = useTheme();
  const [shown, setShown] = useState(false);
  return (
    <View style={styles.group}>
      {/* A label that stays put once the field holds text; the placeholder alone would go. */}
      <Text style={styles.label} importantForAccessibility="no" aria-hidden>
        {placeholder}
      </Text>
      <View style={styles.field}>
        <Ionicons name={glyph} size={20} color={colors.textMuted} style={styles.glyph} />
        <TextInput
          {...input}
          placeholder={placeholder}
          placeholderTextColor={colors.inactive}
          accessibilityLabel={placeholder}
          secureTextEntry={secret ? !shown : undefined}
          style={styles.input}
        />
        {secret ? (
          <Pressable
            onPress={() => setShown((value) => !value)}
            accessibilityRole="button"
            accessibilityLabel={t(shown ? 'accounts.fields.hide' : 'accounts.fields.show', {
              field: placeholder,
            })}
            testID={`reveal-${placeholder}`}
            style={MIN_TOUCH}
          >
            <Ionicons
              name={shown ? 'eye-outline' : 'eye-off-outline'}
              size={20}
              color={colors.textMuted}
            />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The pair that makes a field controlled: the caller keeps the text and must store each change, or
 * typing has no lasting effect.
 */
type TextProps = { value: string; onChangeText: (text: string) => void };

export function UsernameField(props: TextProps) {
  return (
    <FormField
      {...props}
      glyph="person-outline"
      placeholder={t('accounts.fields.username')}
      autoCapitalize="words"
      autoComplete="username"
      textContentType="username"
    />
  );
}

export function EmailField(props: TextProps) {
  return (
    <FormField
      {...props}
      glyph="mail-outline"
      placeholder={t('accounts.fields.email')}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      textContentType="emailAddress"
    />
  );
}

/** `purpose`: the account's password as it is, or one being chosen (the autofill hint). */
export function PasswordField({
  placeholder = t('accounts.fields.password'),
  purpose = 'current',
  ...props
}: TextProps & { placeholder?: string; purpose?: 'current' | 'new' }) {
  return (
    <FormField
      {...props}
      glyph="lock-closed-outline"
      placeholder={placeholder}
      secret
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete={purpose === 'new' ? 'new-password' : 'current-password'}
      textContentType={purpose === 'new' ? 'newPassword' : 'password'}
    />
  );
}

/** The one-time code a reset e-mail brings. */
export function CodeField(props: TextProps) {
  return (
    <FormField
      {...props}
      glyph="keypad-outline"
      placeholder={t('accounts.fields.code')}
      keyboardType="number-pad"
      inputMode="numeric"
      maxLength={6}
      autoComplete="one-time-code"
      textContentType="oneTimeCode"
    />
  );
}

/** The error box above a form; drawn only while there is a message. `children`: a way out. */
export function FormError({ message, children }: { message: string; children?: ReactNode }) {
  const styles = useThemedStyles(createStyles);
  const { colors } = useTheme();
  if (!message) return null;
  return (
    <View style={styles.errorBox}>
      <View style={styles.error} accessibilityRole="alert">
        <Ionicons name="alert-circle" size={20} color={colors.danger} />
        <Text style={styles.errorText}>{message}</Text>
      </View>
      {children}
    </View>
  );
}

export function TextLink({ label, onPress }: { label: string; onPress: () => void }) {
  const styles = useThemedStyles(createStyles);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={label}
      style={MIN_TOUCH}
    >
      <Text style={styles.link}>{label}</Text>
    </Pressable>
  );
}

/**
 * The form scrolls inside a container that shrinks for the on-screen keyboard, and taps on
 * buttons and links count while the keyboard is open.
 */
export function KeyboardForm({
  children,
  contentStyle,
}: {
  children: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
}) {
  const styles = useThemedStyles(createStyles);
  return (
    <KeyboardAvoidingView style={styles.fill} behavior="height">
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.content, contentStyle]}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/** A signed-in form screen: the gradient header, then the form's card in a keyboard-aware body. */
export function CardForm({ title, children }: { title: string; children: ReactNode }) {
  const styles = useThemedStyles(createStyles);
  return (
    <View style={styles.screen}>
      <GradientHeader title={title} />
      <KeyboardForm>
        <View style={styles.card}>{children}</View>
      </KeyboardForm>
    </View>
  );
}

const createStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  card: { backgroundColor: colors.card, borderRadius: radius.lg, padding: spacing.lg - 4 },
  fill: { flex: 1 },
  content: { flexGrow: 1, padding: spacing.lg },
  group: { marginBottom: spacing.md - 2 },
  label: { color: colors.text, fontSize: 14, fontWeight: '600', marginBottom: spacing.xs },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.input,
    borderWidth: 1,
    borderColor: colors.controlBorder,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md - 2,
    minHeight: 52,
  },
  glyph: { marginRight: spacing.sm + 2 },
  // minWidth 0: a web text field keeps a width of its own otherwise, and on a narrow phone it
  // pushed the reveal control out over the field's border.
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: 44,
    fontSize: 16,
    color: colors.text,
    paddingVertical: spacing.sm + 4,
  },
  errorBox: { marginBottom: spacing.md },
  error: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.errorTint,
    borderRadius: radius.md,
    padding: spacing.sm + 4,
  },
  errorText: { flex: 1, color: colors.danger, fontSize: 14, lineHeight: 19 },
  link: { color: colors.accent, fontSize: 14, fontWeight: '700' },
}));
