import Ionicons from '@expo/vector-icons/Ionicons';
import { Animated, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ModelTier } from '@/services/chatTypes';
import { useReducedMotion } from '@/ui/useReducedMotion';

import { DIM_BACKDROP, GOLD, GOLD_TEXT, PURPLE } from './assistantTheme';

type Option = { tier: ModelTier; description: string; pro?: true };

const OPTIONS: Option[] = [
  { tier: 'QL-Micro', description: 'Free \u2013 Unlimited (no AI, instant answers)' },
  { tier: 'QL-mini', description: 'Standard model \u2013 Free but ltd (3/day, uses AI)' },
  {
    tier: 'QL-Pro',
    description: 'Premium model - Highest accuracy\nDirect betslip generation for 1xbet & others',
    pro: true,
  },
];

type Props = {
  visible: boolean;
  selected: ModelTier;
  /** The "Learn More" arrow's offset, animated by the screen for as long as it exists. */
  arrowOffset: Animated.Value;
  onSelect: (tier: ModelTier) => void;
  onClose: () => void;
  onLearnMore: () => void;
};

export function ModelPicker({
  visible,
  selected,
  arrowOffset,
  onSelect,
  onClose,
  onLearnMore,
}: Props) {
  const still = useReducedMotion();
  return (
    <Modal
      transparent
      animationType={still ? 'none' : 'fade'}
      visible={visible}
      onRequestClose={onClose}
    >
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        accessibilityLabel="Close model picker"
        testID="model-picker-backdrop"
      >
        {/* A tap on the box outside its options closes the picker too, like the dimmed area. */}
        <View style={styles.box}>
          <Text style={styles.title}>Select Model</Text>
          {OPTIONS.map((option) => {
            const isSelected = option.tier === selected;
            return (
              <View
                key={option.tier}
                style={[
                  styles.option,
                  isSelected && (option.pro ? styles.selectedPro : styles.selected),
                ]}
              >
                <Pressable
                  onPress={() => onSelect(option.tier)}
                  accessibilityRole="button"
                  accessibilityState={{ selected: isSelected }}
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
                      color={option.pro ? GOLD_TEXT : PURPLE}
                      testID={`model-check-${option.tier}`}
                    />
                  ) : null}
                </Pressable>
                {option.pro ? (
                  // A sibling of the option's press area, not inside it: the web build draws
                  // each as a button, and a button may not hold another.
                  <Pressable
                    onPress={onLearnMore}
                    accessibilityRole="button"
                    accessibilityLabel="Learn More"
                    style={styles.learnMore}
                  >
                    <Text style={styles.learnMoreText}>Learn More</Text>
                    <Animated.View style={{ transform: [{ translateX: arrowOffset }] }}>
                      <Ionicons name="arrow-forward" size={14} color={GOLD_TEXT} />
                    </Animated.View>
                  </Pressable>
                ) : null}
              </View>
            );
          })}
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: DIM_BACKDROP,
  box: { width: '100%', maxWidth: 380, backgroundColor: '#fff', borderRadius: 16, padding: 18 },
  title: { fontSize: 18, fontWeight: '700', color: '#1a1a2e', marginBottom: 12 },
  option: {
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#eee',
    padding: 12,
    marginBottom: 10,
  },
  selected: { backgroundColor: '#f0f0ff', borderColor: PURPLE },
  selectedPro: { backgroundColor: '#fff8e1', borderColor: GOLD },
  optionMain: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  optionText: { flex: 1 },
  optionTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  optionTitle: { fontSize: 16, fontWeight: '700', color: '#333' },
  proTag: { backgroundColor: '#FFD700', borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
  proTagText: { fontSize: 10, fontWeight: '800', color: '#5a3b00' },
  description: { fontSize: 13, color: '#666', marginTop: 3, lineHeight: 18 },
  learnMore: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    marginTop: 6,
    paddingVertical: 2,
  },
  learnMoreText: { fontSize: 13, fontWeight: '700', color: GOLD_TEXT },
});
