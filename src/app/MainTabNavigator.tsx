import {
  createBottomTabNavigator,
  type BottomTabBarButtonProps,
} from '@react-navigation/bottom-tabs';
import type { ComponentProps, ComponentType } from 'react';
import type Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, type PressableProps } from 'react-native';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import { useTheme, themedStyles, useThemedStyles } from '@/ui/theme';

import { adTimed } from './AdTimedScreen';
import { AnimatedTabIcon } from './AnimatedTabIcon';
import type { MainTabParamList } from './routes';
import { screenTitles, tabScreens } from './routeScreens';
import { useTranslation } from '@/i18n';

type Glyph = ComponentProps<typeof Ionicons>['name'];

export const TABS: {
  name: keyof MainTabParamList;
  screen: ComponentType<object>;
  glyph: Glyph;
  outline: Glyph;
}[] = [
  { name: 'Home', screen: adTimed(tabScreens.Home), glyph: 'home', outline: 'home-outline' },
  {
    name: 'Predictions',
    screen: adTimed(tabScreens.Predictions),
    glyph: 'analytics',
    outline: 'analytics-outline',
  },
  {
    name: 'Livescore',
    screen: adTimed(tabScreens.Livescore),
    glyph: 'pulse',
    outline: 'pulse-outline',
  },
  {
    name: 'Profile',
    screen: adTimed(tabScreens.Profile),
    glyph: 'person',
    outline: 'person-outline',
  },
];

/**
 * The bar is at least 60 high above the inset and grows with its labels when the system's
 * text is larger ('auto' overrides the library's fixed height).
 */
export function tabBarMetrics(insets: Pick<EdgeInsets, 'bottom'>) {
  return {
    height: 'auto' as const,
    minHeight: 60 + insets.bottom,
    paddingBottom: Math.max(insets.bottom, 8),
    // 7 above, with the top border's unit: a 44-high tab still fits the 60-unit bar.
    paddingTop: 7,
  };
}

/**
 * What one tab holds inside the bar's padding: the glyph's box above the label's line. The
 * label follows the system's text size up to `labelScale`, so four names still fit side by
 * side on a 360-wide phone.
 */
export const TAB_ITEM = {
  glyphBox: 24,
  glyphSize: 24,
  labelSize: 12,
  labelLine: 16,
  labelScale: 1.3,
} as const;

function TabLabel({ color, children }: { color: string; children: string }) {
  const styles = useThemedStyles(createStyles);
  return (
    <Text
      style={[styles.label, { color }]}
      maxFontSizeMultiplier={TAB_ITEM.labelScale}
      testID="tab-label"
    >
      {children}
    </Text>
  );
}

/**
 * The tab's pressable without the library's own 5-unit padding, which left the label a few
 * units of the 44 inside the bar. The web link (href) is left out: a press only switches tabs.
 */
export function TabButton({
  href: _href,
  pressColor: _pressColor,
  pressOpacity: _pressOpacity,
  hoverEffect: _hoverEffect,
  style,
  onPress,
  ...rest
}: BottomTabBarButtonProps) {
  const styles = useThemedStyles(createStyles);
  return (
    <Pressable
      {...(rest as PressableProps)}
      onPress={onPress as PressableProps['onPress']}
      style={[style, styles.button]}
    />
  );
}

const Tab = createBottomTabNavigator<MainTabParamList>();

export function MainTabNavigator() {
  const { t } = useTranslation();
  const styles = useThemedStyles(createStyles);
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <Tab.Navigator
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.accent,
        tabBarInactiveTintColor: colors.inactive,
        tabBarIconStyle: styles.glyphBox,
        tabBarButton: TabButton,
        tabBarStyle: [styles.bar, tabBarMetrics(insets)],
      }}
    >
      {TABS.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={tab.screen}
          options={{
            tabBarLabel: ({ color }) => (
              <TabLabel color={color}>{t(`shell.tabs.${tab.name}`)}</TabLabel>
            ),
            title: screenTitles[tab.name],
            tabBarAccessibilityLabel: t(`shell.tabs.${tab.name}`),
            tabBarIcon: ({ focused, color }) => (
              <AnimatedTabIcon
                focused={focused}
                name={tab.glyph}
                outlineName={tab.outline}
                color={color}
                size={TAB_ITEM.glyphSize}
              />
            ),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

const createStyles = themedStyles((colors) => ({
  label: {
    fontSize: TAB_ITEM.labelSize,
    lineHeight: TAB_ITEM.labelLine,
    fontWeight: '600',
    textAlign: 'center',
  },
  glyphBox: { height: TAB_ITEM.glyphBox },
  button: { paddingVertical: 0, justifyContent: 'center', minHeight: 44 },
  bar: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
}));
