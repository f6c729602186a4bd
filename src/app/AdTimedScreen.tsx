import { useNavigation } from '@react-navigation/native';
import { useEffect, type ComponentType, type ReactNode } from 'react';

import { ScreenFocus } from '@/platform/screenFocus';
import { resetScreenTimer, startScreenTimer } from '@/services/adManager';

/**
 * Follows the screen's focus with the ad timers: gaining focus starts them, losing it (covered,
 * another tab, removed) resets them. The timers follow the navigators' focus and blur events,
 * which come blur-first, so the screen that loses focus always resets before the one that gains
 * it starts. (Starting from a mount effect would run before the old screen's blur.)
 */
export function AdTimedScreen({ children }: { children: ReactNode }) {
  const navigation = useNavigation();

  useEffect(() => {
    let active = false;
    let mounted = true;
    const start = () => {
      if (active) return;
      active = true;
      startScreenTimer();
    };
    const stop = () => {
      if (!active) return;
      active = false;
      resetScreenTimer();
    };
    const offFocus = navigation.addListener('focus', start);
    const offBlur = navigation.addListener('blur', stop);
    // The navigator emits its events after this effect; should none come, a screen that is
    // focused all the same starts once they have all run.
    queueMicrotask(() => {
      if (mounted && navigation.isFocused()) start();
    });
    return () => {
      mounted = false;
      offFocus();
      offBlur();
      stop();
    };
  }, [navigation]);

  return <>{children}</>;
}

/** Wraps a screen once, at module level, so navigators see a stable component. */
export function adTimed<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function AdTimed(props: P) {
    return (
      <AdTimedScreen>
        <ScreenFocus>
          <Screen {...props} />
        </ScreenFocus>
      </AdTimedScreen>
    );
  }
  AdTimed.displayName = `AdTimed(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return AdTimed;
}
