/*
 * Draws a modal dialog that lets the user pick one of three model tiers or ask to learn more about
 * the Pro one. It keeps no choice or visibility of its own: both come in as props, and taps go
 * back out through callbacks. The rows are built from one table on each render, and the row whose
 * tier equals the selected prop gets the check mark and the highlight. The Pro row and the "Learn
 * More" box below it are two separate views styled to look like one card.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Animated, Modal, Pressable, ScrollView, Text, View, type Role } from 'react-native';

import type { ModelTier } from '@/services/chatTypes';
import { Backdrop } from '@/ui/Backdrop';
import { useDialogFocus } from '@/ui/useDialogFocus';
import { useReducedMotion } from '@/ui/useReducedMotion';

import { DIM_BACKDROP, GOLD } from './assistantTheme';
import { themedStyles, useTheme, useThemedStyles } from '@/ui/theme';
import { t } from '@/i18n';

/**
 * `pro` is either true or absent, so plain truth tests are enough. It switches on the joined lower
 * edge, the PRO tag and the gold colours of a selected row.
 */
type Option = { tier: ModelTier; description: string; pro?: true };

/**
 * A function rather than a constant, so the descriptions are looked up at render time and not once
 * when the module loads. The order matters: the first entry receives the dialog's focus ref, and
 * the Pro entry has to stay last because the "Learn More" box drawn after the list is styled as
 * its lower half.
 */
const options = (): Option[] => [
  { tier: 'QL-Micro', description: t('assistant.chat.microDescription') },
  { tier: 'QL-mini', description: t('assistant.chat.miniDescription') },
  { tier: 'QL-Pro', description: t('assistant.chat.proDescription'), pro: true },
];

// React Native's list of roles lacks the list of options that react-native-web draws.
const LISTBOX = 'listbox' as Role;

type Props = {
  visible: boolean;
  /**
   * Compared by strict equality with each option's tier; a tier outside the table would leave
   * every row without a check mark.
   */
  selected: ModelTier;
  /** The "Learn More" arrow's offset, animated by the screen for as long as it exists. */
  arrowOffset: Animated.Value;
  /**
   * Called with the tapped tier, also when that tier is already selected. The picker does not hide
   * itself afterwards, so the owner has to change `visible`.
   */
  onSelect: (tier: ModelTier) => void;
  /**
   * Called for the back action, a tap on the dimmed area and a tap on the box outside its
   * controls.
   */
  onClose: () => void;
  /**
   * Only reports the tap: it neither selects the Pro tier nor closes the dialog.
   */
  onLearnMore: () => void;
};

/**
 * The pressables are nested, and the innermost one under the finger takes the tap. That is why
 * choosing an option does not also fire the surrounding box's `onClose`.
 */
export function ModelPicker({
  visible,
  selected,
  arrowOffset,
  onSelect,
  onClose,
  onLearnMore,
}: Props) {
  const styles = useThemedStyles(createStyles);
  const { colors } = useTheme();
  const still = useReducedMotion();
  // The "Learn More" box sits outside the loop and cannot see a row's `isSelected`, so the same
  // test is made here. With 'QL-Pro' selected this is true and the box turns cream and gold
  // together with the Pro row; with 'QL-mini' it is false and the box keeps the plain border.
  const proSelected = options().some((option) => option.pro && option.tier === selected);
  // Both parts must be wired up: `onShow` goes to the modal and `first` to the row at index 0,
  // which is QL-Micro whichever tier is selected.
  const focus = useDialogFocus(visible);
  return (
    <Modal
      transparent
      animationType={still ? 'none' : 'fade'}
      visible={visible}
      onRequestClose={onClose}
      onShow={focus.onShow}
      aria-label={t('assistant.chat.selectModel')}
    >
      <View style={styles.backdrop}>
        {/* The dimmed area takes taps only; the back action and Escape close the picker. */}
        <Backdrop onPress={onClose} testID="model-picker-backdrop" />
        {/* A tap on the box outside its options closes the picker too, like the dimmed area. */}
        <Pressable style={styles.box} onPress={onClose} accessible={false} tabIndex={-1}>
          {/* With larger text the options can be taller than the screen. */}
          <ScrollView contentContainerStyle={styles.boxContent} bounces={false}>
            <Text style={styles.title} accessibilityRole="header">
              Select Model
            </Text>
            <View role={LISTBOX} aria-label={t('assistant.chat.models')}>
              {options().map((option, index) => {
                // True for at most one row, since the tiers in the table differ. It drives the
                // colours, the check mark and both accessibility states, which keeps them in step.
                const isSelected = option.tier === selected;
                // The outer view draws the card and the inner pressable takes the tap, so the
                // card's 12 of padding does not select. Later styles win: `optionJoined` has to
                // follow `option` to remove its bottom border, margin and corners.
                return (
                  <View
                    key={option.tier}
                    style={[
                      styles.option,
                      option.pro && styles.optionJoined,
                      isSelected && (option.pro ? styles.selectedPro : styles.selected),
                    ]}
                  >
                    <Pressable
                      ref={index === 0 ? focus.first : undefined}
                      onPress={() => onSelect(option.tier)}
                      role="option"
                      accessibilityState={{ selected: isSelected }}
                      // react-native-web draws no aria-selected from accessibilityState.
                      aria-selected={isSelected}
                      testID={`model-option-${option.tier}`}
                      style={styles.optionMain}
                    >
                      <View style={styles.optionText}>
                        <View style={styles.optionTitleRow}>
                          <Text style={styles.optionTitle}>{option.tier}</Text>
                          {option.pro ? (
                            <View style={styles.proTag}>
                              <Text style={styles.proTagText}>PRO</Text>
                            </View>
                          ) : null}
                        </View>
                        <Text style={styles.description}>{option.description}</Text>
                      </View>
                      {isSelected ? (
                        <Ionicons
                          name="checkmark-circle"
                          size={24}
                          color={option.pro ? colors.goldText : colors.accent}
                          testID={`model-check-${option.tier}`}
                        />
                      ) : null}
                    </Pressable>
                  </View>
                );
              })}
            </View>
            {/* Drawn as the bottom of the Pro option's box (the last option), but outside the
              list: a list of options may hold options only. */}
            <View style={[styles.learnMoreBox, proSelected && styles.selectedPro]}>
              <Pressable
                onPress={onLearnMore}
                accessibilityRole="button"
                accessibilityLabel={t('assistant.chat.learnMore')}
                style={styles.learnMore}
              >
                <Text style={styles.learnMoreText}>{t('assistant.chat.learnMore')}</Text>
                <Animated.View style={{ transform: [{ translateX: arrowOffset }] }}>
                  <Ionicons name="arrow-forward" size={14} color={colors.goldText} />
                </Animated.View>
              </Pressable>
            </View>
          </ScrollView>
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * `option` with `optionJoined` and `learnMoreBox` form one outline, so their border width of 1,
 * corner radius of 12 and side padding of 12 must change together. `selectedPro` sets only
 * colours, which lets both halves share it.
 */
const createStyles = themedStyles((colors) => ({
  backdrop: { ...DIM_BACKDROP, backgroundColor: colors.backdrop },
  box: {
    width: '100%',
    maxWidth: 380,
    maxHeight: '100%',
    backgroundColor: colors.card,
    borderRadius: 16,
    overflow: 'hidden',
  },
  boxContent: { padding: 18 },
  title: { fontSize: 18, fontWeight: '700', color: colors.text, marginBottom: 12 },
  option: {
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 12,
    marginBottom: 10,
  },
  optionJoined: {
    marginBottom: 0,
    paddingBottom: 0,
    borderBottomWidth: 0,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
  },
  learnMoreBox: {
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: colors.border,
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
    paddingHorizontal: 12,
    paddingBottom: 4,
  },
  selected: { backgroundColor: colors.selected, borderColor: colors.accent },
  selectedPro: { backgroundColor: colors.cream, borderColor: GOLD },
  optionMain: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  optionText: { flex: 1 },
  optionTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  optionTitle: { fontSize: 16, fontWeight: '700', color: colors.text },
  proTag: { backgroundColor: '#FFD700', borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
  proTagText: { fontSize: 10, fontWeight: '800', color: '#5a3b00' },
  description: { fontSize: 13, color: colors.textMuted, marginTop: 3, lineHeight: 18 },
  learnMore: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    minHeight: 44,
    minWidth: 44,
    paddingRight: 8,
  },
  learnMoreText: { fontSize: 13, fontWeight: '700', color: colors.goldText },
}));
