import {
  createBottomTabNavigator,
  type BottomTabBarButtonProps,
} from '@react-navigation/bottom-tabs';
import type { ComponentProps, ComponentType } from 'react';
import type Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, type PressableProps } from 'react-native';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import { colors } from '@/ui/tokens';

import { adTimed } from './AdTimedScreen';
import { AnimatedTabIcon } from './AnimatedTabIcon';
import type { MainTabParamList } from './routes';
import { tabScreens } from './screenTable';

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

export function tabBarMetrics(insets: Pick<EdgeInsets, 'bottom'>) {
  return {
    height: 60 + insets.bottom,
    paddingBottom: Math.max(insets.bottom, 8),
    paddingTop: 8,
  };
}

/**
 * What one tab holds inside the bar's padding: the glyph's box above the label's line. The
 * label has a fixed size (no font scaling) because the bar's height is fixed.
 */
export const TAB_ITEM = { glyphBox: 24, glyphSize: 24, labelSize: 12, labelLine: 16 } as const;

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
  const insets = useSafeAreaInsets();
  return (
    <Tab.Navigator
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.accent,
        tabBarInactiveTintColor: colors.inactive,
        tabBarLabelStyle: styles.label,
        tabBarAllowFontScaling: false,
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
            tabBarLabel: tab.name,
            tabBarAccessibilityLabel: tab.name,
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

const styles = StyleSheet.create({
  label: { fontSize: TAB_ITEM.labelSize, lineHeight: TAB_ITEM.labelLine, fontWeight: '600' },
  glyphBox: { height: TAB_ITEM.glyphBox },
  button: { paddingVertical: 0, justifyContent: 'center' },
  bar: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
});
