import Ionicons from '@expo/vector-icons/Ionicons';
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootRouteName, RootStackParamList } from '@/app/routes';
import { stackScreens } from '@/app/screenTable';

/** Stands in for every route not under test: its name and parameters, nothing else. */
function RouteStub() {
  const route = useRoute();
  return <Text>{`route ${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const Stack = createStackNavigator<RootStackParamList>();

/**
 * Renders one stack with the screens under test on their own routes (a tab screen sits on
 * "MainTabs", since its routes are the stack's) and a stub on every other route.
 */
export function renderRoutes(
  first: RootRouteName,
  screens: Partial<Record<RootRouteName, ComponentType<object>>>,
) {
  const nav = createNavigationContainerRef<RootStackParamList>();
  const names = ['MainTabs', ...Object.keys(stackScreens)] as RootRouteName[];
  render(
    <SafeAreaProvider>
      <NavigationContainer ref={nav}>
        <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
          {names.map((name) => (
            <Stack.Screen key={name} name={name} component={screens[name] ?? RouteStub} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  return {
    nav,
    current: () => nav.getCurrentRoute(),
    stack: () => nav.getRootState()?.routes.map((r) => r.name),
  };
}

/**
 * The icon font loads once, after the first glyph is drawn, and updates every glyph then; done
 * before the tests, that update cannot land outside act() in the middle of one.
 */
export async function preloadIconFont() {
  const view = render(<Ionicons name="home" />);
  await act(async () => undefined);
  view.unmount();
}
