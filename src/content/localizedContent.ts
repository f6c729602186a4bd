// The built-in document in the language in force. Its texts are the catalogue's `content` keys
// in English; a published document is the brand's own words and is shown as written.
import type { ContentDocument } from '@ornivo/contract/content';

import { currentLanguage, t } from '@/i18n';
import { en } from '@/i18n/locales/en';

const KEY_OF = new Map(Object.entries(en.content).map(([key, text]) => [text, key]));

function translated<T>(value: T): T {
  if (typeof value === 'string') {
    const key = KEY_OF.get(value) as keyof typeof en.content | undefined;
    return (key ? t(`content.${key}`) : value) as T;
  }
  if (Array.isArray(value)) return value.map(translated) as T;
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([name, inner]) => [name, translated(inner)]),
    ) as T;
  }
  return value;
}

/** The built-in document with its texts in the language in force (English: as it is). */
export const localizedBuiltIn = (document: ContentDocument): ContentDocument =>
  currentLanguage() === 'en' ? document : translated(document);
