import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import type { ColorName } from '@/ui/tokens';

type Glyph = ComponentProps<typeof Ionicons>['name'];

export type ContactAction = 'telegram' | 'email';

export type ContactOption = {
  icon: Glyph;
  title: string;
  subtitle: string;
  color: ColorName;
  action: ContactAction;
};

export type Question = { question: string; answer: string };

export function contactOptions(supportEmail: string): ContactOption[] {
  return [
    {
      icon: 'paper-plane',
      title: 'Telegram Support',
      subtitle: 'Get help via Telegram',
      color: 'telegram',
      action: 'telegram',
    },
    {
      icon: 'mail-outline',
      title: 'Email Support',
      subtitle: supportEmail,
      color: 'accent',
      action: 'email',
    },
  ];
}

export function frequentQuestions(adminHandle: string): Question[] {
  return [
    {
      question: 'How do I reset my password?',
      answer: `Please contact our support team via Telegram @${adminHandle} for password reset assistance.`,
    },
    {
      question: 'How do I update my profile?',
      answer: 'Go to your Profile screen and tap "Edit Profile" to update your information.',
    },
    {
      question: 'Where can I get support?',
      answer: `Reach out to us on Telegram @${adminHandle} for quick assistance with any questions or issues.`,
    },
  ];
}

export const ABOUT_FEATURES = [
  'AI-Powered Predictions',
  'Live Scores & Updates',
  'Expert Betting Tips',
  '24/7 Support',
] as const;
