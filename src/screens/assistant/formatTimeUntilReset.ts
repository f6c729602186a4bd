import { currentLanguage, t } from '@/i18n';
import { formatNumber } from '@/i18n/format';

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
/** Beyond this the reset is told as a clock time: a countdown of many hours reads poorly. */
export const CLOCK_TIME_AFTER_MS = 12 * HOUR_MS;

const twoDigits = (n: number) => String(n).padStart(2, '0');

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

// English keeps the date as it always read it; other languages write it their own way.
const dayOf = (at: Date) =>
  currentLanguage() === 'en'
    ? at.toDateString()
    : new Intl.DateTimeFormat(currentLanguage(), {
        weekday: 'short',
        day: 'numeric',
        month: 'short',
      }).format(at);

/**
 * When the window resets, to follow "resets": "in 5 h 3 min", "in 3 min", "in less than a
 * minute", or past 12 hours "today at 14:05" / "tomorrow at 14:05" (the phone's local time), in
 * the language in force. No seconds: the lines showing it are redrawn once a minute. "" when
 * there is no reset time, "Available now" once it has passed.
 */
export function formatTimeUntilReset(
  resetTime: number | null | undefined,
  now: number = Date.now(),
): string {
  if (!resetTime) return '';
  const left = resetTime - now;
  if (left <= 0) return t('assistant.chat.availableNow');
  if (left > CLOCK_TIME_AFTER_MS) {
    const at = new Date(resetTime);
    const tomorrow = new Date(now);
    tomorrow.setDate(tomorrow.getDate() + 1);
    const clock = `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
    if (sameDay(at, new Date(now))) return t('assistant.chat.todayAt', { clock });
    if (sameDay(at, tomorrow)) return t('assistant.chat.tomorrowAt', { clock });
    return t('assistant.chat.onDateAt', { date: dayOf(at), clock });
  }
  const h = Math.floor(left / HOUR_MS);
  const m = Math.floor((left % HOUR_MS) / MINUTE_MS);
  if (h > 0) return t('assistant.chat.inHoursMinutes', { h: formatNumber(h), m: formatNumber(m) });
  if (m > 0) return t('assistant.chat.inMinutes', { m: formatNumber(m) });
  return t('assistant.chat.lessThanMinute');
}
