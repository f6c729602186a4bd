import {
  createStackNavigator,
  type StackCardInterpolatedStyle,
  type StackCardInterpolationProps,
} from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { useReducedMotion } from '@/ui/useReducedMotion';

import { adTimed } from './AdTimedScreen';
import { MainTabNavigator } from './MainTabNavigator';
import type { RootRouteName, RootStackParamList } from './routes';
import { screenTitles, stackScreens } from './routeScreens';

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
  // Under reduced motion a pushed screen is simply there, without the slide.
  const still = useReducedMotion();
  return (
    <Stack.Navigator
      initialRouteName="Welcome"
      screenOptions={{
        headerShown: false,
        gestureDirection: 'horizontal',
        cardStyleInterpolator: slideFromRight,
        ...(still ? { animation: 'none' } : null),
        // Every screen scrolls its own content, as on the phone. Without a bounded card the web
        // stack grows each card to its content for the document to scroll, which the page's
        // body (overflow hidden) never does, so long screens could not be scrolled there.
        cardStyle: { flex: 1 },
      }}
    >
      {routes.map(({ name, component }) => (
        <Stack.Screen
          key={name}
          name={name}
          component={component as ComponentType<object>}
          options={{ title: screenTitles[name] }}
        />
      ))}
      <Stack.Screen name="MainTabs" component={WrappedTabs} />
    </Stack.Navigator>
  );
}
