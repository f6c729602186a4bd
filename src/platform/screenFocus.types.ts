import type { ReactNode } from 'react';

/** What each twin (screenFocus.tsx, screenFocus.web.tsx) exports; each checks itself against it. */
export type ScreenFocusModule = {
  ScreenFocus: (props: { children: ReactNode }) => ReactNode;
};
