import { useLocales } from 'expo-localization';
import { useEffect } from 'react';

import { followSystemLanguage } from '@/i18n';

/** With the "System" choice, a change of the phone's languages reaches the texts at once. */
export function LanguageHost() {
  const tags = useLocales()
    .map((locale) => locale.languageTag)
    .join(',');
  useEffect(() => {
    followSystemLanguage();
  }, [tags]);
  return null;
}
