import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { WelcomeScreen } from '@/screens/shell/WelcomeScreen';
import { colors } from '@/ui/tokens';

import type { MainTabParamList, RootRouteName } from './routes';
import { screenTitles } from './screenTitles';

// The web build's first load: the welcome screen comes with the first script; every other
// screen is in a second one, fetched once the page has loaded, so the first script is small.

type Screen = ComponentType<object>;
type StackName = Exclude<RootRouteName, 'MainTabs'>;
type TabName = keyof MainTabParamList;

const TAB_NAMES = ['Home', 'Predictions', 'Livescore', 'Profile'] as const satisfies TabName[];

let table: Promise<typeof import('./screenTable')> | null = null;
const loadTable = () => (table ??= import('./screenTable'));

if (typeof window !== 'undefined') {
  const soon = () =>
    'requestIdleCallback' in window ? requestIdleCallback(() => void loadTable()) : loadTable();
  if (document.readyState === 'complete') soon();
  else window.addEventListener('load', soon, { once: true });
}

function deferred(pick: (t: Awaited<ReturnType<typeof loadTable>>) => Screen): Screen {
  const Lazy = lazy(() => loadTable().then((t) => ({ default: pick(t) })));
  function Deferred(props: object) {
    return (
      <Suspense fallback={<View style={styles.waiting} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Deferred;
}

const stackNames = (Object.keys(screenTitles) as (StackName | TabName)[]).filter(
  (name): name is StackName => !(TAB_NAMES as readonly string[]).includes(name),
);

export const stackScreens = Object.fromEntries(
  stackNames.map((name) => [
    name,
    name === 'Welcome' ? (WelcomeScreen as Screen) : deferred((t) => t.stackScreens[name]),
  ]),
) as Record<StackName, Screen>;

export const tabScreens = Object.fromEntries(
  TAB_NAMES.map((name) => [name, deferred((t) => t.tabScreens[name])]),
) as Record<TabName, Screen>;

export { screenTitles };

const styles = StyleSheet.create({ waiting: { flex: 1, backgroundColor: colors.background } });
