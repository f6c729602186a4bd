// A screen's entrance: its content fades in and rises into place, once (the welcome screen's).
import { createContext, useEffect, useState } from 'react';
import { Animated } from 'react-native';

import type { EntranceModule, EntranceProps, SharedEntrance } from './entrance.types';

export type { SharedEntrance } from './entrance.types';

export type Entrance = { readonly opacity: Animated.Value; readonly offset: Animated.Value };

/** Unused on the phone, which draws the welcome screen once (see the web twin). */
export const EntranceContext = createContext<SharedEntrance | null>(null);
export const newSharedEntrance = (): SharedEntrance => ({ startedAt: null });

/**
 * Starts the entrance when motion is allowed (`still` false); under reduced motion (true) the
 * content is simply there, and it waits hidden while that is not known yet (null).
 */
export function useEntrance(still: boolean | null): Entrance {
  const [opacity] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(50));

  useEffect(() => {
    if (still !== false) {
      if (still) {
        opacity.setValue(1);
        offset.setValue(0);
      }
      return;
    }
    const entry = Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: 1000, useNativeDriver: true }),
      Animated.timing(offset, { toValue: 0, duration: 800, useNativeDriver: true }),
    ]);
    entry.start();
    return () => entry.stop();
  }, [opacity, offset, still]);

  return { opacity, offset };
}

/** A view that enters with its screen's entrance. */
export function EntranceView({ entrance, style, children }: EntranceProps<Entrance>) {
  const entering = { opacity: entrance.opacity, transform: [{ translateY: entrance.offset }] };
  return <Animated.View style={[style, entering]}>{children}</Animated.View>;
}

void ({
  EntranceContext,
  newSharedEntrance,
  useEntrance,
  EntranceView,
} satisfies EntranceModule<Entrance>);
