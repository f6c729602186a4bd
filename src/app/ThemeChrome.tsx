import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { useTheme } from '@/ui/theme';

/**
 * What lies outside the screens follows the appearance: the status bar's icons, the ground
 * behind the screens (Android's navigation bar, the web page's background) and, on the web,
 * the browser's own controls and scroll bars.
 */
export function ThemeChrome() {
  const { scheme, colors } = useTheme();
  useEffect(() => {
    SystemUI.setBackgroundColorAsync(colors.background).catch(() => undefined);
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.documentElement.style.colorScheme = scheme;
      document.body.style.backgroundColor = colors.background;
    }
  }, [scheme, colors.background]);
  return <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />;
}
