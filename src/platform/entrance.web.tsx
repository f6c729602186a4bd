// The entrance on the web: the same fade and rise, played by the browser (the animation library,
// with the list views it carries, stays out of the page's first script). The page draws the
// welcome screen before its navigator has loaded and again inside it; a start time shared through
// EntranceContext lets the second carry on where the first was.
import { createContext, useContext, useLayoutEffect, useRef, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { EntranceModule, EntranceProps, SharedEntrance } from './entrance.types';

export type { SharedEntrance } from './entrance.types';

export const EntranceContext = createContext<SharedEntrance | null>(null);
export const newSharedEntrance = (): SharedEntrance => ({ startedAt: null });

export type Entrance = { readonly still: boolean | null; readonly shared: SharedEntrance };

/** As on the phone: plays when motion is allowed, none under reduced motion, hidden meanwhile. */
export function useEntrance(still: boolean | null): Entrance {
  const provided = useContext(EntranceContext);
  const [own] = useState(newSharedEntrance);
  return { still, shared: provided ?? own };
}

// The phone's timings: Animated.timing eases in and out by default.
const FADE = { duration: 1000, easing: 'ease-in-out' } as const;
const RISE = { duration: 800, easing: 'ease-in-out' } as const;
const HIDDEN: ViewStyle = { opacity: 0, transform: [{ translateY: 50 }] };

export function EntranceView({ entrance, style, children }: EntranceProps<Entrance>) {
  const ref = useRef<View>(null);
  const { still, shared } = entrance;

  // Before the first paint, so the content never shows in its resting place first.
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (still !== false || !node?.animate) return;
    const now = performance.now();
    shared.startedAt ??= now;
    const delay = shared.startedAt - now;
    const played = [
      node.animate([{ opacity: 0 }, { opacity: 1 }], { ...FADE, delay, fill: 'backwards' }),
      node.animate([{ transform: 'translateY(50px)' }, { transform: 'translateY(0px)' }], {
        ...RISE,
        delay,
        fill: 'backwards',
      }),
    ];
    return () => played.forEach((animation) => animation.cancel());
  }, [still, shared]);

  return (
    <View ref={ref} style={[style, still === null ? HIDDEN : null]}>
      {children}
    </View>
  );
}

void ({
  EntranceContext,
  newSharedEntrance,
  useEntrance,
  EntranceView,
} satisfies EntranceModule<Entrance>);
