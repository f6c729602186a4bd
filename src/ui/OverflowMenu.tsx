import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, radius, spacing } from './tokens';

type Glyph = ComponentProps<typeof Ionicons>['name'];

export type MenuItem<K extends string> = { key: K; label: string; icon: Glyph; color?: string };

type Props<K extends string> = {
  visible: boolean;
  items: readonly MenuItem<K>[];
  onSelect: (key: K) => void;
  onClose: () => void;
  /** Where the box sits on the dimmed overlay. */
  boxStyle?: StyleProp<ViewStyle>;
  /** Whether a tap on the box between its items closes the menu too. */
  closeOnBoxTap?: boolean;
};

/** A faded-in menu over a dimmed overlay; a tap beside the box or the back action closes it. */
export function OverflowMenu<K extends string>({
  visible,
  items,
  onSelect,
  onClose,
  boxStyle,
  closeOnBoxTap = false,
}: Props<K>) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <Pressable
        style={styles.overlay}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Close menu"
        testID="menu-overlay"
      >
        {/* The box takes its own taps, so they never reach the overlay behind it. */}
        <Pressable
          style={[styles.box, boxStyle]}
          onPress={closeOnBoxTap ? onClose : () => undefined}
          accessibilityRole="menu"
          testID="menu-box"
        >
          {items.map((item, index) => (
            <View key={item.key}>
              {index > 0 ? <View style={styles.divider} /> : null}
              <Pressable
                onPress={() => onSelect(item.key)}
                accessibilityRole="menuitem"
                accessibilityLabel={item.label}
                style={({ pressed }) => [styles.item, pressed && styles.pressed]}
              >
                <Ionicons name={item.icon} size={20} color={item.color ?? colors.text} />
                <Text style={[styles.label, item.color ? { color: item.color } : null]}>
                  {item.label}
                </Text>
              </Pressable>
            </View>
          ))}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  box: {
    position: 'absolute',
    top: 60,
    right: 20,
    minWidth: 180,
    backgroundColor: colors.card,
    borderRadius: radius.md,
    paddingVertical: spacing.xs,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm + 4,
    paddingVertical: spacing.sm + 6,
    paddingHorizontal: spacing.md,
  },
  pressed: { backgroundColor: '#f5f5f5' },
  label: { fontSize: 16, color: colors.text, fontWeight: '500' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
});
