import AsyncStorage from '@react-native-async-storage/async-storage';
import { useSyncExternalStore } from 'react';

import { fetchAnnouncements, readAnnouncement, type Announcement } from './announcements';

// The last list the server gave (kept for offline use) and the newest id the user has seen.
export const INBOX_LIST_KEY = 'ornivo_announcements';
export const INBOX_SEEN_KEY = 'ornivo_announcements_seen';

/** Refreshes other than the user's own pull come at most this often. */
export const INBOX_REFRESH_MS = 5 * 60_000;

export type InboxState = {
  announcements: Announcement[];
  /** The newest announcement id the user has seen in the inbox. */
  seenId: number;
  /** Ids that pushes in the foreground announced and the list does not hold yet. */
  pushedIds: number[];
  loaded: boolean;
  refreshing: boolean;
  /** The last refresh failed: the list shown is the one kept from before. */
  offline: boolean;
};

const initial = (): InboxState => ({
  announcements: [],
  seenId: 0,
  pushedIds: [],
  loaded: false,
  refreshing: false,
  offline: false,
});

let state: InboxState = initial();
let etag: string | null = null;
let lastRefresh = -Infinity;
let loading: Promise<void> | null = null;
let inFlight: Promise<void> | null = null;
const listeners = new Set<() => void>();

function set(changes: Partial<InboxState>) {
  state = { ...state, ...changes };
  listeners.forEach((listener) => listener());
}

export const inboxState = () => state;

export function subscribeInbox(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useInbox(): InboxState {
  return useSyncExternalStore(subscribeInbox, inboxState, inboxState);
}

const unreadNow = () => unreadCount(state);

/** The bell's count alone: its screen redraws only when the number changes. */
export function useUnreadCount(): number {
  return useSyncExternalStore(subscribeInbox, unreadNow, unreadNow);
}

/** Unread: listed after the newest seen one, and pushed ones the list does not hold yet. */
export function unreadCount({ announcements, seenId, pushedIds }: InboxState): number {
  const listed = new Set(announcements.map((item) => item.id));
  return (
    announcements.filter((item) => item.id > seenId).length +
    pushedIds.filter((id) => id > seenId && !listed.has(id)).length
  );
}

async function readStored(): Promise<void> {
  const [list, seen] = await Promise.all([
    AsyncStorage.getItem(INBOX_LIST_KEY).catch(() => null),
    AsyncStorage.getItem(INBOX_SEEN_KEY).catch(() => null),
  ]);
  let announcements: Announcement[] = [];
  try {
    const parsed = list === null ? null : (JSON.parse(list) as { items?: unknown; etag?: unknown });
    if (parsed && Array.isArray(parsed.items)) {
      announcements = parsed.items
        .map(readAnnouncement)
        .filter((item): item is Announcement => item !== null);
      etag = typeof parsed.etag === 'string' ? parsed.etag : null;
    }
  } catch {
    // A list that no longer reads is fetched again.
  }
  const seenId = seen !== null && /^\d+$/.test(seen) ? Number(seen) : 0;
  // A refresh that ended while the stored list was read is newer: it stays.
  set({
    announcements: state.loaded ? state.announcements : announcements,
    seenId: Math.max(seenId, state.seenId),
    loaded: true,
  });
}

/** Reads the kept list and read state once. */
export function loadInbox(): Promise<void> {
  loading ??= readStored();
  return loading;
}

/**
 * Asks the server for the list, at most once per INBOX_REFRESH_MS unless `force` (a pull, a
 * push). Offline the kept list stays and `offline` says so.
 */
export async function refreshInbox({ force = false } = {}): Promise<void> {
  await loadInbox();
  if (inFlight) return inFlight;
  if (!force && Date.now() - lastRefresh < INBOX_REFRESH_MS) return;
  lastRefresh = Date.now();
  inFlight = (async () => {
    set({ refreshing: true });
    try {
      const answer = await fetchAnnouncements(state.announcements.length > 0 ? etag : null);
      if (answer.kind === 'list') {
        etag = answer.etag;
        const listed = new Set(answer.announcements.map((item) => item.id));
        set({
          announcements: answer.announcements,
          pushedIds: state.pushedIds.filter((id) => !listed.has(id)),
          offline: false,
        });
        await AsyncStorage.setItem(
          INBOX_LIST_KEY,
          JSON.stringify({ items: answer.announcements, etag }),
        ).catch(() => undefined);
      } else {
        set({ offline: false });
      }
    } catch {
      set({ offline: true });
    } finally {
      set({ refreshing: false });
      inFlight = null;
    }
  })();
  return inFlight;
}

/** Everything listed now counts as seen. */
export async function markInboxSeen(): Promise<void> {
  await loadInbox();
  const newest = Math.max(state.seenId, ...state.announcements.map((item) => item.id));
  const pushed = state.pushedIds.filter((id) => id > newest);
  if (newest === state.seenId && pushed.length === state.pushedIds.length) return;
  set({ seenId: newest, pushedIds: pushed });
  await AsyncStorage.setItem(INBOX_SEEN_KEY, String(newest)).catch(() => undefined);
}

/** A push that arrived while the app was open: the badge counts it, and the list is fetched. */
export function notePushedAnnouncement(id: number): void {
  if (!Number.isSafeInteger(id) || id <= state.seenId || state.pushedIds.includes(id)) return;
  if (!state.announcements.some((item) => item.id === id)) {
    set({ pushedIds: [...state.pushedIds, id] });
  }
  void refreshInbox({ force: true });
}

/** Forgets everything held in memory (tests start each case afresh). */
export function resetInbox(): void {
  state = initial();
  etag = null;
  lastRefresh = -Infinity;
  loading = null;
  inFlight = null;
  listeners.forEach((listener) => listener());
}
