import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { loadLanguageChoice } from '@/i18n';
import { ThemeProvider } from '@/ui/theme';

import { RootLayout } from './AppShell';
import { LoadingView } from './LoadingView';
import { prepare } from './prepare';

export { LoadingView, RootLayout };

// Before anything is drawn: the splash stays up until preparation has finished.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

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
