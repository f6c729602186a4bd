// The app's texts come from the catalogues in ./locales through i18next. The catalogues are
// bundled, so the instance is ready as soon as this module has loaded: screens and services
// read texts at once, in tests too.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales } from 'expo-localization';
import { createInstance } from 'i18next';
import { useSyncExternalStore } from 'react';
import { initReactI18next } from 'react-i18next';

import { log } from '@/platform/log';

import type { Catalogue } from './catalogue';
import { isLanguageChoice, systemLanguage, type Language, type LanguageChoice } from './languages';
import { en } from './locales/en';
import { es } from './locales/es';
import { fr } from './locales/fr';
import { ptBR } from './locales/ptBR';

export * from './languages';
export { useTranslation } from 'react-i18next';

declare module 'i18next' {
  interface CustomTypeOptions {
    resources: { translation: typeof en };
    returnNull: false;
  }
}

const CATALOGUES: Record<Language, Catalogue> = { en, fr, 'pt-BR': ptBR, es };

export const STORAGE_KEY = 'ornivo.language';

const deviceLanguage = (): Language =>
  systemLanguage(getLocales().map((locale) => locale.languageTag));

export const i18n = createInstance();
void i18n.use(initReactI18next).init({
  resources: Object.fromEntries(
    Object.entries(CATALOGUES).map(([language, catalogue]) => [
      language,
      { translation: catalogue },
    ]),
  ),
  lng: deviceLanguage(),
  fallbackLng: 'en',
  supportedLngs: Object.keys(CATALOGUES),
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

function apply(next: LanguageChoice): void {
  choice = next;
  const language = next === 'system' ? deviceLanguage() : next;
  if (i18n.language !== language) void i18n.changeLanguage(language);
  listeners.forEach((listener) => listener());
}

/** Reads the choice kept on the device and applies it; the phone's language when none is. */
export async function loadLanguageChoice(): Promise<void> {
  try {
    const stored = await AsyncStorage.getItem(STORAGE_KEY);
    apply(isLanguageChoice(stored) ? stored : 'system');
  } catch (error) {
    log.warn('Could not read the language choice:', error);
    apply('system');
  }
}

/** Applies a choice at once and keeps it on the device. */
export async function setLanguageChoice(next: LanguageChoice): Promise<void> {
  apply(next);
  await AsyncStorage.setItem(STORAGE_KEY, next);
}

/** With "System", follows the phone when its languages change while the app runs. */
export const followSystemLanguage = (): void => {
  if (choice === 'system') apply('system');
};

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

export const useLanguageChoice = (): LanguageChoice =>
  useSyncExternalStore(subscribe, () => choice);
