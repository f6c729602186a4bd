import type { ReactNode } from 'react';
import type { ScreenFocusModule } from './screenFocus.types';

/**
 * Where a keyboard's focus goes when a screen comes to the front. On Android, TalkBack moves
 * its own focus to the new window's content; only the web build needs to move it.
 */
export function ScreenFocus({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

// The twin's exports, checked against the interface both twins share.
void ({ ScreenFocus } satisfies ScreenFocusModule);
