import { useFocusEffect } from '@react-navigation/native';
import { useCallback, type ComponentType, type ReactNode } from 'react';

import { resetScreenTimer, startScreenTimer } from '@/services/adManager';

/**
 * Follows the screen's focus with the ad timers: gaining focus starts them, losing it (covered,
 * another tab, removed) resets them. The navigators emit the blur of the screen that loses focus
 * before the focus of the one that gains it, so the shown screen always runs fresh timers.
 */
export function AdTimedScreen({ children }: { children: ReactNode }) {
  useFocusEffect(
    useCallback(() => {
      startScreenTimer();
      return () => resetScreenTimer();
    }, []),
  );
  return <>{children}</>;
}

/** Wraps a screen once, at module level, so navigators see a stable component. */
export function adTimed<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function AdTimed(props: P) {
    return (
      <AdTimedScreen>
        <Screen {...props} />
      </AdTimedScreen>
    );
  }
  AdTimed.displayName = `AdTimed(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return AdTimed;
}
