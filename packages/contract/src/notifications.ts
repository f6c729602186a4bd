// Announcements and push tokens: what the brand publishes, what the app shows and registers.
import { hasControl, lengthOf } from './fieldRules';

/** The app's routes that take no parameters and that an announcement may open. */
export const ANNOUNCEMENT_SCREENS = [
  'Predictions',
  'PromoCodes',
  'BettingTips',
  'Livescore',
  'VideoTutorials',
  'Quillo',
  'Rollover1',
  'Rollover2',
  'WeekendSpecial',
  'Sure2Odds',
] as const;
export type AnnouncementScreen = (typeof ANNOUNCEMENT_SCREENS)[number];

export const isAnnouncementScreen = (value: unknown): value is AnnouncementScreen =>
  typeof value === 'string' && (ANNOUNCEMENT_SCREENS as readonly string[]).includes(value);

/** Longest title and body, in code points. */
export const ANNOUNCEMENT_LIMITS = { title: 80, body: 500 } as const;

/** At most this many in one answer of the announcements route. */
export const ANNOUNCEMENTS_PAGE = 50;

/** An Expo push token as Expo itself checks one: the name, then a bracketed id. */
export const PUSH_TOKEN_RULE = /^Expo(?:nent)?PushToken\[[A-Za-z0-9_-]{1,200}\]$/;

export const PUSH_PLATFORMS = ['android'] as const;

export type AnnouncementFields = {
  title: string;
  body: string;
  screen: AnnouncementScreen | null;
  url: string | null;
};

export type AnnouncementInput = { title?: string; body?: string; screen?: string; url?: string };

// A body may break lines; no other control or format character shows.
const CONTROL_BUT_NEWLINE = /[^\P{Cc}\n]|\p{Cf}/u;
// What the app's address rule reads the same way as every browser: https, a plain host name
// and an optional port, no user part, no white space or backslash.
const URL_SHAPE = /^https:\/\/([a-z0-9-]+(?:\.[a-z0-9-]+)*)(?::(\d{1,5}))?(?:[/?#][^\s\\]*)?$/i;

export function isAnnouncementUrl(url: string): boolean {
  const match = URL_SHAPE.exec(url);
  if (!match || hasControl(url)) return false;
  return match[2] === undefined || Number(match[2]) <= 65535;
}

export class AnnouncementError extends Error {}

/** The announcement as stored, or throws AnnouncementError naming the first rule it breaks. */
export function checkAnnouncement(input: AnnouncementInput): AnnouncementFields {
  const title = input.title?.trim() ?? '';
  const body = input.body?.trim() ?? '';
  if (title === '') throw new AnnouncementError('The title is missing');
  if (body === '') throw new AnnouncementError('The body is missing');
  if (lengthOf(title) > ANNOUNCEMENT_LIMITS.title) {
    throw new AnnouncementError(`The title is longer than ${ANNOUNCEMENT_LIMITS.title} characters`);
  }
  if (lengthOf(body) > ANNOUNCEMENT_LIMITS.body) {
    throw new AnnouncementError(`The body is longer than ${ANNOUNCEMENT_LIMITS.body} characters`);
  }
  if (hasControl(title)) throw new AnnouncementError('The title holds control characters');
  if (CONTROL_BUT_NEWLINE.test(body)) {
    throw new AnnouncementError('The body holds control characters other than line breaks');
  }
  if (input.screen !== undefined && input.url !== undefined) {
    throw new AnnouncementError('Give a screen or a url, not both');
  }
  if (input.screen !== undefined && !isAnnouncementScreen(input.screen)) {
    throw new AnnouncementError(
      `The screen must be one of ${ANNOUNCEMENT_SCREENS.join(', ')}, not "${input.screen}"`,
    );
  }
  if (input.url !== undefined && !isAnnouncementUrl(input.url)) {
    throw new AnnouncementError(
      'The url must be an https address with a plain host and no user part',
    );
  }
  return {
    title,
    body,
    screen: (input.screen as AnnouncementScreen | undefined) ?? null,
    url: input.url ?? null,
  };
}
