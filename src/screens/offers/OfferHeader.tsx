import { LinearGradient } from 'expo-linear-gradient';
import { Image, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '@/ui/BackButton';
import { appIcon } from '@/ui/GradientHeader';
import { useTheme, themedStyles, useThemedStyles } from '@/ui/theme';
import { spacing } from '@/ui/tokens';

type Props = { title: string; subtitle: string };

/** The brand header with curved lower corners: back, then the icon beside title and subtitle. */
export function OfferHeader({ title, subtitle }: Props) {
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
        <View style={styles.side}>
          <BackButton />
        </View>
        <View style={styles.centre}>
          <View style={styles.iconFrame}>
            <Image source={appIcon} style={styles.icon} accessibilityIgnoresInvertColors />
          </View>
          <View style={styles.titles}>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            <Text style={styles.subtitle}>{subtitle}</Text>
          </View>
        </View>
        <View style={styles.side} />
      </View>
    </LinearGradient>
  );
}

const createStyles = themedStyles((colors) => ({
  header: {
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.lg,
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  side: { width: 40 },
  centre: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm + 4,
  },
  iconFrame: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'rgba(26,26,46,0.18)',
    borderWidth: 2,
    borderColor: 'rgba(255,255,255,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  icon: { width: 40, height: 40, borderRadius: 20 },
  titles: { flexShrink: 1 },
  title: { color: colors.white, fontSize: 22, fontWeight: '700' },
  subtitle: { color: colors.white, fontSize: 13, marginTop: 2 },
}));
