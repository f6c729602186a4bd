// The fixed answers of the offline tier "QL-Micro". They use only the chat's markdown subset:
// "**" for bold, "•" bullets, blank lines between sections, and no "#" headings. Their texts
// are in the catalogues (assistant.offline).
import { t } from '@/i18n';

export type OfflineTopic =
  | 'greeting'
  | 'thanks'
  | 'please'
  | 'brand'
  | 'self'
  | 'features'
  | 'services'
  | 'predictions'
  | 'sports'
  | 'games'
  | 'partners'
  | 'links'
  | 'fallback';

/** The brand's three places, inserted in bold wherever an answer names them. */
export type BrandLinks = { website: string; telegram: string; videoChannel: string };

/**
 * Shared by eleven of the thirteen answers; only the thanks and links answers leave it out. It is
 * inserted in the middle of sentences, sometimes followed by "and many others" and sometimes by a
 * full stop, so it has to stay a plain comma-separated list with no closing "and" and no
 * punctuation at the end. Changing it here changes every one of those answers together.
 */
const PARTNERS = '1xbet, Spinbet, 888 Starz, Paripesa';

const TOPICS: readonly OfflineTopic[] = [
  'greeting',
  'thanks',
  'please',
  'brand',
  'self',
  'features',
  'services',
  'predictions',
  'sports',
  'games',
  'partners',
  'links',
  'fallback',
];

/** The answers in the language in force, with the brand's links and partners filled in. */
export function buildOfflineAnswers(links: BrandLinks): Record<OfflineTopic, string> {
  const website = `**${links.website}**`;
  const telegram = `**${links.telegram}**`;
  const video = `**${links.videoChannel}**`;
  const linkBullets = [
    `• 🌐 ${t('assistant.offline.website')}: ${website}`,
    `• 📱 Telegram: ${telegram}`,
    `• 📺 YouTube: ${video}`,
  ].join('\n');
  const linkLine = `${website} | ${telegram} | ${video}`;
  const values = { website, telegram, video, linkBullets, linkLine, partners: PARTNERS };
  return Object.fromEntries(
    TOPICS.map((topic) => [topic, t(`assistant.offline.${topic}`, values)]),
  ) as Record<OfflineTopic, string>;
}
