import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const nav = createNavigationContainerRef();
const Stack = createStackNavigator();

function StartScreen() {
  return <Text>start screen</Text>;
}

/**
 * Draws `Screen` on route `name`, pushed over a start screen without a transition, so leaving
 * it shows where back went. Needs fake timers.
 */
export async function pushScreen(name: string, Screen: ComponentType, params?: object) {
  const view = render(
    <SafeAreaProvider>
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Start" component={StartScreen} />
          <Stack.Screen name={name} component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  act(() => (nav.navigate as (route: string, p?: object) => void)(name, params));
  // The navigation's frames, and no further: a page's 20 s load limit must not pass here.
  act(() => jest.advanceTimersByTime(500));
  // Lets the icon font settle, so its update lands inside act.
  await act(async () => undefined);
  return view;
}

export const routeName = () => nav.getCurrentRoute()?.name;
