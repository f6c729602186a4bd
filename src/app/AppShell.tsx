/*
 * Builds the running app around one navigation container, inside the theme that App provides. The
 * user provider wraps the navigators, the banner and the hosts that follow the session, so
 * NotificationsHost can read the signed-in account. The error boundary encloses only the container
 * and its contents, so after a render error there the banner, update checker and alert host stay
 * mounted.
 */
import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type DocumentTitleOptions,
  type InitialState,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '@/platform/alert';
import { GestureRoot } from '@/platform/gestureRoot';
import '@/platform/screens';
import { UserProvider } from '@/services/session';
import { UpdateChecker } from '@/services/updateChecker';
import { useTheme } from '@/ui/theme';
import type { Palette } from '@/ui/tokens';

import { AdBanner } from './AdBanner';
import { AppErrorBoundary } from './AppErrorBoundary';
import { AppNavigator } from './AppNavigator';
import { LanguageHost } from './LanguageHost';
import { navigationRef } from './navigationRef';
import { NotificationsHost } from './NotificationsHost';
import { ThemeChrome } from './ThemeChrome';

// The web build's page title: the screen's own title (each route sets it in its options).
const DOCUMENT_TITLE: DocumentTitleOptions = {
  // The first value that is not null or undefined wins: a focused "Login" route without a title
  // gives "Login", and the last name is used only while no route is known.
  formatter: (options, route) => options?.title ?? route?.name ?? 'Ornivo',
};

/** React Navigation's own surfaces (cards, headers, the tab bar's ground) in the app's colours. */
function navigationTheme(dark: boolean, colors: Palette): NavigationTheme {
  // The base theme supplies what is not a colour, such as its dark flag; the app's colours come
  // after the spread so that they win.
  const base = dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: colors.accent,
      background: colors.background,
      card: colors.card,
      text: colors.text,
      border: colors.border,
      notification: colors.dangerFill,
    },
  };
}

/**
 * The container reads this when it mounts, so a later change does not move the user. With the
 * web's "login" exit, index 1 puts Login above Welcome, and going back leads to Welcome.
 */
type Props = {
  /** Where the stack starts when not on the welcome screen (the web build's early exit). */
  initialState?: InitialState;
};

/** The app with its navigators, hosts and providers. */
export function RootLayout({ initialState }: Props = {}) {
  const { scheme, colors } = useTheme();
  // Keeps the same theme object until the appearance changes, so other redraws of this layout do
  // not redraw everything that reads the navigation theme.
  const navTheme = useMemo(() => navigationTheme(scheme === 'dark', colors), [scheme, colors]);
  return (
    <SafeAreaProvider>
      <GestureRoot style={styles.fill}>
        <UserProvider>
          <LanguageHost />
          <UpdateChecker />
          <View style={styles.fill}>
            <View style={styles.fill}>
              <AppErrorBoundary>
                <NavigationContainer
                  ref={navigationRef}
                  documentTitle={DOCUMENT_TITLE}
                  theme={navTheme}
                  initialState={initialState}
                >
                  <ThemeChrome />
                  <NotificationsHost />
                  <AppNavigator />
                </NavigationContainer>
              </AppErrorBoundary>
            </View>
            <AdBanner />
          </View>
        </UserProvider>
        <AlertHost />
      </GestureRoot>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
