import { buildOfflineAnswers, type OfflineTopic } from '@/content/offlineAnswers';

import type { ContentDocument, ContentProduct } from '@ornivo/contract/content';
import { currentContent } from './liveContent';

export type OfflineResult = { success: true; message: string };

const IDENTITY_SELF_LENGTH = 25;

function isWordChar(char: string | undefined): boolean {
  return char !== undefined && /[A-Za-z0-9_]/.test(char);
}

/** Whether the phrase occurs with no ASCII word character right before or after it. */
function hasWhole(text: string, phrase: string): boolean {
  for (let at = text.indexOf(phrase); at !== -1; at = text.indexOf(phrase, at + 1)) {
    if (!isWordChar(text[at - 1]) && !isWordChar(text[at + phrase.length])) return true;
  }
  return false;
}

const hasAnyWhole = (text: string, phrases: readonly string[]) =>
  phrases.some((phrase) => hasWhole(text, phrase));

const GREETING_WHOLE =
  /^(hi|hey|hello|hiya|hey there|hello there|greetings|good morning|good afternoon|good evening|howdy)[ !.,?]*$/;
// "how" need not begin a word here, so "show" counts.
const GREETING_ENDING = /(how|how is it going)[ !.,?]*$/;
const THANK_WHOLE = /^thank[ !.,?]*$/;

const RULES: { topic: OfflineTopic | 'identity'; matches: (text: string) => boolean }[] = [
  {
    topic: 'greeting',
    matches: (t) =>
      GREETING_WHOLE.test(t) ||
      t.includes('how are you') ||
      t.includes('how do you do') ||
      GREETING_ENDING.test(t),
  },
  {
    topic: 'thanks',
    matches: (t) =>
      hasAnyWhole(t, ['thanks', 'thank you', 'thx', 'ty', 'cheers', 'appreciate it']) ||
      THANK_WHOLE.test(t),
  },
  { topic: 'please', matches: (t) => t === 'please' },
  {
    topic: 'identity',
    matches: (t) =>
      hasAnyWhole(t, [
        'who are you',
        'what are you',
        'who is quillo',
        'what is quillo',
        'what is ornivo',
        'who is ornivo',
        'tell me about ornivo',
      ]) ||
      (t.endsWith('ornivo') && !isWordChar(t[t.length - 'ornivo'.length - 1])),
  },
  {
    topic: 'features',
    matches: (t) =>
      hasAnyWhole(t, [
        'feature',
        'features',
        'what can you do',
        'what does the app do',
        'app feature',
        'app features',
        'help',
        'menu',
        'what do you offer',
      ]),
  },
  {
    topic: 'services',
    matches: (t) =>
      hasAnyWhole(t, [
        'service',
        'services',
        'what do you provide',
        'offering',
        'offerings',
        'what service',
        'what services',
      ]),
  },
  {
    topic: 'predictions',
    matches: (t) =>
      hasAnyWhole(t, [
        'prediction',
        'predictions',
        'predict',
        'forecast',
        'pick',
        'picks',
        'prediction tip',
        'prediction tips',
      ]) || ['tip', 'tips', 'prediction', 'predictions'].includes(t),
  },
  {
    topic: 'sports',
    matches: (t) =>
      hasAnyWhole(t, [
        'sport',
        'sports',
        'football',
        'basketball',
        'tennis',
        'ice hockey',
        'boxing',
        'handball',
        'table tennis',
        'which sport',
        'which sports',
      ]),
  },
  {
    topic: 'games',
    matches: (t) => hasAnyWhole(t, ['game', 'games', 'gaming', 'betting game', 'betting games']),
  },
  {
    topic: 'partners',
    matches: (t) =>
      hasAnyWhole(t, [
        'partner',
        'partners',
        'sportsbook',
        'sportsbooks',
        'bookie',
        'bookies',
        '1xbet',
        'spinbet',
        'paripesa',
        '888',
        'starz',
        'betting platform',
        'betting platforms',
        'where to bet',
        'promotion',
        'promote',
      ]),
  },
  {
    topic: 'links',
    matches: (t) =>
      hasAnyWhole(t, [
        'website',
        'site',
        'url',
        'telegram',
        'youtube',
        'channel',
        'contact',
        'link',
        'where to find',
      ]),
  },
];

export function normaliseQuestion(text: string): string {
  return text.toLowerCase().trim().replace(/\s+/g, ' ');
}

/** The topic whose answer the offline tier gives for a question. */
export function chooseOfflineTopic(text: string | null | undefined): OfflineTopic {
  const normalised = normaliseQuestion(text ?? '');
  if (normalised === '') return 'greeting';
  const rule = RULES.find((candidate) => candidate.matches(normalised));
  if (!rule) return 'fallback';
  if (rule.topic !== 'identity') return rule.topic;
  return normalised.length < IDENTITY_SELF_LENGTH ? 'brand' : 'self';
}

// Words and numbers apart, so "Rollover-1", "rollover1" and "Rollover 1" read alike.
const words = (text: string) => (text.toLowerCase().match(/[a-z]+|[0-9]+/g) ?? []).join(' ');

const ASKS_PRICE = ['price', 'prices', 'cost', 'costs', 'how much', 'fee', 'pay'];
const ASKS_DURATION = ['duration', 'how long', 'days'];
const ASKS_JOIN = ['join', 'subscribe', 'buy', 'sign up', 'get in'];

/** The products a question names: by title or id, or all of them for "VIP". */
function namedProducts(question: string, document: ContentDocument): ContentProduct[] {
  const named = document.products.filter(
    (product) => hasWhole(question, words(product.title)) || hasWhole(question, words(product.id)),
  );
  if (named.length > 0) return named;
  return hasAnyWhole(question, ['vip', 'product', 'products']) ? document.products : [];
}

const joinSteps = (name: string) =>
  [
    `**How to join ${name}:**`,
    `• Open **Predictions**, choose **VIP Tips**, then **${name}**`,
    '• Tap **Join Now**',
    "• Join the product's private Telegram group and follow the admin's payment steps",
  ].join('\n');

/**
 * The answer to a question that names a VIP product together with its price, duration or how
 * to join, from the content in use; null for any other question.
 */
export function productAnswer(
  text: string | null | undefined,
  document: ContentDocument,
): string | null {
  const question = words(text ?? '');
  const asksPrice = hasAnyWhole(question, ASKS_PRICE);
  const asksDuration = hasAnyWhole(question, ASKS_DURATION);
  const asksJoin = hasAnyWhole(question, ASKS_JOIN);
  if (!asksPrice && !asksDuration && !asksJoin) return null;
  const products = namedProducts(question, document);
  if (products.length === 0) return null;
  const facts = products.map(
    (product) => `• **${product.title}:** ${product.price} (${product.duration})`,
  );
  const name = products.length === 1 ? products[0].title : 'a VIP product';
  const parts =
    products.length === 1 && !asksJoin
      ? [`**${products[0].title}** costs **${products[0].price}** (${products[0].duration}).`]
      : ['**Ornivo VIP products:**', ...facts];
  return [...parts, '', joinSteps(name), '', 'Please bet responsibly.'].join('\n');
}

/** The offline tier's answer: synchronous, no I/O, never a failure. */
export function getQLMicroResponse(text?: string | null): OfflineResult {
  const content = currentContent();
  const product = productAnswer(text, content);
  if (product !== null) return { success: true, message: product };
  const links = content.brand_links;
  const answers = buildOfflineAnswers({
    website: links.website,
    telegram: links.telegram,
    videoChannel: links.video_channel,
  });
  return { success: true, message: answers[chooseOfflineTopic(text)] };
}
