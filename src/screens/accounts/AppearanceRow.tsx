import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { AnimatedCard } from '@/ui/AnimatedCard';
import { themedStyles, useTheme, useThemedStyles, type Appearance } from '@/ui/theme';
import { radius, spacing } from '@/ui/tokens';
import { MIN_TOUCH } from '@/ui/touch';

const CHOICES: Appearance[] = ['system', 'light', 'dark'];

/** Profile's "Appearance": the phone's setting, or light or dark whatever the phone says. */
export function AppearanceRow({ index }: { index: number }) {
  const styles = useThemedStyles(createStyles);
  const { colors, appearance, setAppearance } = useTheme();
  const { t } = useTranslation();
  return (
    <AnimatedCard index={index} style={styles.card}>
      <View style={styles.head}>
        <View style={styles.glyph}>
          <Ionicons name="contrast" size={22} color={colors.accent} aria-hidden />
        </View>
        <Text style={styles.title}>{t('appearance.title')}</Text>
      </View>
      <View
        style={styles.choices}
        testID="appearance-choices"
        role="radiogroup"
        aria-label={t('appearance.title')}
      >
        {CHOICES.map((value) => {
          const label = t(`appearance.${value}`);
          const chosen = value === appearance;
          return (
            <Pressable
              key={value}
              onPress={() => setAppearance(value)}
              role="radio"
              aria-label={label}
              aria-checked={chosen}
              style={[styles.choice, chosen && styles.chosen]}
            >
              <Text style={[styles.choiceText, chosen && styles.chosenText]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </AnimatedCard>
  );
}

const createStyles = themedStyles((colors) => ({
  card: { padding: spacing.md, gap: spacing.md },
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
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  choice: {
    ...MIN_TOUCH,
    flexGrow: 1,
    paddingHorizontal: spacing.md,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.controlBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { backgroundColor: colors.accentFill, borderColor: colors.accentFill },
  choiceText: { fontSize: 15, fontWeight: '600', color: colors.text },
  chosenText: { color: colors.white },
}));
