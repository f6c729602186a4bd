import {
  isAnnouncementScreen,
  type Announcement as AnnouncementAnswer,
  type AnnouncementScreen,
} from '@ornivo/contract';

import { settings } from '@/config/settings';

export {
  ANNOUNCEMENT_SCREENS,
  isAnnouncementScreen,
  type AnnouncementScreen,
} from '@ornivo/contract';

/** The routes above that are tabs rather than stack routes. */
export const TAB_SCREENS: readonly AnnouncementScreen[] = ['Predictions', 'Livescore'];

/** As the server lists it, with a screen this build knows (or none). */
export type Announcement = Omit<AnnouncementAnswer, 'screen'> & {
  screen: AnnouncementScreen | null;
};

/** The longest the list request may take, its body included. */
export const ANNOUNCEMENTS_TIMEOUT_MS = 15000;

/** One listed announcement, or null when it lacks what the inbox shows. */
export function readAnnouncement(value: unknown): Announcement | null {
  if (typeof value !== 'object' || value === null) return null;
  const item = value as Record<string, unknown>;
  if (!Number.isSafeInteger(item.id) || (item.id as number) < 1) return null;
  if (typeof item.title !== 'string' || typeof item.body !== 'string') return null;
  if (typeof item.created_at !== 'string' || Number.isNaN(Date.parse(item.created_at))) {
    return null;
  }
  return {
    id: item.id as number,
    title: item.title,
    body: item.body,
    // A screen this build does not know opens nothing, as does a url of another type.
    screen: isAnnouncementScreen(item.screen) ? item.screen : null,
    url: typeof item.url === 'string' ? item.url : null,
    created_at: item.created_at,
  };
}

export type AnnouncementsAnswer =
  { kind: 'list'; announcements: Announcement[]; etag: string | null } | { kind: 'unchanged' };

/** The server's list, newest first; `etag` from the last answer makes an unchanged one cheap. */
export async function fetchAnnouncements(etag: string | null): Promise<AnnouncementsAnswer> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ANNOUNCEMENTS_TIMEOUT_MS);
  try {
    const response = await fetch(`${settings.serverUrl}/api/announcements.php`, {
      headers: { Accept: 'application/json', ...(etag ? { 'If-None-Match': etag } : {}) },
      signal: controller.signal,
    });
    if (response.status === 304) return { kind: 'unchanged' };
    if (!response.ok) throw new Error(`The server answered ${response.status}`);
    const answer = (await response.json()) as { announcements?: unknown };
    if (!Array.isArray(answer.announcements)) throw new Error('The server sent no list');
    const announcements = answer.announcements
      .map(readAnnouncement)
      .filter((item): item is Announcement => item !== null)
      .sort((a, b) => b.id - a.id);
    return { kind: 'list', announcements, etag: response.headers.get('ETag') };
  } finally {
    clearTimeout(timer);
  }
}

/** "just now", "5 min ago", "2 h ago", "3 d ago", then the date. */
export function relativeTime(iso: string, now: number): string {
  const seconds = Math.max(0, Math.floor((now - Date.parse(iso)) / 1000));
  if (seconds < 60) return 'just now';
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return `${minutes} min ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours} h ago`;
  const days = Math.floor(hours / 24);
  if (days < 7) return `${days} d ago`;
  return new Date(iso).toISOString().slice(0, 10);
}

/** What the bell's badge reads: nothing at zero, "9+" above nine. */
export const badgeText = (count: number): string | null =>
  count <= 0 ? null : count > 9 ? '9+' : String(count);
