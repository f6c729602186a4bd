import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type DocumentTitleOptions,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadLanguageChoice } from '@/i18n';
import { AlertHost } from '@/platform/alert';
import { GestureRoot } from '@/platform/gestureRoot';
import { log } from '@/platform/log';
import '@/platform/screens';
import { initAdMob } from '@/services/adManager';
import { refreshContent } from '@/services/liveContent';
import { UserProvider } from '@/services/session';
import { UpdateChecker } from '@/services/updateChecker';
import { ThemeProvider, useTheme } from '@/ui/theme';
import type { Palette } from '@/ui/tokens';

import { AdBanner } from './AdBanner';
import { AppErrorBoundary } from './AppErrorBoundary';
import { AppNavigator } from './AppNavigator';
import { LanguageHost } from './LanguageHost';
import { navigationRef } from './navigationRef';
import { NotificationsHost } from './NotificationsHost';
import { ThemeChrome } from './ThemeChrome';

// Before anything is drawn: the splash stays up until preparation has finished.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

// The web build's page title: the screen's own title (each route sets it in its options).
const DOCUMENT_TITLE: DocumentTitleOptions = {
  formatter: (options, route) => options?.title ?? route?.name ?? 'Ornivo',
};

function prepare(): void {
  try {
    log.info('Icons loaded successfully');
    // Runs in the background; its failures are handled inside the ad manager.
    void initAdMob();
    // The kept document is read and the server asked in the background; screens start on
    // whatever is there and redraw when newer content arrives.
    void refreshContent();
  } catch (error) {
    log.warn('Error loading assets:', error);
  }
}

export default function App() {
  const [ready, setReady] = useState(false);

  useEffect(() => {
    prepare();
    // Preparation runs once, right after the first drawing (the loading view under the splash);
    // the first screen waits for the language kept on the device, so it never redraws in another.
    void loadLanguageChoice().then(() => setReady(true));
  }, []);

  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);

  return <ThemeProvider>{ready ? <RootLayout /> : <LoadingView />}</ThemeProvider>;
}

/** React Navigation's own surfaces (cards, headers, the tab bar's ground) in the app's colours. */
function navigationTheme(dark: boolean, colors: Palette): NavigationTheme {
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

export function LoadingView() {
  const { colors } = useTheme();
  return (
    <View style={[styles.loading, { backgroundColor: colors.background }]} testID="app-loading">
      <ActivityIndicator size="large" color={colors.accent} />
    </View>
  );
}

export function RootLayout() {
  const { scheme, colors } = useTheme();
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
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
