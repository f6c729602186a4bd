/*
 * Draws a checkbox beside a sentence that holds two links. The checked state belongs to the
 * parent: a press on the box reports the opposite of `checked`, and the mark changes once the
 * parent passes the new value back. The box and the links are separate press targets, so opening a
 * document does not toggle the box.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text, View } from 'react-native';

import { useTheme, themedStyles, useThemedStyles } from '@/ui/theme';
import { spacing } from '@/ui/tokens';
import { useTranslation } from '@/i18n';

type Props = {
  checked: boolean;
  /**
   * Receives the value wanted next, not the current one: with `checked` false, a press calls it
   * with true.
   */
  onChange: (checked: boolean) => void;
  onTerms: () => void;
  onPrivacy: () => void;
};

/** The required age and terms confirmation of registration; the two names open their screens. */
export function TermsCheckBox({ checked, onChange, onTerms, onPrivacy }: Props) {
  const { t } = useTranslation();
  const styles = useThemedStyles(createStyles);
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => onChange(!checked)}
        accessibilityRole="checkbox"
        accessibilityLabel={t('accounts.terms.sentence')}
        accessibilityState={{ checked }}
        // react-native-web draws no aria-checked from accessibilityState.
        aria-checked={checked}
        testID="terms-checkbox"
        style={styles.press}
      >
        <View style={[styles.box, checked && styles.boxChecked]}>
          {checked ? <Ionicons name="checkmark" size={18} color={colors.white} /> : null}
        </View>
      </Pressable>
      <Text style={styles.sentence}>
        {t('accounts.terms.before')}{' '}
        <Text style={styles.link} onPress={onTerms} accessibilityRole="link">
          {t('accounts.terms.terms')}
        </Text>{' '}
        {t('accounts.terms.between')}{' '}
        <Text style={styles.link} onPress={onPrivacy} accessibilityRole="link">
          {t('accounts.terms.privacy')}
        </Text>
      </Text>
    </View>
  );
}

/**
 * The press area is 44 units square around a 24-unit box, which leaves 10 units of pressable
 * margin on each side. `flex: 1` on the sentence makes it wrap within the width that remains
 * beside the box.
 */
const createStyles = themedStyles((colors) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginBottom: spacing.sm },
  press: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: colors.textMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: colors.accentFill, borderColor: colors.accentFill },
  sentence: { flex: 1, fontSize: 14, lineHeight: 22, color: colors.text },
  link: { color: colors.accent, fontWeight: '700', textDecorationLine: 'underline' },
}));
