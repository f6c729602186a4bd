import { LANGUAGES, type Language } from '@/i18n/languages';
import { en } from '@/i18n/locales/en';
import { es } from '@/i18n/locales/es';
import { fr } from '@/i18n/locales/fr';
import { ptBR } from '@/i18n/locales/ptBR';

const CATALOGUES: Record<Language, object> = { en, fr, 'pt-BR': ptBR, es };

// Texts that read the same in every language: names, and words the languages share.
const SAME_IN_EVERY_LANGUAGE = new Set([
  'OK',
  'Ornivo',
  'Quillo',
  'Telegram',
  'QL-Micro',
  'QL-mini',
  'QL-Pro',
  'VIP',
  'Email',
  'E-mail',
  'Livescore',
  'App',
  'Quillo Pro',
  'Rollover 1',
  'Rollover 2',
  'Weekend Special',
  'Sure 2odds',
]);

// Words a language shares with English.
const SHARED_WORDS: Partial<Record<Language, string[]>> = {
  fr: [
    'Contact',
    'Version 1.0.0',
    '7. Modifications',
    'Notifications',
    '{{count}} minute',
    '{{count}} minutes',
    'BONUS',
    'Code',
    'Football',
  ],
  es: ['Error'],
};

const PLURAL = /_(zero|one|two|few|many|other)$/;

function flatten(node: object, prefix = ''): Map<string, string> {
  const out = new Map<string, string>();
  for (const [key, value] of Object.entries(node)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') out.set(path, value);
    else for (const [k, v] of flatten(value as object, path)) out.set(k, v);
  }
  return out;
}

const placeholders = (text: string) =>
  [...text.matchAll(/{{\s*(\w+)\s*}}/g)].map((m) => m[1]).sort();

const english = flatten(en);
const pluralBases = new Set(
  [...english.keys()].filter((k) => PLURAL.test(k)).map((k) => k.replace(PLURAL, '')),
);

/** The keys a language must have: English's, with each plural in the language's own forms. */
function expectedKeys(language: Language): string[] {
  const forms = new Intl.PluralRules(language).resolvedOptions().pluralCategories;
  const keys = [...english.keys()].filter((k) => !PLURAL.test(k));
  for (const base of pluralBases) keys.push(...forms.map((form) => `${base}_${form}`));
  return keys.sort();
}

const englishFor = (key: string) => english.get(key) ?? english.get(key.replace(PLURAL, '_other'))!;

describe.each(LANGUAGES)('the %s catalogue', (language) => {
  const texts = flatten(CATALOGUES[language]);

  test('has every key, each plural in the forms of its language', () => {
    expect([...texts.keys()].sort()).toEqual(expectedKeys(language));
  });

  test('has no empty text, and the same placeholders as English', () => {
    for (const [key, text] of texts) {
      expect({ key, empty: text.trim() === '' }).toEqual({ key, empty: false });
      expect({ key, placeholders: placeholders(text) }).toEqual({
        key,
        placeholders: placeholders(englishFor(key)),
      });
    }
  });

  if (language !== 'en')
    test('is translated: no text equals English but the names allowed', () => {
      const same = [...texts]
        .filter(
          ([key, text]) =>
            text === englishFor(key) &&
            !SAME_IN_EVERY_LANGUAGE.has(text) &&
            !SHARED_WORDS[language]?.includes(text),
        )
        .map(([key]) => key);
      expect(same).toEqual([]);
    });
});
