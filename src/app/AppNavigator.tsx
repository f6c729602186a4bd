import {
  createStackNavigator,
  type StackCardInterpolatedStyle,
  type StackCardInterpolationProps,
} from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { adTimed } from './AdTimedScreen';
import { MainTabNavigator } from './MainTabNavigator';
import type { RootRouteName, RootStackParamList } from './routes';
import { stackScreens } from './screenTable';

/** A pushed card enters from the right edge to its place; nothing else moves or fades. */
export function slideFromRight({
  current,
  layouts,
}: Pick<StackCardInterpolationProps, 'current' | 'layouts'>): StackCardInterpolatedStyle {
  return {
    cardStyle: {
      transform: [
        {
          translateX: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [layouts.screen.width, 0],
          }),
        },
      ],
    },
  };
}

const routes = (Object.keys(stackScreens) as Exclude<RootRouteName, 'MainTabs'>[]).map((name) => ({
  name,
  component: adTimed(stackScreens[name]),
}));
const WrappedTabs = adTimed(MainTabNavigator);

const Stack = createStackNavigator<RootStackParamList>();

export function AppNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Welcome"
      screenOptions={{
        headerShown: false,
        gestureDirection: 'horizontal',
        cardStyleInterpolator: slideFromRight,
        // On the web a card would otherwise grow with its content and scroll the whole page,
        // carrying fixed headers and floating buttons away; each screen scrolls its own content.
        cardStyle: { flex: 1 },
      }}
    >
      {routes.map(({ name, component }) => (
        <Stack.Screen key={name} name={name} component={component as ComponentType<object>} />
      ))}
      <Stack.Screen name="MainTabs" component={WrappedTabs} />
    </Stack.Navigator>
  );
}
