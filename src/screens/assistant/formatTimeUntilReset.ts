const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
/** Beyond this the reset is told as a clock time: a countdown of many hours reads poorly. */
export const CLOCK_TIME_AFTER_MS = 12 * HOUR_MS;

const twoDigits = (n: number) => String(n).padStart(2, '0');

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/**
 * When the window resets, to follow "resets": "in 5 h 3 min", "in 3 min", "in less than a
 * minute", or past 12 hours "today at 14:05" / "tomorrow at 14:05" (the phone's local time).
 * No seconds: the lines showing it are redrawn once a minute. "" when there is no reset time,
 * "Available now" once it has passed.
 */
export function formatTimeUntilReset(
  resetTime: number | null | undefined,
  now: number = Date.now(),
): string {
  if (!resetTime) return '';
  const left = resetTime - now;
  if (left <= 0) return 'Available now';
  if (left > CLOCK_TIME_AFTER_MS) {
    const at = new Date(resetTime);
    const tomorrow = new Date(now);
    tomorrow.setDate(tomorrow.getDate() + 1);
    const day = sameDay(at, new Date(now)) ? 'today' : sameDay(at, tomorrow) ? 'tomorrow' : 'on';
    const clock = `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
    return day === 'on' ? `on ${at.toDateString()} at ${clock}` : `${day} at ${clock}`;
  }
  const h = Math.floor(left / HOUR_MS);
  const m = Math.floor((left % HOUR_MS) / MINUTE_MS);
  if (h > 0) return `in ${h} h ${m} min`;
  if (m > 0) return `in ${m} min`;
  return 'in less than a minute';
}
