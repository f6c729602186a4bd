// Sends an announcement to every stored Expo push token through Expo's push HTTP API.

import type { AnnouncementRow, Store } from './store/types';

/** Expo takes at most this many messages in one request. */
export const PUSH_BATCH = 100;
/** A 429 or 5xx answer is tried again this many times. */
const RETRIES = 3;
const FIRST_WAIT_MS = 500;
/** The Android channel the app creates for these. */
export const PUSH_CHANNEL = 'announcements';

export type PushOptions = {
  url: string;
  accessToken: string | null;
  /** The longest one batch may take, its retries and waits included. */
  timeoutMs: number;
  /** Told once before the first batch. */
  onStart?: (plan: { devices: number; batches: number }) => void;
  /** Told after each batch; never given a token or a body. */
  onProgress?: (progress: { batch: number; batches: number }) => void;
  /** How a wait between tries is spent (tests make it short). */
  sleep?: (ms: number) => Promise<void>;
};

export type PushOutcome = { sent: number; failed: number; removed: number };

type Ticket = { status?: unknown; details?: { error?: unknown } };

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The message's data, which the app reads when the notification is tapped. */
export function pushData(announcement: AnnouncementRow): Record<string, unknown> {
  return {
    announcement_id: announcement.id,
    ...(announcement.screen ? { screen: announcement.screen } : {}),
    ...(announcement.url ? { url: announcement.url } : {}),
  };
}

function retryAfterMs(header: string | null): number | null {
  if (header === null || !/^\d{1,6}$/.test(header.trim())) return null;
  return Number(header.trim()) * 1000;
}

class BatchFailed extends Error {}

/** Posts one batch, trying again on 429 and 5xx, within one deadline; the tickets in order. */
async function postBatch(messages: object[], options: PushOptions): Promise<Ticket[]> {
  const sleep = options.sleep ?? defaultSleep;
  const deadline = Date.now() + options.timeoutMs;
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    ...(options.accessToken ? { Authorization: `Bearer ${options.accessToken}` } : {}),
  };
  for (let attempt = 0; ; attempt += 1) {
    const left = deadline - Date.now();
    if (left <= 0) throw new BatchFailed('timed out');
    let response: Response;
    try {
      response = await fetch(options.url, {
        method: 'POST',
        headers,
        body: JSON.stringify(messages),
        signal: AbortSignal.timeout(left),
      });
    } catch (error) {
      throw new BatchFailed((error as Error).name === 'TimeoutError' ? 'timed out' : 'no answer');
    }
    const retryable = response.status === 429 || response.status >= 500;
    if (retryable && attempt < RETRIES) {
      await response.body?.cancel();
      const wait =
        retryAfterMs(response.headers.get('retry-after')) ?? FIRST_WAIT_MS * 2 ** attempt;
      if (Date.now() + wait >= deadline) throw new BatchFailed('timed out');
      await sleep(wait);
      continue;
    }
    if (!response.ok) {
      await response.body?.cancel();
      throw new BatchFailed(`answered ${response.status}`);
    }
    let answer: { data?: unknown };
    try {
      answer = (await response.json()) as { data?: unknown };
    } catch {
      throw new BatchFailed('answered no JSON');
    }
    if (!Array.isArray(answer.data) || answer.data.length !== messages.length) {
      throw new BatchFailed('answered tickets that do not match the messages');
    }
    return answer.data as Ticket[];
  }
}

/**
 * Every stored token gets the announcement, in batches of at most PUSH_BATCH. A batch that
 * fails counts all its messages as failed and the next batch goes on; tokens that Expo answers
 * DeviceNotRegistered are removed.
 */
export async function sendAnnouncement(
  store: Store,
  announcement: AnnouncementRow,
  options: PushOptions,
  log: (line: string) => void = () => undefined,
): Promise<PushOutcome> {
  const outcome: PushOutcome = { sent: 0, failed: 0, removed: 0 };
  const total = await store.countPushTokens();
  const batches = Math.ceil(total / PUSH_BATCH);
  const data = pushData(announcement);
  options.onStart?.({ devices: total, batches });
  let after = '';
  for (let batch = 1; ; batch += 1) {
    const tokens = await store.pushTokensAfter(after, PUSH_BATCH);
    if (tokens.length === 0) break;
    after = tokens[tokens.length - 1];
    const messages = tokens.map((to) => ({
      to,
      title: announcement.title,
      body: announcement.body,
      data,
      channelId: PUSH_CHANNEL,
      priority: 'high',
    }));
    let tickets: Ticket[];
    try {
      tickets = await postBatch(messages, options);
    } catch (error) {
      if (!(error instanceof BatchFailed)) throw error;
      outcome.failed += tokens.length;
      log(`batch ${batch} failed: the push service ${error.message}`);
      options.onProgress?.({ batch, batches: Math.max(batches, batch) });
      continue;
    }
    const gone: string[] = [];
    tickets.forEach((ticket, index) => {
      if (ticket?.status === 'ok') outcome.sent += 1;
      else if (ticket?.details?.error === 'DeviceNotRegistered') gone.push(tokens[index]);
      else outcome.failed += 1;
    });
    if (gone.length > 0) outcome.removed += await store.removePushTokens(gone);
    options.onProgress?.({ batch, batches: Math.max(batches, batch) });
  }
  return outcome;
}
