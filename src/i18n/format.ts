// Numbers, dates and durations in the language texts are in.
import { currentLanguage, t } from './index';

export const formatNumber = (value: number): string =>
  new Intl.NumberFormat(currentLanguage()).format(value);

/** A day as the language writes it in short (English: 1/5/2027). */
export const formatDay = (date: Date): string =>
  new Intl.DateTimeFormat(currentLanguage(), {
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  }).format(date);

/** "1h", "2m", "3s" in English; each language's own short units elsewhere. */
export function formatUnit(value: number, unit: 'hour' | 'minute' | 'second'): string {
  try {
    return new Intl.NumberFormat(currentLanguage(), {
      style: 'unit',
      unit,
      unitDisplay: 'narrow',
    }).format(value);
  } catch {
    // Engines without unit formatting: the catalogue's own short form.
    return t(`format.${unit}`, { value: formatNumber(value) });
  }
}
