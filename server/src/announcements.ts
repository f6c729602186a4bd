// What an announcement may hold, checked the same way by `npm run announce` and by every reader.

import { lengthOf } from './fieldRules';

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

export const ANNOUNCEMENT_LIMITS = { title: 80, body: 500 } as const;

/** At most this many in one answer of the announcements route. */
export const ANNOUNCEMENTS_PAGE = 50;

/** The error codes of the notification routes and of the announce command. */
export const NOTIFICATION_CODES = {
  invalidAfter: 'invalid_after',
  invalidPushToken: 'invalid_push_token',
  invalidPlatform: 'invalid_platform',
  invalidEnabled: 'invalid_enabled',
  tooManyPushTokens: 'too_many_push_tokens',
  invalidAnnouncement: 'invalid_announcement',
} as const;

export type AnnouncementFields = {
  title: string;
  body: string;
  screen: AnnouncementScreen | null;
  url: string | null;
};

export type AnnouncementInput = {
  title?: string;
  body?: string;
  screen?: string;
  url?: string;
};

// Control and format characters, which no title shows; a body may break lines.
const CONTROL = /[\p{Cc}\p{Cf}]/u;
const CONTROL_BUT_NEWLINE = /[^\P{Cc}\n]|\p{Cf}/u;
// What the app's address rule reads the same way as every browser: no white space, backslash
// or control character; a plain host name, an optional port; no user part.
const URL_SHAPE = /^https:\/\/([a-z0-9-]+(?:\.[a-z0-9-]+)*)(?::(\d{1,5}))?(?:[/?#][^\s\\]*)?$/i;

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
  if (CONTROL.test(title)) throw new AnnouncementError('The title holds control characters');
  if (CONTROL_BUT_NEWLINE.test(body)) {
    throw new AnnouncementError('The body holds control characters other than line breaks');
  }
  if (input.screen !== undefined && input.url !== undefined) {
    throw new AnnouncementError('Give a screen or a url, not both');
  }
  let screen: AnnouncementScreen | null = null;
  if (input.screen !== undefined) {
    if (!(ANNOUNCEMENT_SCREENS as readonly string[]).includes(input.screen)) {
      throw new AnnouncementError(
        `The screen must be one of ${ANNOUNCEMENT_SCREENS.join(', ')}, not "${input.screen}"`,
      );
    }
    screen = input.screen as AnnouncementScreen;
  }
  let url: string | null = null;
  if (input.url !== undefined) {
    if (!isAnnouncementUrl(input.url)) {
      throw new AnnouncementError(
        'The url must be an https address with a plain host and no user part',
      );
    }
    url = input.url;
  }
  return { title, body, screen, url };
}

export function isAnnouncementUrl(url: string): boolean {
  const match = URL_SHAPE.exec(url);
  if (!match || CONTROL.test(url)) return false;
  return match[2] === undefined || Number(match[2]) <= 65535;
}
