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

import { Backdrop } from './Backdrop';
import { themedStyles, useTheme, useThemedStyles } from './theme';
import { radius, spacing, type ColorName } from './tokens';
import { useDialogFocus } from './useDialogFocus';
import { t } from '@/i18n';

type Glyph = ComponentProps<typeof Ionicons>['name'];

export type MenuItem<K extends string> = { key: K; label: string; icon: Glyph; color?: ColorName };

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
  const styles = useThemedStyles(createStyles);
  const { colors } = useTheme();
  const focus = useDialogFocus(visible);
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onClose}
      onShow={focus.onShow}
      aria-label={t('app.ui.menu')}
    >
      <View style={styles.overlay}>
        {/* The dimmed area beside the box takes taps only; the back action and Escape close the
            menu for readers and keyboards. Being a sibling, it holds no control inside it. */}
        <Backdrop onPress={onClose} testID="menu-overlay" />
        {/* The box takes its own taps, so they never reach the overlay behind it; it is no
            focus stop itself, its items are. */}
        <Pressable
          style={[styles.box, boxStyle]}
          onPress={closeOnBoxTap ? onClose : () => undefined}
          accessible={false}
          tabIndex={-1}
          accessibilityRole="menu"
          accessibilityLabel={t('app.ui.menu')}
          testID="menu-box"
        >
          {items.map((item, index) => (
            <View key={item.key}>
              {index > 0 ? <View style={styles.divider} /> : null}
              <Pressable
                ref={index === 0 ? focus.first : undefined}
                onPress={() => onSelect(item.key)}
                accessibilityRole="menuitem"
                accessibilityLabel={item.label}
                style={({ pressed }) => [styles.item, pressed && styles.pressed]}
              >
                <Ionicons name={item.icon} size={20} color={colors[item.color ?? 'text']} />
                <Text style={[styles.label, item.color ? { color: colors[item.color] } : null]}>
                  {item.label}
                </Text>
              </Pressable>
            </View>
          ))}
        </Pressable>
      </View>
    </Modal>
  );
}

const createStyles = themedStyles((colors) => ({
  overlay: { flex: 1, backgroundColor: colors.backdrop },
  box: {
    position: 'absolute',
    top: 60,
    right: 20,
    minWidth: 180,
    maxWidth: '90%',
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
    minHeight: 44,
  },
  pressed: { backgroundColor: colors.pressed },
  label: { flexShrink: 1, fontSize: 16, color: colors.text, fontWeight: '500' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
}));
