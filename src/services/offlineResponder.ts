/*
 * Answers a question from a fixed set of texts, without any network call. The question is
 * normalised, tested against an ordered list of phrase rules, and the first rule that matches
 * names the topic. An identity match is then split by length into two topics, and a question that
 * matches nothing gets the fallback. The answer texts are built on each call with the brand links
 * from the settings.
 */
import { settings } from '@/config/settings';
import { buildOfflineAnswers, type OfflineTopic } from '@/content/offlineAnswers';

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
 * Order decides when several rules match: "help with football" gives features, because that rule
 * stands before sports. Phrases must be lower case with single spaces, as the text they are
 * compared with is.
 */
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
    // Besides the phrases, a question whose last word is "ornivo" counts. "who made ornivo"
    // matches, but "who made ornivo?" does not, because the text then ends in the question mark.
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
    // "tip" and "tips" count only as the entire question; within a longer one they need
    // "prediction" before them.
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
  // A short question is taken to be about the brand, a longer one about the assistant: "what is
  // quillo" has 14 characters and gives brand, "can you tell me who is quillo" has 29 and gives
  // self.
  return normalised.length < IDENTITY_SELF_LENGTH ? 'brand' : 'self';
}

/** The offline tier's answer: synchronous, no I/O, no state, never a failure. */
export function getQLMicroResponse(text?: string | null): OfflineResult {
  const answers = buildOfflineAnswers({
    website: settings.brandWebsiteUrl,
    telegram: settings.brandTelegramUrl,
    videoChannel: settings.brandVideoChannelUrl,
  });
  return { success: true, message: answers[chooseOfflineTopic(text)] };
}
