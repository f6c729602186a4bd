import { useEffect, useRef, useState } from 'react';

import { log } from '@/platform/log';

/** After this long without an answer the form says it is still trying and offers Cancel. */
export const STILL_TRYING_MS = 5000;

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
 * whatever `send` throws becomes the error line through `onThrow`. `send` gets a signal that
 * fires when the user cancels; after `STILL_TRYING_MS`, `slow` is true and `cancel` ends the
 * wait at once (what the cancelled request still does is ignored).
 */
export function useFormSubmit() {
  const [busy, setBusy] = useState(false);
  const [slow, setSlow] = useState(false);
  const [error, setError] = useState('');
  // Two taps in one frame both see busy still false; the ref lets only the first through.
  const running = useRef(false);
  const current = useRef<AbortController | null>(null);
  const slowTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const settle = () => {
    if (slowTimer.current) clearTimeout(slowTimer.current);
    slowTimer.current = null;
    current.current = null;
    running.current = false;
    setSlow(false);
    setBusy(false);
  };

  // A request still running when the screen goes is cancelled with it.
  useEffect(
    () => () => {
      if (slowTimer.current) clearTimeout(slowTimer.current);
      current.current?.abort();
    },
    [],
  );

  const submit = async (
    check: () => string | undefined,
    send: (signal: AbortSignal) => Promise<void>,
    onThrow: (failure: unknown) => string,
  ) => {
    if (running.current) return;
    const problem = check();
    setError(problem ?? '');
    if (problem) return;
    const controller = new AbortController();
    current.current = controller;
    running.current = true;
    setBusy(true);
    slowTimer.current = setTimeout(() => setSlow(true), STILL_TRYING_MS);
    try {
      await send(controller.signal);
    } catch (failure) {
      if (!controller.signal.aborted) setError(onThrow(failure));
    } finally {
      if (current.current === controller) settle();
    }
  };

  const cancel = () => {
    const controller = current.current;
    if (!controller) return;
    controller.abort();
    settle();
  };

  return { busy, slow, error, setError, submit, cancel };
}
