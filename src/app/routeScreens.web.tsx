import { lazy, Suspense, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { WelcomeScreen } from '@/screens/shell/WelcomeScreen';
import { themedStyles, useThemedStyles } from '@/ui/theme';

import type { MainTabParamList, RootRouteName } from './routes';
import { screenTitles } from './screenTitles';

// The web build's first load: the welcome screen comes with the first script; every other
// screen is in a second one, fetched once the page has loaded, so the first script is small.

type Screen = ComponentType<object>;
type StackName = Exclude<RootRouteName, 'MainTabs'>;
type TabName = keyof MainTabParamList;

const TAB_NAMES = ['Home', 'Predictions', 'Livescore', 'Profile'] as const satisfies TabName[];

type Table = typeof import('./screenTable');

let table: Promise<Table> | null = null;
// Once fetched, screens are drawn at once, without a turn through Suspense.
let loaded: Table | null = null;
const loadTable = () =>
  (table ??= import('./screenTable').then((t) => {
    loaded = t;
    return t;
  }));

if (typeof window !== 'undefined') {
  const soon = () =>
    'requestIdleCallback' in window ? requestIdleCallback(() => void loadTable()) : loadTable();
  if (document.readyState === 'complete') soon();
  else window.addEventListener('load', soon, { once: true });
}

function deferred(pick: (t: Table) => Screen): Screen {
  const Lazy = lazy(() => loadTable().then((t) => ({ default: pick(t) })));
  function Deferred(props: object) {
    // Chosen once per mount: switching from the lazy form later would remount the screen.
    const [ready] = useState(() => loaded);
    const styles = useThemedStyles(createStyles);
    if (ready) {
      const Loaded = pick(ready);
      return <Loaded {...props} />;
    }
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

const createStyles = themedStyles((colors) => ({
  waiting: { flex: 1, backgroundColor: colors.background },
}));
