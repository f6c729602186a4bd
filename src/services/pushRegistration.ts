import type { PushTokenRequest } from '@ornivo/contract';
import { useSyncExternalStore } from 'react';

import { settings } from '@/config/settings';
import { push } from '@/platform/push';
import { secureStore } from '@/platform/secureStore';

/** This phone's Expo push token while notifications are on; absent while they are off. */
export const PUSH_TOKEN_KEY = 'ornivo_push_token';

const REQUEST_TIMEOUT_MS = 15000;

/** The push controls show on a phone build that knows its Expo project. */
export const pushControlsShown = (): boolean => push.supported && settings.easProjectId !== '';

export type PushState = { loaded: boolean; enabled: boolean };

let state: PushState = { loaded: false, enabled: false };
const listeners = new Set<() => void>();

function set(next: PushState) {
  state = next;
  listeners.forEach((listener) => listener());
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const snapshot = () => state;

export function usePushState(): PushState {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** On: a token is kept and the permission still stands (the user may revoke it in settings). */
export async function loadPushState(): Promise<PushState> {
  if (!pushControlsShown()) {
    set({ loaded: true, enabled: false });
    return state;
  }
  const [token, permission] = await Promise.all([
    secureStore.getItem(PUSH_TOKEN_KEY).catch(() => null),
    push.permission().catch(() => 'denied' as const),
  ]);
  set({ loaded: true, enabled: token !== null && permission === 'granted' });
  return state;
}

async function postToken(body: PushTokenRequest, bearer: string | null): Promise<void> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    const response = await fetch(`${settings.serverUrl}/api/push_token.php`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}),
      },
      body: JSON.stringify(body),
      signal: controller.signal,
    });
    if (response.status !== 204) throw new Error(`The server answered ${response.status}`);
  } finally {
    clearTimeout(timer);
  }
}

export type TurnOnResult = 'on' | 'denied';

/**
 * Asks for the permission (only ever from a tap), then registers this phone's push token with
 * the server, under the signed-in account when there is one. Throws when the token cannot be
 * had or the server cannot be reached; the state stays off then.
 */
export async function turnOnNotifications(bearer: string | null): Promise<TurnOnResult> {
  await push.prepareChannel();
  const permission = await push.requestPermission();
  if (permission !== 'granted') {
    set({ loaded: true, enabled: false });
    return 'denied';
  }
  const token = await push.expoPushToken(settings.easProjectId);
  await postToken({ token, platform: 'android' }, bearer);
  await secureStore.setItem(PUSH_TOKEN_KEY, token);
  set({ loaded: true, enabled: true });
  return 'on';
}

/** Unregisters the token; throws (and stays on) when the server cannot be told. */
export async function turnOffNotifications(): Promise<void> {
  const token = await secureStore.getItem(PUSH_TOKEN_KEY);
  if (token !== null) {
    await postToken({ token, enabled: false }, null);
    await secureStore.deleteItem(PUSH_TOKEN_KEY);
  }
  set({ loaded: true, enabled: false });
}

/**
 * Registers the kept token again under the account now signed in (or under none after a
 * sign-out, which drops the account's tokens on the server). Failures wait for the next change.
 */
export async function syncPushAccount(bearer: string | null): Promise<void> {
  if (!pushControlsShown()) return;
  const token = await secureStore.getItem(PUSH_TOKEN_KEY).catch(() => null);
  if (token === null) return;
  await postToken({ token, platform: 'android' }, bearer).catch(() => undefined);
}

/** Forgets the state held in memory (tests start each case afresh). */
export function resetPushState(): void {
  set({ loaded: false, enabled: false });
}
