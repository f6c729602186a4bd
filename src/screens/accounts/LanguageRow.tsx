import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text, View } from 'react-native';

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
import { themedStyles, useTheme, useThemedStyles } from '@/ui/theme';
import { radius, spacing } from '@/ui/tokens';
import { MIN_TOUCH } from '@/ui/touch';

/**
 * Profile's "Language" row: the phone's language or one the app has. Each language is named in
 * itself, so a user who cannot read the current one still finds theirs.
 */
export function LanguageRow({ index }: { index: number }) {
  const { t } = useTranslation();
  const styles = useThemedStyles(createStyles);
  const { colors } = useTheme();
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
      <View
        style={styles.options}
        testID="language-choices"
        accessibilityRole="radiogroup"
        aria-labelledby="language-title"
      >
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

// Drawn as the appearance row beside it, so the two choices read as one set.
const createStyles = themedStyles((colors) => ({
  card: { padding: spacing.md },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  glyph: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.accentTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, fontSize: 16, fontWeight: '600', color: colors.text },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.md },
  option: {
    ...MIN_TOUCH,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.controlBorder,
  },
  selected: { backgroundColor: colors.accentFill, borderColor: colors.accentFill },
  optionText: { fontSize: 15, fontWeight: '600', color: colors.text },
  selectedText: { color: colors.white },
}));
