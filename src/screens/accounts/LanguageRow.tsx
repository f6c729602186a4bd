import {
  LANGUAGE_CHOICES,
  LANGUAGE_NAMES,
  setLanguageChoice,
  useLanguageChoice,
  useTranslation,
  type LanguageChoice,
} from '@/i18n';
import { log } from '@/platform/log';

import { ChoiceRow } from './ChoiceRow';

/**
 * Profile's "Language" row: the phone's language or one the app has. Each language is named in
 * itself, so a user who cannot read the current one still finds theirs.
 */
export function LanguageRow({ index }: { index: number }) {
  const { t } = useTranslation();
  const choice = useLanguageChoice();
  const choose = (option: LanguageChoice) => {
    setLanguageChoice(option).catch((error: unknown) =>
      log.warn('Could not keep the language choice:', error),
    );
  };
  return (
    <ChoiceRow
      index={index}
      icon="language"
      title={t('language.title')}
      testID="language-choices"
      options={LANGUAGE_CHOICES.map((value) => ({
        value,
        label: value === 'system' ? t('language.system') : LANGUAGE_NAMES[value],
      }))}
      chosen={choice}
      onChoose={choose}
    />
  );
}
