/*
 * Builds the contact, question and feature lists from catalogue keys. Texts are looked up on each
 * call, so a list kept across a language change stays in the old language. The support address and
 * the admin's handle are passed in by the caller.
 */
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { t } from '@/i18n';
import type { ColorName } from '@/ui/tokens';

type Glyph = ComponentProps<typeof Ionicons>['name'];

export type ContactAction = 'telegram' | 'email';

export type ContactOption = {
  icon: Glyph;
  title: string;
  subtitle: string;
  /**
   * A token's name, not a colour value: it has to be looked up in the tokens.
   */
  color: ColorName;
  action: ContactAction;
};

export type Question = { question: string; answer: string };

export function contactOptions(supportEmail: string): ContactOption[] {
  return [
    {
      icon: 'paper-plane',
      title: t('info.help.telegramTitle'),
      subtitle: t('info.help.telegramSubtitle'),
      color: 'telegram',
      action: 'telegram',
    },
    {
      icon: 'mail-outline',
      title: t('info.help.emailTitle'),
      subtitle: supportEmail,
      color: 'accent',
      action: 'email',
    },
  ];
}

/**
 * Sets the display order; each key needs a `question` and an `answer` in the catalogue.
 */
const QUESTIONS = ['password', 'profile', 'support'] as const;

export function frequentQuestions(adminHandle: string): Question[] {
  return QUESTIONS.map((key) => ({
    question: t(`info.help.questions.${key}.question`),
    answer: t(`info.help.questions.${key}.answer`, { handle: adminHandle }),
  }));
}

const FEATURES = ['predictions', 'scores', 'tips', 'support'] as const;

/** The About screen's feature list, in the language in force. */
export const aboutFeatures = (): string[] =>
  FEATURES.map((key) => t(`info.about.featureList.${key}`));
