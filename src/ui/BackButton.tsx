/*
 * Draws an arrow button that leaves the current screen through the navigator, unless the caller
 * supplies its own handler.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { useTranslation } from '@/i18n';

import { MIN_TOUCH } from './touch';

type Props = { onPress?: () => void; color?: string };

export function BackButton({ onPress, color = '#ffffff' }: Props) {
  const navigation = useNavigation();
  const { t } = useTranslation();
  // A given handler replaces goBack rather than running before it, so a caller that passes one
  // must leave the screen itself.
  const handleBack = onPress ?? (() => navigation.goBack());
  return (
    <Pressable
      onPress={handleBack}
      accessibilityRole="button"
      accessibilityLabel={t('common.goBack')}
      style={styles.button}
    >
      <Ionicons name="arrow-back" size={24} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: MIN_TOUCH,
});
