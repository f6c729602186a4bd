import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createStackNavigator();

function StartScreen() {
  return <Text>start screen</Text>;
}

/** Lets a stack transition finish (fake timers must be on). */
export async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

/**
 * Draws `screen` pushed over a plain start route, as the app's stack would, so that its back
 * control has somewhere to go. `open()` pushes it again after it was left. Needs fake timers.
 */
export async function renderScreen(screen: ComponentType<object>) {
  const nav = createNavigationContainerRef<ParamListBase>();
  const view = render(
    <SafeAreaProvider>
      <NavigationContainer ref={nav}>
        <Stack.Navigator initialRouteName="Start" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Start" component={StartScreen} />
          <Stack.Screen name="UnderTest" component={screen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  const open = async () => {
    await act(async () => {
      nav.navigate('UnderTest');
    });
    await settle();
  };
  await open();
  const routeNames = () => nav.getRootState()?.routes.map((r) => r.name);
  const goBack = async () => {
    await act(async () => {
      fireEvent.press(view.getByRole('button', { name: 'Go back' }));
    });
    await settle();
  };
  return { ...view, nav, open, goBack, routeNames };
}
