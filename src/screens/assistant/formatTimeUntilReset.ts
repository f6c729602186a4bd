const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
const SECOND_MS = 1_000;

/** The time left until `resetTime`, as "1h 2m 3s", "2m 3s" or "3s"; "" when there is none. */
export function formatTimeUntilReset(resetTime: number | null | undefined): string {
  if (!resetTime) return '';
  const left = resetTime - Date.now();
  if (left <= 0) return 'Available now';
  const h = Math.floor(left / HOUR_MS);
  const m = Math.floor((left % HOUR_MS) / MINUTE_MS);
  const s = Math.floor((left % MINUTE_MS) / SECOND_MS);
  if (h > 0) return `${h}h ${m}m ${s}s`;
  if (m > 0) return `${m}m ${s}s`;
  return `${s}s`;
}
