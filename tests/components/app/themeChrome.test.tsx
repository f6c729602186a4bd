/*
 * Checks that the system background colour and the status bar style follow the theme, first from
 * the device's colour scheme and then from a choice made in the app. Both components sit under one
 * theme provider, so a press in one reaches the other.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SystemUI from 'expo-system-ui';
import { Pressable, StatusBar, Text } from 'react-native';

import { ThemeChrome } from '@/app/ThemeChrome';
import { ThemeProvider, useTheme } from '@/ui/theme';
import { darkColors, lightColors } from '@/ui/tokens';

jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(async () => undefined) }));

/**
 * This module has to be mocked already by the test setup; the test only swaps what its default
 * export returns.
 */
const useColorScheme = jest.requireMock<{ default: jest.Mock }>(
  'react-native/Libraries/Utilities/useColorScheme',
).default;

function ChooseLight() {
  const { setAppearance } = useTheme();
  return (
    <Pressable onPress={() => setAppearance('light')}>
      <Text>light</Text>
    </Pressable>
  );
}

afterEach(() => useColorScheme.mockImplementation(() => 'light'));

test('the ground behind the screens and the status bar follow the appearance', async () => {
  useColorScheme.mockImplementation(() => 'dark');
  render(
    <ThemeProvider>
      <ThemeChrome />
      <ChooseLight />
    </ThemeProvider>,
  );
  await act(async () => undefined);
  expect(SystemUI.setBackgroundColorAsync).toHaveBeenLastCalledWith(darkColors.background);
  // Light icons on the dark ground.
  expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');

  // The device scheme still answers "dark" here, so the change proves that the user's choice wins
  // over it.
  await act(async () => fireEvent.press(screen.getByText('light')));
  expect(SystemUI.setBackgroundColorAsync).toHaveBeenLastCalledWith(lightColors.background);
  expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('dark-content');
});
