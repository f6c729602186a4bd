import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Image, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appIcon } from './appIcon';
import { BackButton } from './BackButton';
import { useTheme, themedStyles, useThemedStyles } from './theme';
import { spacing } from './tokens';

type Props = {
  title: string;
  subtitle?: string;
  /** Pushed screens show the back button; tab screens do not. */
  showBack?: boolean;
  onBack?: () => void;
  right?: ReactNode;
};

export { appIcon };

export function GradientHeader({ title, subtitle, showBack = true, onBack, right }: Props) {
  const styles = useThemedStyles(createStyles);
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient
      colors={colors.gradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.header, { paddingTop: insets.top + spacing.md }]}
    >
      <View style={styles.row}>
        {showBack ? <BackButton onPress={onBack} /> : null}
        <Image source={appIcon} style={styles.icon} accessibilityIgnoresInvertColors />
        <View style={styles.titles}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        </View>
        {right}
      </View>
    </LinearGradient>
  );
}

const createStyles = themedStyles((colors) => ({
  header: { paddingHorizontal: spacing.md, paddingBottom: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm + 4 },
  icon: { width: 36, height: 36, borderRadius: 18 },
  titles: { flex: 1 },
  title: { color: colors.white, fontSize: 20, fontWeight: '700' },
  subtitle: { color: colors.white, fontSize: 13, marginTop: 2 },
}));
