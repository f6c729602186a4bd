import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  LANGUAGE_CHOICES,
  LANGUAGE_NAMES,
  setLanguageChoice,
  useLanguageChoice,
  useTranslation,
  type LanguageChoice,
} from '@/i18n';
import { log } from '@/platform/log';
import { AnimatedCard } from '@/ui/AnimatedCard';
import { colors, radius, spacing } from '@/ui/tokens';

/**
 * Profile's "Language" row: the phone's language or one the app has. Each language is named in
 * itself, so a user who cannot read the current one still finds theirs.
 */
export function LanguageRow({ index }: { index: number }) {
  const { t } = useTranslation();
  const choice = useLanguageChoice();
  const label = (option: LanguageChoice) =>
    option === 'system' ? t('language.system') : LANGUAGE_NAMES[option];
  const choose = (option: LanguageChoice) => {
    setLanguageChoice(option).catch((error: unknown) =>
      log.warn('Could not keep the language choice:', error),
    );
  };
  return (
    <AnimatedCard index={index} style={styles.card}>
      <View style={styles.head}>
        <View style={styles.glyph}>
          <Ionicons name="language" size={22} color={colors.accent} aria-hidden />
        </View>
        <Text style={styles.title} nativeID="language-title">
          {t('language.title')}
        </Text>
      </View>
      <View style={styles.options} accessibilityRole="radiogroup" aria-labelledby="language-title">
        {LANGUAGE_CHOICES.map((option) => {
          const selected = option === choice;
          return (
            <Pressable
              key={option}
              onPress={() => choose(option)}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              style={[styles.option, selected && styles.selected]}
            >
              <Text style={[styles.optionText, selected && styles.selectedText]}>
                {label(option)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </AnimatedCard>
  );
}

const styles = StyleSheet.create({
  card: { padding: spacing.md },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  glyph: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(102,126,234,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, fontSize: 16, fontWeight: '600', color: colors.text },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.md },
  option: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.accent,
  },
  selected: { backgroundColor: colors.accent },
  optionText: { fontSize: 15, fontWeight: '600', color: colors.accent },
  selectedText: { color: colors.white },
});
