/*
 * Checks that the error boundary around a real navigator catches a screen that throws while
 * rendering, logs it and can recover. Flags shared by the module steer the fake screen: the test
 * decides whether it throws and reads how often it has mounted, and both are reset before each
 * test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { AppErrorBoundary } from '@/app/AppErrorBoundary';
import { consoleSpies } from '../../support/consoleSpies';

const spies = consoleSpies();
const Stack = createStackNavigator();

/**
 * Read on each render, so setting it to false before pressing "Try again" stands for a cause that
 * has gone away.
 */
let broken = true;
let mounts = 0;
function Scores() {
  if (broken) throw new Error('scores table missing');
  return <Mounted />;
}

function Mounted() {
  // With no dependencies the effect runs once per mount, so re-renders do not raise the count.
  useEffect(() => {
    mounts += 1;
  }, []);
  return <Text>Scores ready</Text>;
}

function app() {
  return (
    <AppErrorBoundary>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Scores" component={Scores} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppErrorBoundary>
  );
}

beforeEach(() => {
  broken = true;
  mounts = 0;
});

test('a screen that throws shows "Something went wrong", logged; "Try again" mounts it anew', async () => {
  render(app());
  expect(await screen.findByText('Something went wrong')).toBeTruthy();
  expect(screen.queryByText('Scores ready')).toBeNull();
  // React reports render errors through console.error too, so only calls with the boundary's own
  // first argument are counted.
  const logged = spies.error.mock.calls.filter((call) => call[0] === 'Render error:');
  expect(logged).toHaveLength(1);
  expect(String(logged[0][1])).toContain('scores table missing');

  broken = false;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Scores ready')).toBeTruthy();
  // The render that threw never committed, so the retry is the first and only mount.
  expect(mounts).toBe(1);
  expect(screen.queryByText('Something went wrong')).toBeNull();
});

test('"Try again" on a screen still broken shows the message again, not a blank screen', async () => {
  render(app());
  fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Something went wrong')).toBeTruthy();
  // One entry for the first failure and one for the retry, which shows that the screen was really
  // rendered again.
  expect(spies.error.mock.calls.filter((call) => call[0] === 'Render error:')).toHaveLength(2);
});
