import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { DAILY_LIMIT, getNextResetTime, getRequestCount } from '@/services/quotaLedger';

import { formatTimeUntilReset } from './formatTimeUntilReset';

export const ALLOWANCE_REFRESH_MS = 60_000;

/** Hosted-model questions left in the ledger's window, and when that window ends. */
export type Allowance = { left: number; resetAt: number | null };

/** "2 of 3 questions left · resets in 5 h 3 min"; the reset part only while a window is open. */
export function allowanceText({ left, resetAt }: Allowance): string {
  const time = formatTimeUntilReset(resetAt);
  const resets = time !== '' && time !== 'Available now' ? ` \u00b7 resets ${time}` : '';
  return left <= 0
    ? `No questions left${resets}`
    : `${left} of ${DAILY_LIMIT} questions left${resets}`;
}

/**
 * The allowance line as the ledger holds it, read when the screen gains focus, once a minute
 * while it has focus, and whenever the screen calls `refresh` (after each answer); null until
 * the first read.
 */
export function useAllowance() {
  const [allowance, setAllowance] = useState<string | null>(null);
  const live = useRef(true);

  const refresh = useCallback(async () => {
    // The count first: reading it resets a window that has come due, so its end is gone too.
    const used = await getRequestCount();
    const resetAt = await getNextResetTime();
    // Worked out now, so the time shown is the one read, not that of some later redraw.
    if (live.current)
      setAllowance(allowanceText({ left: Math.max(0, DAILY_LIMIT - used), resetAt }));
  }, []);

  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  useFocusEffect(
    useCallback(() => {
      void refresh();
      const timer = setInterval(() => void refresh(), ALLOWANCE_REFRESH_MS);
      return () => clearInterval(timer);
    }, [refresh]),
  );

  return { allowance, refresh };
}
