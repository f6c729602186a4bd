import { LinearGradient } from 'expo-linear-gradient';
import { Image, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '@/ui/BackButton';
import { appIcon } from '@/ui/GradientHeader';
import { useTheme, themedStyles, useThemedStyles } from '@/ui/theme';
import { spacing } from '@/ui/tokens';
import { useTitleRoom } from '@/ui/WidestWord';

type Props = { title: string; subtitle: string };

const ICON = 48;
const SIDE = 40;
const ICON_GAP = spacing.sm + 4;

/** The brand header with curved lower corners: back, then the icon beside title and subtitle. */
export function OfferHeader({ title, subtitle }: Props) {
  const styles = useThemedStyles(createStyles);
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  // The empty side that balances the back button counts as taken, though it goes when the
  // title moves under the icon.
  const fit = useTitleRoom(title, styles.title, 0, ICON + ICON_GAP + SIDE);
  // With larger text the title goes under the icon, across the whole header, rather than break
  // a word; one tree in both layouts, moved by style alone.
  return (
    <LinearGradient
      colors={colors.gradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.header, { paddingTop: insets.top + spacing.md }]}
    >
      <View style={styles.row} onLayout={fit.onRowLayout}>
        <View style={[styles.side, fit.below && styles.backAbove]} onLayout={fit.onLeadLayout}>
          <BackButton />
        </View>
        <View style={[styles.centre, fit.below && styles.centreBelow]}>
          <View style={styles.iconFrame}>
            <Image source={appIcon} style={styles.icon} accessibilityIgnoresInvertColors />
          </View>
          <View style={[styles.titles, fit.below && styles.titlesBelow]}>
            <Text style={[styles.title, fit.below && styles.centred]} accessibilityRole="header">
              {title}
            </Text>
            <Text style={[styles.subtitle, fit.below && styles.centred]}>{subtitle}</Text>
          </View>
        </View>
        <View style={[styles.side, fit.below && styles.gone]} />
      </View>
      {fit.sizer}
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
  side: { width: SIDE },
  backAbove: { position: 'absolute', top: 0, left: 0, zIndex: 1 },
  gone: { width: 0 },
  centre: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: ICON_GAP,
  },
  centreBelow: { flexWrap: 'wrap' },
  iconFrame: {
    width: ICON,
    height: ICON,
    borderRadius: ICON / 2,
    backgroundColor: 'rgba(26,26,46,0.18)',
    borderWidth: 2,
    borderColor: 'rgba(255,255,255,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  icon: { width: 40, height: 40, borderRadius: 20 },
  titles: { flexShrink: 1 },
  titlesBelow: { flexBasis: '100%', flexShrink: 0 },
  centred: { textAlign: 'center' },
  title: { color: colors.white, fontSize: 22, fontWeight: '700' },
  subtitle: { color: colors.white, fontSize: 13, marginTop: 2 },
}));
