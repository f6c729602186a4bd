import { useRef, useState } from 'react';

import { log } from '@/platform/log';

/** Logs a thrown failure under `label` and shows its own text, or a general one without. */
export const showThrown =
  (label: string) =>
  (failure: unknown): string => {
    log.error(label, failure);
    return (
      (failure instanceof Error && failure.message) ||
      'An unexpected error occurred. Please try again.'
    );
  };

/**
 * The error line, busy button and one-at-a-time guard the account forms share.
 * `submit` clears the error, shows the first problem `check` finds, or else runs `send`;
 * whatever `send` throws becomes the error line through `onThrow`.
 */
export function useFormSubmit() {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // Two taps in one frame both see busy still false; the ref lets only the first through.
  const running = useRef(false);

  const submit = async (
    check: () => string | undefined,
    send: () => Promise<void>,
    onThrow: (failure: unknown) => string,
  ) => {
    if (running.current) return;
    const problem = check();
    setError(problem ?? '');
    if (problem) return;
    running.current = true;
    setBusy(true);
    try {
      await send();
    } catch (failure) {
      setError(onThrow(failure));
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return { busy, error, setError, submit };
}
