// Numbers, dates and durations in the language texts are in.
import { currentLanguage, t } from './index';

/**
 * The locale numbers and dates are written in: the phone's own where it speaks the app's
 * language (an English phone in Britain keeps its day-first dates), else the language's.
 */
function locale(): string | undefined {
  const language = currentLanguage();
  const phone = new Intl.DateTimeFormat().resolvedOptions().locale;
  return phone.split('-')[0] === language.split('-')[0] ? undefined : language;
}

export const formatNumber = (value: number): string =>
  new Intl.NumberFormat(locale()).format(value);

/** A day in short, as the locale writes it. */
export const formatDay = (date: Date): string =>
  new Intl.DateTimeFormat(locale(), {
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  }).format(date);

/** "1h", "2m", "3s" in English; each language's own short units elsewhere. */
export function formatUnit(value: number, unit: 'hour' | 'minute' | 'second'): string {
  try {
    return new Intl.NumberFormat(locale(), {
      style: 'unit',
      unit,
      unitDisplay: 'narrow',
    }).format(value);
  } catch {
    // Engines without unit formatting: the catalogue's own short form.
    return t(`format.${unit}`, { value: formatNumber(value) });
  }
}
