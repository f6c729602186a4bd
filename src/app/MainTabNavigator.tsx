import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentProps, ComponentType } from 'react';
import type Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet } from 'react-native';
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
        // The bar's own padding is the whole margin; the item's default padding would clip labels.
        tabBarItemStyle: styles.item,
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
            tabBarIcon: ({ focused, color, size }) => (
              <AnimatedTabIcon
                focused={focused}
                name={tab.glyph}
                outlineName={tab.outline}
                color={color}
                size={size}
              />
            ),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 12, fontWeight: '600' },
  item: { paddingVertical: 0 },
  bar: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
});
