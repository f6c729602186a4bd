import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '@/platform/log';

export const LEDGER_KEYS = {
  requests: 'quillo_requests',
  firstRequestTime: 'quillo_first_request_time',
  userId: 'quillo_user_id',
  tokens: 'quillo_tokens',
} as const;

export const DAILY_LIMIT = 3;
export const TOKENS_PER_REQUEST = 20;
const WINDOW_HOURS = 24;
const HOUR_MS = 3_600_000;
const WINDOW_MS = 86_400_000;

/** The ledger only ever writes non-negative decimal integers; anything else is corrupt. */
function readStoredInteger(value: string): number | null {
  return /^\d+$/.test(value) ? Number(value) : null;
}

/**
 * Whether the window must be reset before use: its 24 hours have run out, or a stored count
 * or start does not read as a number (a corrupt window is reset rather than trusted).
 */
async function isResetDue(): Promise<boolean> {
  try {
    const start = await AsyncStorage.getItem(LEDGER_KEYS.firstRequestTime);
    const count = await AsyncStorage.getItem(LEDGER_KEYS.requests);
    if (count !== null && readStoredInteger(count) === null) return true;
    if (start === null) return false;
    const startMs = readStoredInteger(start);
    if (startMs === null) return true;
    return (Date.now() - startMs) / HOUR_MS >= WINDOW_HOURS;
  } catch (error) {
    log.error('Error checking reset:', error);
    return false;
  }
}

async function resetRequests(): Promise<boolean> {
  try {
    await AsyncStorage.setItem(LEDGER_KEYS.requests, '0');
    await AsyncStorage.removeItem(LEDGER_KEYS.firstRequestTime);
    return true;
  } catch (error) {
    log.error('Error resetting requests:', error);
    return false;
  }
}

/** Reads the stored count; throws on a store failure so each caller applies its own fallback. */
async function readCount(): Promise<number> {
  const stored = await AsyncStorage.getItem(LEDGER_KEYS.requests);
  if (stored === null) return 0;
  return readStoredInteger(stored) ?? 0;
}

export async function initializeTokens(userId?: string): Promise<boolean> {
  try {
    if (await isResetDue()) {
      await resetRequests();
    } else if ((await AsyncStorage.getItem(LEDGER_KEYS.requests)) === null) {
      await AsyncStorage.setItem(LEDGER_KEYS.requests, '0');
    }
    if (userId !== undefined && userId !== null) {
      await AsyncStorage.setItem(LEDGER_KEYS.userId, userId);
    }
    return true;
  } catch (error) {
    log.error('Error initializing tokens:', error);
    return false;
  }
}

export async function canSendMessage(): Promise<boolean> {
  try {
    if (await isResetDue()) {
      await resetRequests();
      return true;
    }
    return (await readCount()) < DAILY_LIMIT;
  } catch (error) {
    log.error('Error checking if can send message:', error);
    return false;
  }
}

/** Counts one successful request and returns the new count; 3 when the store fails. */
export async function deductTokens(): Promise<number> {
  try {
    if (await isResetDue()) await resetRequests();
    if ((await AsyncStorage.getItem(LEDGER_KEYS.firstRequestTime)) === null) {
      await AsyncStorage.setItem(LEDGER_KEYS.firstRequestTime, String(Date.now()));
    }
    // Read here rather than through getRequestCount, whose 0 fallback would hide a failed read.
    const next = (await readCount()) + 1;
    await AsyncStorage.setItem(LEDGER_KEYS.requests, String(next));
    return next;
  } catch (error) {
    log.error('Error deducting tokens:', error);
    return DAILY_LIMIT;
  }
}

export async function getRequestCount(): Promise<number> {
  try {
    if (await isResetDue()) {
      await resetRequests();
      return 0;
    }
    return await readCount();
  } catch (error) {
    log.error('Error getting request count:', error);
    return 0;
  }
}

export function getGuestRequestCount(): Promise<number> {
  return getRequestCount();
}

export async function getTokenCount(): Promise<number> {
  return (DAILY_LIMIT - (await getRequestCount())) * TOKENS_PER_REQUEST;
}

export async function getRemainingGuestRequests(): Promise<number> {
  try {
    return Math.max(0, DAILY_LIMIT - (await getRequestCount()));
  } catch (error) {
    log.error('Error getting remaining requests:', error);
    return 0;
  }
}

/** The end of the current window; it may lie in the past, as the window is reset lazily. */
export async function getNextResetTime(): Promise<number | null> {
  try {
    const start = await AsyncStorage.getItem(LEDGER_KEYS.firstRequestTime);
    if (start === null) return null;
    const startMs = readStoredInteger(start);
    return startMs === null ? null : startMs + WINDOW_MS;
  } catch (error) {
    log.error('Error getting next reset time:', error);
    return null;
  }
}

export async function clearTokenData(): Promise<boolean> {
  try {
    await AsyncStorage.removeItem(LEDGER_KEYS.tokens);
    await AsyncStorage.removeItem(LEDGER_KEYS.requests);
    await AsyncStorage.removeItem(LEDGER_KEYS.firstRequestTime);
    await AsyncStorage.removeItem(LEDGER_KEYS.userId);
    return true;
  } catch (error) {
    log.error('Error clearing token data:', error);
    return false;
  }
}
