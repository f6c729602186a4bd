/*
 * Draws a titled card whose options behave as a radio group. It is fully controlled: the caller
 * passes the chosen value, a press only reports the pressed one through onChoose, and the
 * highlight moves when the caller renders again with a new value. The title serves twice, as
 * visible text and as the group's accessible name.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AnimatedCard } from '@/ui/AnimatedCard';
import { themedStyles, useTheme, useThemedStyles } from '@/ui/theme';
import { radius, spacing } from '@/ui/tokens';
import { MIN_TOUCH } from '@/ui/touch';

/**
 * T ties the three together: with options of 'light' and 'dark', chosen and onChoose accept just
 * those values, so a misspelt one fails to compile.
 */
type Props<T extends string> = {
  index: number;
  icon: ComponentProps<typeof Ionicons>['name'];
  title: string;
  /** Names the group for tests and for the title's label link. */
  testID: string;
  /**
   * Values must differ from one another, since each is also its pill's React key; labels are what
   * is shown and read aloud.
   */
  options: readonly { value: T; label: string }[];
  chosen: T;
  onChoose: (value: T) => void;
};

/** A Profile card with one choice among a few, drawn as pills: one look for every such setting. */
export function ChoiceRow<T extends string>(props: Props<T>) {
  const { index, icon, title, testID, options, chosen, onChoose } = props;
  const styles = useThemedStyles(createStyles);
  const { colors } = useTheme();
  return (
    <AnimatedCard index={index} style={styles.card}>
      <View style={styles.head}>
        <View style={styles.glyph}>
          <Ionicons name={icon} size={22} color={colors.accent} aria-hidden />
        </View>
        <Text style={styles.title}>{title}</Text>
      </View>
      <View style={styles.choices} testID={testID} role="radiogroup" aria-label={title}>
        {options.map(({ value, label }) => {
          // Compared by value on every render. A chosen value that is missing from options leaves
          // all pills unselected, and pressing the selected pill still calls onChoose with the
          // same value.
          const selected = value === chosen;
          return (
            <Pressable
              key={value}
              onPress={() => onChoose(value)}
              role="radio"
              aria-label={label}
              aria-checked={selected}
              style={[styles.choice, selected && styles.selected]}
            >
              <Text style={[styles.choiceText, selected && styles.selectedText]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </AnimatedCard>
  );
}

/**
 * Pills grow to share a line and wrap when they do not fit. The selected one keeps its 1-wide
 * border, merely recoloured to match the fill, so choosing it does not shift its neighbours. The
 * glyph's radius of 22 is half its 44 width, which makes it a circle.
 */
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
  selected: { backgroundColor: colors.accentFill, borderColor: colors.accentFill },
  choiceText: { fontSize: 15, fontWeight: '600', color: colors.text },
  selectedText: { color: colors.white },
}));
