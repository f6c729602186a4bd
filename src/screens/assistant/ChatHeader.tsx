import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Image, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '@/ui/BackButton';
import { themedStyles, useThemedStyles } from '@/ui/theme';

const quilloAvatar = require('../../../assets/Quillo.png');
const WHITE = '#ffffff';

type Props = {
  colors: readonly [string, string, ...string[]];
  /** Text and glyph colour, chosen for the header's gradient. */
  ink?: string;
  title: string;
  subtitle: string;
  right: ReactNode;
  testID?: string;
};

/** The assistant screens' top bar: back, the assistant's picture and titles, and a right slot. */
export function ChatHeader({ colors, ink = WHITE, title, subtitle, right, testID }: Props) {
  const styles = useThemedStyles(createStyles);
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient
      testID={testID}
      colors={colors}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={[styles.header, { paddingTop: insets.top + 10 }]}
    >
      <BackButton color={ink} />
      <View style={styles.middle}>
        <View style={styles.avatarFrame}>
          <Image source={quilloAvatar} style={styles.avatar} />
        </View>
        <View style={styles.titles}>
          <Text style={[styles.title, { color: ink }]} accessibilityRole="header">
            {title}
          </Text>
          <Text style={[styles.subtitle, { color: ink }]}>{subtitle}</Text>
        </View>
      </View>
      {right}
    </LinearGradient>
  );
}

const createStyles = themedStyles((colors) => ({
  // With larger text the right slot moves under the titles rather than squeeze them into
  // broken words: the middle does not shrink below its basis.
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingBottom: 12,
  },
  middle: {
    flexGrow: 1,
    flexShrink: 0,
    flexBasis: 150,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  avatarFrame: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: 'rgba(255,255,255,0.8)',
    overflow: 'hidden',
    backgroundColor: '#fff',
  },
  avatar: { width: '100%', height: '100%' },
  titles: { flex: 1 },
  title: {
    fontSize: 18,
    fontWeight: '700',
  },
  subtitle: {
    fontSize: 12,
  },
}));
