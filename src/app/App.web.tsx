import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadLanguageChoice, useTranslation } from '@/i18n';
import { AlertHost } from '@/platform/alert';
import { EntranceContext, newSharedEntrance } from '@/platform/entrance';
import { log } from '@/platform/log';
import { WelcomeScreen } from '@/screens/shell/WelcomeScreen';
import { ThemeProvider } from '@/ui/theme';

import { LoadingView } from './LoadingView';
import { prepare } from './prepare';
import type { RootScreenProps } from './routes';
import { screenTitles } from './screenTitles';
import { ThemeChrome } from './ThemeChrome';

// The web build's first load: the page's first script draws the welcome screen on its own; the
// navigator, the providers and the services are a second script, fetched at once. When it has
// arrived, the app takes over from the welcome screen where it stands. A way out of the welcome
// screen taken before that waits on the loading view, then opens where it leads.

type Shell = typeof import('./AppShell');
type InitialState = NonNullable<Parameters<Shell['RootLayout']>[0]>['initialState'];

let shell: Promise<Shell> | null = null;
const loadShell = () =>
  (shell ??= import('./AppShell').catch((error: unknown) => {
    // Asked again by the next way out the user takes.
    shell = null;
    throw error;
  }));

SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** The welcome screen's three ways out, as the stack starts after each. */
const EXITS = {
  skip: { routes: [{ name: 'MainTabs' }] },
  login: { index: 1, routes: [{ name: 'Welcome' }, { name: 'Login' }] },
  register: { index: 1, routes: [{ name: 'Welcome' }, { name: 'Register' }] },
} satisfies Record<string, InitialState>;

type Exit = keyof typeof EXITS;

function EarlyWelcome({ onExit }: { onExit: (exit: Exit) => void }) {
  useTranslation();
  useEffect(() => {
    document.title = screenTitles.Welcome;
  });
  // The only calls the welcome screen makes on its navigation.
  const navigation = {
    replace: () => onExit('skip'),
    navigate: (name: 'Login' | 'Register') => onExit(name === 'Login' ? 'login' : 'register'),
  } as unknown as RootScreenProps<'Welcome'>['navigation'];
  return (
    <SafeAreaProvider>
      <ThemeChrome />
      <WelcomeScreen
        navigation={navigation}
        route={{ key: 'Welcome', name: 'Welcome', params: undefined }}
      />
      <AlertHost />
    </SafeAreaProvider>
  );
}

export default function App() {
  const [ready, setReady] = useState(false);
  const [loaded, setLoaded] = useState<Shell | null>(null);
  const [exit, setExit] = useState<Exit | null>(null);
  const [entrance] = useState(newSharedEntrance);

  const fetchShell = () =>
    loadShell().then(setLoaded, (error: unknown) => log.warn('Could not load the app:', error));

  useEffect(() => {
    prepare();
    void fetchShell();
    void loadLanguageChoice().then(() => setReady(true));
  }, []);

  const leave = (next: Exit) => {
    setExit(next);
    void fetchShell();
  };

  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);

  let body;
  if (!ready) body = <LoadingView />;
  else if (loaded) body = <loaded.RootLayout initialState={exit ? EXITS[exit] : undefined} />;
  else if (exit) body = <LoadingView />;
  else body = <EarlyWelcome onExit={leave} />;

  return (
    <ThemeProvider>
      <EntranceContext.Provider value={entrance}>{body}</EntranceContext.Provider>
    </ThemeProvider>
  );
}
