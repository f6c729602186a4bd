import { buildOfflineAnswers, type OfflineTopic } from '@/content/offlineAnswers';
import {
  PRODUCT_KEYWORDS,
  TOPIC_KEYWORDS,
  type KeywordTopic,
  type Keywords,
} from '@/content/offlineKeywords';

import type { ContentDocument, ContentProduct } from '@ornivo/contract/content';
import { currentContent } from './liveContent';
import { t } from '@/i18n';

export type OfflineResult = { success: true; message: string };

const IDENTITY_SELF_LENGTH = 25;

/**
 * A missing character, before the start or past the end of the text, is not a word character, so a
 * phrase at either edge still counts as whole.
 */
function isWordChar(char: string | undefined): boolean {
  return char !== undefined && /[A-Za-z0-9_]/.test(char);
}

/** Whether the phrase occurs with no ASCII word character right before or after it. */
function hasWhole(text: string, phrase: string): boolean {
  // Tries each occurrence, since an early one may sit inside a word while a later one stands
  // alone: for "ty", "city ty" fails at index 2 and succeeds at index 5.
  for (let at = text.indexOf(phrase); at !== -1; at = text.indexOf(phrase, at + 1)) {
    if (!isWordChar(text[at - 1]) && !isWordChar(text[at + phrase.length])) return true;
  }
  return false;
}

const hasAnyWhole = (text: string, phrases: readonly string[]) =>
  phrases.some((phrase) => hasWhole(text, phrase));

/**
 * Anchored at both ends, so a greeting followed by a real question is left to later rules:
 * "hello!" matches, while "hello, any picks?" goes on to predictions.
 */
const GREETING_WHOLE =
  /^(hi|hey|hello|hiya|hey there|hello there|greetings|good morning|good afternoon|good evening|howdy)[ !.,?]*$/;
// "how" need not begin a word here, so "show" counts.
const GREETING_ENDING = /(how|how is it going)[ !.,?]*$/;
const THANK_WHOLE = /^thank[ !.,?]*$/;

/**
 * A question as the other languages' keywords are written: no accents or other marks, lower
 * case, apostrophes and hyphens read as spaces ("Qu'est-ce" as "qu est ce").
 */
export function foldQuestion(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/['\u2019`\-]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

// Around a whole-question keyword: "¿Qué tal?", "Bonjour !".
const AROUND = /^[\s!.,?¡¿]+|[\s!.,?¡¿]+$/g;

function saysIn(folded: string, keywords: Keywords | undefined): boolean {
  if (!keywords) return false;
  if (keywords.alone?.includes(folded.replace(AROUND, ''))) return true;
  return hasAnyWhole(folded, keywords.anywhere ?? []);
}

/** Whether a folded question holds one of the other languages' keywords of a topic. */
const saysElsewhere = (folded: string, topic: KeywordTopic) =>
  TOPIC_KEYWORDS.some((language) => saysIn(folded, language[topic]));

// The English rules, in the order they are tried; the other languages' keywords count in the
// same order, so a question gets the same answer whichever language it is written in.
const RULES: { topic: KeywordTopic; matches: (text: string) => boolean }[] = [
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

/**
 * The topic whose answer the offline tier gives for a question, in English, French,
 * Portuguese or Spanish; the answer itself is in the app's language.
 */
export function chooseOfflineTopic(text: string | null | undefined): OfflineTopic {
  const normalised = normaliseQuestion(text ?? '');
  if (normalised === '') return 'greeting';
  const folded = foldQuestion(normalised);
  const rule = RULES.find(
    (candidate) => candidate.matches(normalised) || saysElsewhere(folded, candidate.topic),
  );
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
function namedProducts(
  question: string,
  folded: string,
  document: ContentDocument,
): ContentProduct[] {
  const named = document.products.filter(
    (product) => hasWhole(question, words(product.title)) || hasWhole(question, words(product.id)),
  );
  if (named.length > 0) return named;
  const asksAll =
    hasAnyWhole(question, ['vip', 'product', 'products']) ||
    hasAnyWhole(folded, PRODUCT_KEYWORDS.products);
  return asksAll ? document.products : [];
}

const joinSteps = (name: string) =>
  [
    t('offers.joinHow', { name }),
    t('offers.joinOpen', { name }),
    t('offers.joinTap'),
    t('offers.joinGroup'),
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
  // The other languages' words, accents folded first so that "coûte" stays one word.
  const folded = words(foldQuestion(text ?? ''));
  const asks = (english: readonly string[], elsewhere: readonly string[]) =>
    hasAnyWhole(question, english) || hasAnyWhole(folded, elsewhere);
  const asksPrice = asks(ASKS_PRICE, PRODUCT_KEYWORDS.price);
  const asksDuration = asks(ASKS_DURATION, PRODUCT_KEYWORDS.duration);
  const asksJoin = asks(ASKS_JOIN, PRODUCT_KEYWORDS.join);
  if (!asksPrice && !asksDuration && !asksJoin) return null;
  const products = namedProducts(question, folded, document);
  if (products.length === 0) return null;
  const facts = products.map(
    (product) => `• **${product.title}:** ${product.price} (${product.duration})`,
  );
  const name = products.length === 1 ? products[0].title : t('offers.aVipProduct');
  const parts =
    products.length === 1 && !asksJoin
      ? [
          t('offers.costs', {
            name: products[0].title,
            price: products[0].price,
            duration: products[0].duration,
          }),
        ]
      : [t('offers.vipProducts'), ...facts];
  return [...parts, '', joinSteps(name), '', t('offers.betResponsibly')].join('\n');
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
