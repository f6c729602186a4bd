// The app's texts come from the catalogues in ./locales through i18next. English is bundled, so
// the instance is ready as soon as this module has loaded: screens and services read texts at
// once, in tests too. On the phone every catalogue is bundled; the web build fetches the others
// when first chosen (see src/platform/catalogues).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales } from 'expo-localization';
import { createInstance } from 'i18next';
import { useSyncExternalStore } from 'react';
import { initReactI18next } from 'react-i18next';

import { catalogues } from '@/platform/catalogues';
import { log } from '@/platform/log';

import {
  isLanguageChoice,
  LANGUAGES,
  systemLanguage,
  type Language,
  type LanguageChoice,
} from './languages';
import type { en } from './locales/en';

export * from './languages';
export { useTranslation } from 'react-i18next';

declare module 'i18next' {
  interface CustomTypeOptions {
    resources: { translation: typeof en };
    returnNull: false;
  }
}

export const STORAGE_KEY = 'ornivo.language';

const deviceLanguage = (): Language =>
  systemLanguage(getLocales().map((locale) => locale.languageTag));

export const i18n = createInstance();
void i18n.use(initReactI18next).init({
  resources: Object.fromEntries(
    Object.entries(catalogues.bundled).map(([language, catalogue]) => [
      language,
      { translation: catalogue },
    ]),
  ),
  lng: deviceLanguage(),
  fallbackLng: 'en',
  supportedLngs: [...LANGUAGES],
  // Texts are drawn by React Native, never parsed as HTML.
  interpolation: { escapeValue: false },
  initAsync: false,
  returnNull: false,
});

/** A text outside React: read at call time, in the language in force. */
export const t = i18n.t.bind(i18n);

/** The language texts are in now. */
export const currentLanguage = (): Language => i18n.language as Language;

let choice: LanguageChoice = 'system';
const listeners = new Set<() => void>();

function switchTo(language: Language, added: boolean): void {
  // A catalogue added under the language in force needs the change event all the same.
  if (added || i18n.language !== language) void i18n.changeLanguage(language);
  listeners.forEach((listener) => listener());
}

/** Applies a choice: at once when its catalogue is there, else once it has arrived. */
function apply(next: LanguageChoice): Promise<void> | void {
  choice = next;
  const language = next === 'system' ? deviceLanguage() : next;
  if (i18n.hasResourceBundle(language, 'translation')) return switchTo(language, false);
  return catalogues.fetch(language).then(
    (catalogue) => {
      i18n.addResourceBundle(language, 'translation', catalogue);
      // A later choice made while this one was on its way wins.
      if (choice === next) switchTo(language, true);
    },
    (error: unknown) => log.warn(`Could not load the ${language} texts:`, error),
  );
}

/** Reads the choice kept on the device and applies it; the phone's language when none is. */
export async function loadLanguageChoice(): Promise<void> {
  try {
    const stored = await AsyncStorage.getItem(STORAGE_KEY);
    await apply(isLanguageChoice(stored) ? stored : 'system');
  } catch (error) {
    log.warn('Could not read the language choice:', error);
    await apply('system');
  }
}

/** Applies a choice at once and keeps it on the device. */
export async function setLanguageChoice(next: LanguageChoice): Promise<void> {
  const applied = apply(next);
  await AsyncStorage.setItem(STORAGE_KEY, next);
  await applied;
}

/** With "System", follows the phone when its languages change while the app runs. */
export const followSystemLanguage = (): void => {
  if (choice === 'system') void apply('system');
};

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

export const useLanguageChoice = (): LanguageChoice =>
  useSyncExternalStore(subscribe, () => choice);
