import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * One function for the life of the screen that always calls the newest `handler`: a memoised
 * list given it is not redrawn on every keystroke of the screen that owns it.
 */
export function useStableHandler<A extends unknown[]>(
  handler: (...args: A) => unknown,
): (...args: A) => void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  return useCallback((...args: A) => void latest.current(...args), []);
}
