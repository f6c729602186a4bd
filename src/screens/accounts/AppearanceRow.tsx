/*
 * Joins the theme's stored appearance to a generic row of pills: the current value goes in as the
 * chosen one, and a press hands the new value straight to the theme's setter, with no state kept
 * here.
 */
import { useTranslation } from '@/i18n';
import { useTheme, type Appearance } from '@/ui/theme';

import { ChoiceRow } from './ChoiceRow';

/**
 * The order here is the order of the pills, and each value also completes a translation key, as
 * 'dark' does in appearance.dark.
 */
const CHOICES: Appearance[] = ['system', 'light', 'dark'];

/** Profile's "Appearance": the phone's setting, or light or dark whatever the phone says. */
export function AppearanceRow({ index }: { index: number }) {
  const { appearance, setAppearance } = useTheme();
  const { t } = useTranslation();
  return (
    <ChoiceRow
      index={index}
      icon="contrast"
      title={t('appearance.title')}
      testID="appearance-choices"
      options={CHOICES.map((value) => ({ value, label: t(`appearance.${value}`) }))}
      chosen={appearance}
      onChoose={setAppearance}
    />
  );
}
