/*
 * Draws the round icon controls used in page headers. The base button handles the press area, the
 * accessibility label and the themed icon, while the back and refresh variants choose the icon and
 * translated label and pass everything through to it. Back acts on the navigation object itself;
 * refresh leaves the work to its caller and reflects the flag it is given.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { ComponentProps } from 'react';
import { Pressable, View } from 'react-native';

import { useTheme, themedStyles, useThemedStyles } from '@/ui/theme';
import { MIN_TOUCH } from '@/ui/touch';
import { useTranslation } from '@/i18n';

/**
 * Taken from the icon set's own props, so an unknown icon name fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

type Props = {
  icon: IconName;
  label: string;
  onPress: () => void;
  /** The circle's diameter. */
  size?: number;
  /**
   * Left undefined, no disabled state is announced at all; false is announced as enabled.
   */
  disabled?: boolean;
  iconTestID?: string;
};

/** A white icon in a translucent circle: the controls of the embedded pages' headers. */
export function RoundButton({ icon, label, onPress, size = 40, disabled, iconTestID }: Props) {
  const styles = useThemedStyles(createStyles);
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={disabled === undefined ? undefined : { disabled }}
      style={MIN_TOUCH}
    >
      {/* The circle may be drawn smaller; the press area stays at least 44 across. */}
      <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}>
        <Ionicons name={icon} size={22} color={colors.white} testID={iconTestID} />
      </View>
    </Pressable>
  );
}

/**
 * An omitted `size` arrives as undefined, so the base button's default of 40 applies.
 */
export function RoundBackButton({ size }: { size?: number }) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  return (
    <RoundButton
      icon="arrow-back"
      label={t('common.goBack')}
      onPress={() => navigation.goBack()}
      size={size}
    />
  );
}

/** Refresh, held while a refresh runs; its icon fills in meanwhile. */
export function RoundRefreshButton({
  refreshing,
  onPress,
  size,
}: {
  refreshing: boolean;
  onPress: () => void;
  size?: number;
}) {
  const { t } = useTranslation();
  // The name also forms the test ID: `icon-refresh` while refreshing, `icon-refresh-outline`
  // otherwise.
  const icon = refreshing ? 'refresh' : 'refresh-outline';
  return (
    <RoundButton
      icon={icon}
      label={t('embedded.refresh')}
      onPress={onPress}
      size={size}
      disabled={refreshing}
      iconTestID={`icon-${icon}`}
    />
  );
}

const createStyles = themedStyles((colors) => ({
  circle: {
    backgroundColor: 'rgba(26,26,46,0.18)',
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
