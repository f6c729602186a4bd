// The brand's published content on the phone. Screens show, in this order of preference: the
// document the server just gave, the last good one kept in AsyncStorage, the built-in texts.
// Nothing here ever fails a screen: offline, a bad answer or a bad document leaves what is shown.
// Free of the navigation library, so the welcome screen can be drawn before that has loaded.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useState, useSyncExternalStore } from 'react';

import { settings } from '@/config/settings';
import { builtInContent } from '@/content/builtInContent';
import { loadContentRules } from '@/platform/contentRules';
import { log } from '@/platform/log';

import type { ContentDocument } from '@ornivo/contract/content';
import { localizedBuiltIn } from '@/content/localizedContent';

export const CONTENT_STORAGE_KEY = 'ornivo_content';
export const CONTENT_PATH = '/api/content.php';
/** Focus on a content screen asks the server at most this often. */
export const CONTENT_REFRESH_MS = 5 * 60_000;
const REQUEST_LIMIT_MS = 15_000;

export type ContentSource = 'fresh' | 'kept' | 'built-in';

type Kept = { etag: string | null; document: ContentDocument };

type State = { fresh: ContentDocument | null; kept: Kept | null };

let state: State = { fresh: null, kept: null };
/** When the server was last asked (Date.now()), or null before the first ask. */
let askedAt: number | null = null;
let keptRead: Promise<void> | null = null;
let asking: Promise<void> | null = null;
const listeners = new Set<() => void>();

function update(next: Partial<State>): void {
  state = { ...state, ...next };
  listeners.forEach((listener) => listener());
}

function logIgnored(what: string, detail: string): void {
  // The logger shows the broken rules in development builds only.
  log.warn(`Published content ignored: ${what}`, detail);
}

/** The document in use and where it came from. */
export function currentContentSource(): { document: ContentDocument; source: ContentSource } {
  if (state.fresh) return { document: state.fresh, source: 'fresh' };
  if (state.kept) return { document: state.kept.document, source: 'kept' };
  return { document: localizedBuiltIn(builtInContent(settings)), source: 'built-in' };
}

export const currentContent = (): ContentDocument => currentContentSource().document;

function readKept(): Promise<void> {
  keptRead ??= (async () => {
    let text: string | null;
    try {
      text = await AsyncStorage.getItem(CONTENT_STORAGE_KEY);
    } catch {
      return;
    }
    if (text === null) return;
    let stored: { etag?: unknown; document?: unknown };
    try {
      stored = JSON.parse(text) as typeof stored;
    } catch {
      logIgnored('the kept document is not JSON', '');
      return;
    }
    const rules = await loadContentRules();
    const checked = rules.checkContentDocument(stored?.document);
    if (!checked.ok) {
      logIgnored(
        'the kept document breaks the rules',
        rules.describeContentProblems(checked.problems),
      );
      return;
    }
    const etag = typeof stored.etag === 'string' ? stored.etag : null;
    // A fresh document that arrived meanwhile is newer than this one.
    if (!state.kept) update({ kept: { etag, document: checked.document } });
  })();
  return keptRead;
}

async function keep(kept: Kept): Promise<void> {
  try {
    await AsyncStorage.setItem(CONTENT_STORAGE_KEY, JSON.stringify(kept));
  } catch {
    // Still shown for this run; the next start asks the server again.
  }
}

async function ask(): Promise<void> {
  await readKept();
  const kept = state.kept;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_LIMIT_MS);
  try {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (kept?.etag) headers['If-None-Match'] = kept.etag;
    const response = await fetch(`${settings.serverUrl}${CONTENT_PATH}`, {
      headers,
      // No cache option: React Native's fetch turns one into a "?_=" query, which would defeat
      // the shared caches that the answer's public max-age is for.
      signal: controller.signal,
    });
    if (response.status === 304) {
      if (kept) update({ fresh: kept.document });
      return;
    }
    // 404 (nothing published) or a failure: what is shown stays.
    if (response.status !== 200) return;
    let body: unknown;
    try {
      body = await response.json();
    } catch {
      logIgnored('the answer is not JSON', '');
      return;
    }
    const rules = await loadContentRules();
    const checked = rules.checkContentDocument(body);
    if (!checked.ok) {
      logIgnored('the document breaks the rules', rules.describeContentProblems(checked.problems));
      return;
    }
    const next = { etag: response.headers.get('ETag'), document: checked.document };
    update({ fresh: next.document, kept: next });
    await keep(next);
  } catch {
    // Offline or too slow: nothing changes and nothing is shown.
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Asks the server for the document unless it was asked within the last 5 minutes (`force`:
 * ask at once, as a pull-to-refresh does). Resolves when the answer is in; never rejects.
 */
export function refreshContent({ force = false }: { force?: boolean } = {}): Promise<void> {
  if (asking) return asking;
  const now = Date.now();
  if (!force && askedAt !== null && now - askedAt < CONTENT_REFRESH_MS) return readKept();
  askedAt = now;
  asking = ask().finally(() => {
    asking = null;
  });
  return asking;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The document in use; the screen draws again when a newer one arrives. */
export function useLiveContent(): ContentDocument {
  // A new built-in document on every call would never settle: the snapshot is the state.
  const snapshot = useSyncExternalStore(subscribe, () => state);
  return snapshot.fresh ?? snapshot.kept?.document ?? localizedBuiltIn(builtInContent(settings));
}

/** A pull-to-refresh that asks the server at once. */
export function useContentPull(): { refreshing: boolean; onRefresh: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void refreshContent({ force: true }).finally(() => setRefreshing(false));
  }, []);
  return { refreshing, onRefresh };
}

/** Forgets everything held in memory (tests; the kept document stays in storage). */
export function resetLiveContentForTests(): void {
  state = { fresh: null, kept: null };
  askedAt = null;
  keptRead = null;
  asking = null;
  listeners.forEach((listener) => listener());
}
