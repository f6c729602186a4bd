/*
 * Shows a grid of coloured cards for either the free or the VIP selection, with a two-button
 * switch above it. The selection is the screen's one piece of local state: it decides which
 * entries hubList returns, which button is drawn as selected, and which route hubRoute gives for a
 * pressed card. Cards keep their untranslated name for routing and pass through shownName only for
 * display. The live content feeds just the responsible-gambling notice; the grid does not depend
 * on it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { hubList, hubRoute, type HubEntry, type HubSelection } from '@/content/predictionsHub';
import { useContentOnFocus, useLiveContent } from '@/services/liveContent';
import { BarHeader } from '@/ui/BarHeader';
import { AssistantCard } from '@/ui/AssistantCard';
import { PlayResponsibly } from '@/ui/PlayResponsibly';
import { useTheme, themedStyles, useThemedStyles } from '@/ui/theme';
import { radius, spacing } from '@/ui/tokens';
import { i18n, t, useTranslation } from '@/i18n';

/**
 * The array order is the order of the buttons on screen. Each label is the last part of a
 * translation key, so 'freeTips' is looked up as offers.freeTips and must exist in the texts.
 */
const SWITCH: { selection: HubSelection; label: 'freeTips' | 'vipTips' }[] = [
  { selection: 'free', label: 'freeTips' },
  { selection: 'vip', label: 'vipTips' },
];

/** A card's label in the language in force; product names stay as they are. */
function shownName(name: string): string {
  // The name itself forms the key: 'Football' gives offers.hubNames.Football. Renaming an entry
  // therefore also needs its translation key renamed, or the label falls back to the raw name.
  const key = `offers.hubNames.${name}`;
  // The existence check comes first so that a name without a translation is shown as it is. The
  // cast only satisfies the typed t, which accepts known keys; the key used at run time is still
  // the one built above.
  return i18n.exists(key) ? t(key as 'offers.hubNames.Football') : name;
}

export function PredictionsScreen() {
  // This t shadows the imported one used by shownName. The hook ties the screen to the language,
  // and shownName runs during this render, so the card labels are looked up afresh with it.
  const { t } = useTranslation();
  const styles = useThemedStyles(createStyles);
  const { colors } = useTheme();
  const navigation = useNavigation();
  // Starts on the free list each time the screen mounts; the choice is not stored anywhere else.
  const [selection, setSelection] = useState<HubSelection>('free');
  const content = useLiveContent();
  useContentOnFocus();

  const handleCardPress = (entry: HubEntry) => {
    // Takes entry.name, not the shown label, so routing stays the same in every language. The
    // selection is passed too, since the same name can appear under both lists and need a
    // different route.
    const route = hubRoute(selection, entry.name);
    // An entry without a route makes the press do nothing, and it also narrows the type for
    // navigate.
    if (route) navigation.navigate(route);
  };

  // Card keys combine the selection with the entry id, so switching lists mounts new cards even
  // where both lists use the same id. With the id alone, such cards would be reused and could
  // carry a pressed state across.
  return (
    <View style={styles.screen}>
      <BarHeader title={t('shell.titles.Predictions')} showIcon />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.caption}>{t('offers.caption')}</Text>
        <View style={styles.responsibly}>
          <PlayResponsibly content={content.responsible_gambling} />
        </View>

        <View style={styles.switchRow} accessibilityRole="tablist">
          {SWITCH.map(({ selection: value, label: key }) => {
            // The destructuring above renames the table's label to key, leaving the name label
            // free for the translated text, which serves both as the visible caption and as the
            // accessibility label.
            const label = t(`offers.${key}`);
            // The table's two values differ and selection holds one of them, so exactly one button
            // is selected. The gradient, the text colour, the shadow and the accessibility state
            // all follow this flag.
            const selected = selection === value;
            return (
              <Pressable
                key={value}
                onPress={() => setSelection(value)}
                accessibilityRole="tab"
                accessibilityLabel={label}
                accessibilityState={{ selected }}
                // react-native-web draws no aria-selected from accessibilityState.
                aria-selected={selected}
                style={[styles.switchButton, selected && styles.switchSelected]}
              >
                <LinearGradient
                  colors={selected ? colors.gradient : colors.idleGradient}
                  start={{ x: 0, y: 0 }}
                  end={{ x: 1, y: 0 }}
                  style={styles.switchFill}
                >
                  <Text style={[styles.switchLabel, selected && styles.switchLabelSelected]}>
                    {label}
                  </Text>
                </LinearGradient>
              </Pressable>
            );
          })}
        </View>

        <View style={styles.grid}>
          {hubList(selection).map((entry) => (
            <Pressable
              key={`${selection}-${entry.id}`}
              onPress={() => handleCardPress(entry)}
              accessibilityRole="button"
              accessibilityLabel={shownName(entry.name)}
              style={({ pressed }) => [styles.cardCell, pressed && styles.pressed]}
            >
              <LinearGradient
                colors={entry.color}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 1 }}
                style={styles.card}
              >
                <View style={styles.cardIcon}>
                  <Ionicons name={entry.icon} size={30} color={colors.white} />
                </View>
                <Text style={styles.cardLabel}>{shownName(entry.name)}</Text>
              </LinearGradient>
            </Pressable>
          ))}
        </View>

        <AssistantCard
          compact
          title={t('offers.assistantTitle')}
          line={t('offers.assistantLine')}
          onPress={() => navigation.navigate('Quillo')}
        />
      </ScrollView>
    </View>
  );
}

/**
 * Two cards of 48% fill 96% of a row, and space-between turns the remaining 4% into the gap. A
 * third card would not fit, so it wraps, and a lone last card stays at the left. The selected
 * styles come after the base ones in each style array, so they override only the shadow or colour
 * they name.
 */
const createStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md + 4, paddingBottom: spacing.xl },
  responsibly: { marginBottom: spacing.md },
  caption: {
    textAlign: 'center',
    fontStyle: 'italic',
    fontSize: 13,
    lineHeight: 19,
    color: colors.textMuted,
    marginBottom: spacing.md + 4,
  },
  switchRow: { flexDirection: 'row', gap: spacing.sm + 4, marginBottom: spacing.md + 4 },
  switchButton: {
    flex: 1,
    borderRadius: radius.md,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  switchSelected: {
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  switchFill: { borderRadius: radius.md, paddingVertical: spacing.sm + 6, alignItems: 'center' },
  // 5.5:1 on the idle switch's grey at its darkest.
  switchLabel: { fontSize: 16, fontWeight: '700', color: colors.onIdle },
  switchLabelSelected: { color: colors.white },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  cardCell: { width: '48%', borderRadius: radius.lg },
  card: {
    borderRadius: radius.lg,
    minHeight: 130,
    padding: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardIcon: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: 'rgba(26,26,46,0.18)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.sm + 2,
  },
  cardLabel: { color: colors.white, fontSize: 16, fontWeight: '700', textAlign: 'center' },
  pressed: { opacity: 0.85 },
}));
