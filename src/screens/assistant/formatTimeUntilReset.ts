import { t } from '@/i18n';
import { formatUnit } from '@/i18n/format';
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
const SECOND_MS = 1_000;

/** The time left until `resetTime`, as "1h 2m 3s", "2m 3s" or "3s"; "" when there is none. */
export function formatTimeUntilReset(resetTime: number | null | undefined): string {
  if (!resetTime) return '';
  const left = resetTime - Date.now();
  if (left <= 0) return t('assistant.chat.availableNow');
  const h = Math.floor(left / HOUR_MS);
  const m = Math.floor((left % HOUR_MS) / MINUTE_MS);
  const s = Math.floor((left % MINUTE_MS) / SECOND_MS);
  const parts =
    h > 0
      ? [
          [h, 'hour'],
          [m, 'minute'],
          [s, 'second'],
        ]
      : m > 0
        ? [
            [m, 'minute'],
            [s, 'second'],
          ]
        : [[s, 'second']];
  return (parts as [number, 'hour' | 'minute' | 'second'][])
    .map(([n, unit]) => formatUnit(n, unit))
    .join(' ');
}
