// The viewport script: holds the page at the device's width and keeps pinches and double
// taps from zooming it.

import { attempt, once } from './pageEnv';

const DOUBLE_TAP_MS = 300;

export function runViewportScript(): void {
  once('viewport', () => {
    attempt(() => {
      const meta = document.createElement('meta');
      meta.name = 'viewport';
      meta.content = 'width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no';
      (document.head ?? document.documentElement).appendChild(meta);
    });
    attempt(() =>
      document.addEventListener('gesturestart', (event) => event.preventDefault(), {
        passive: false,
      }),
    );
    let lastTouchEnd = 0;
    attempt(() =>
      document.addEventListener(
        'touchend',
        (event) => {
          const now = Date.now();
          if (now - lastTouchEnd <= DOUBLE_TAP_MS) event.preventDefault();
          lastTouchEnd = now;
        },
        { passive: false },
      ),
    );
  });
}
