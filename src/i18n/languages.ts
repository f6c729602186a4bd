/** The languages the app has, in the order the language choice lists them. */
export const LANGUAGES = ['en', 'fr', 'pt-BR', 'es'] as const;
export type Language = (typeof LANGUAGES)[number];

/** What the user chose in Profile: a language, or the phone's own. */
export type LanguageChoice = 'system' | Language;
export const LANGUAGE_CHOICES: readonly LanguageChoice[] = ['system', ...LANGUAGES];

/** Each language's name in that language: the choice lists them so, whatever is shown. */
export const LANGUAGE_NAMES: Record<Language, string> = {
  en: 'English',
  fr: 'Français',
  'pt-BR': 'Português',
  es: 'Español',
};

/** Each language's English name, as the assistant's model is told which one to answer in. */
export const LANGUAGE_ENGLISH_NAMES: Record<Language, string> = {
  en: 'English',
  fr: 'French',
  'pt-BR': 'Brazilian Portuguese',
  es: 'Spanish',
};

export const isLanguageChoice = (value: unknown): value is LanguageChoice =>
  typeof value === 'string' && (LANGUAGE_CHOICES as readonly string[]).includes(value);

/**
 * The first of the phone's languages (its tags, most preferred first) that the app has, else
 * English. Languages match by their primary subtag: any Portuguese reads the Brazilian
 * catalogue, any French the French one.
 */
export function systemLanguage(tags: readonly (string | null | undefined)[]): Language {
  for (const tag of tags) {
    const primary = tag?.split(/[-_]/)[0]?.toLowerCase();
    if (primary === 'pt') return 'pt-BR';
    const match = LANGUAGES.find((language) => language === primary);
    if (match) return match;
  }
  return 'en';
}
