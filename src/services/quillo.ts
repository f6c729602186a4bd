import { ERROR_CODES } from '@ornivo/contract';
import { createParser, type EventSourceMessage } from 'eventsource-parser';

import { settings } from '@/config/settings';
import { log } from '@/platform/log';
import { streamingFetch } from '@/platform/streamingFetch';

import type { HistoryEntry, ModelTier } from './chatTypes';
import { CHAT_MODEL, CHAT_PATH, TIER_MAX_TOKENS } from './chatWire';
import { currentLanguage, LANGUAGE_ENGLISH_NAMES, t, type Language } from '@/i18n';

/** The service's usage record, passed through as received. */
export type QuilloUsage = Record<string, unknown>;

export type QuilloSuccess = {
  success: true;
  message: string;
  usage: QuilloUsage;
  cached?: true;
};

/**
 * Why a question got no answer, where the screens say it in their own words: time ran out, the
 * caller stopped it, the service could not be reached, it was too busy (429, 503), or the
 * relay's share for guests is spent for today (signing in helps).
 */
export type FailureReason = 'timeout' | 'stopped' | 'network' | 'busy' | 'guest_budget_spent';

export type QuilloFailure = {
  success: false;
  /** The technical text, for the development log. */
  error: string;
  reason?: FailureReason;
  /** The text of a streamed answer that arrived before it broke off. */
  partial?: string;
};

export type QuilloResult = QuilloSuccess | QuilloFailure;

/**
 * `success` says that no exception occurred, not that anything was found: a search without usable
 * results still succeeds, with a stock sentence and the source "Web".
 */
export type WebSearchResult = {
  success: boolean;
  results: string | null;
  source: 'DuckDuckGo' | 'Web';
  error?: string;
};

export type CacheStats = { size: number; maxSize: number };

/**
 * `signal` lets the caller give up on a question, e.g. when the user stops it; `token` is the
 * signed-in user's session, which the brand server's relay counts against its share for them;
 * `onText` is called with the whole answer so far each time a streamed answer grows.
 */
export type SendOptions = {
  signal?: AbortSignal;
  token?: string | null;
  onText?: (text: string) => void;
};

/** How long the web search may take before the question goes on without results. */
export const SEARCH_TIMEOUT_MS = 10_000;
/** How long a chat answer that comes whole (plain JSON) may take, its body included. */
export const CHAT_TIMEOUT_MS = 60_000;
/** A streamed answer: its first text, the longest gap between pieces, the whole answer. */
export const FIRST_TEXT_MS = 30_000;
export const STREAM_IDLE_MS = 20_000;
export const STREAM_WHOLE_MS = 120_000;
export const TOOK_TOO_LONG = (): string => t('assistant.chat.tookTooLong');
export const STOPPED = (): string => t('assistant.chat.requestStopped');
/** What a guest is told when the relay's share for guests is spent for today. */
export const GUEST_BUDGET_SPENT = (): string => t('assistant.chat.guestBudget');

const STANDARD_PROMPT = [
  'You are Quillo, an AI sports prediction assistant. Specialized in: Football, Basketball, Tennis, Ice Hockey, Handball, Boxing.',
  '',
  'Capabilities:',
  '- Access real-time web information when needed',
  '- Search for latest match results, team news, injuries, transfers',
  '- Get current odds and betting information',
  '',
  'Rules:',
  '- Keep responses SHORT and DIRECT (max 150 words)',
  '- Use bullet points, not paragraphs',
  '- Skip unnecessary context',
  '- Focus on actionable insights only',
  '- Be concise with statistics',
  '- When you need current/live information, request web search by saying: [SEARCH: query]',
  '',
  'Format: Brief analysis \u2192 Prediction \u2192 Key factors \u2192 Risk level.',
].join('\n');

const PRO_PROMPT = [
  'You are Quillo Pro, an advanced AI sports prediction assistant with highest accuracy. Specialized in: Football, Basketball, Tennis, Ice Hockey, Handball, Boxing.',
  '',
  'Capabilities:',
  '- Analyze images (match screenshots, odds, team stats)',
  '- Generate direct betslip tickets for 1xbet, Bet365, and other platforms',
  '- Access real-time web information when needed',
  '- Search for latest match results, team news, injuries, transfers, odds',
  '- Get current betting information and live updates',
  '',
  'Rules:',
  '- Provide detailed, accurate predictions (max 300 words)',
  '- When analyzing images, describe what you see and provide predictions',
  '- For betslip generation, format as: Sport \u2192 Match \u2192 Selection \u2192 Odds \u2192 Stake recommendation',
  '- Include risk assessment and confidence level',
  '- Use structured format with clear sections',
  '- When you need current/live information, request web search by saying: [SEARCH: query]',
  '',
  'Format: Analysis \u2192 Prediction \u2192 Recommended Betslip \u2192 Odds \u2192 Risk Level \u2192 Confidence.',
].join('\n');

/**
 * The tier's prompt for a user of this app language: the prompt stays English, and outside
 * English it ends by naming the language to answer in.
 */
export function systemPromptFor(params: TierParams, language: Language): string {
  const name = LANGUAGE_ENGLISH_NAMES[language] as string | undefined;
  if (language === 'en' || name === undefined) return params.systemPrompt;
  return `${params.systemPrompt}\n\nReply in ${name}.`;
}

/**
 * `historyWindow` counts single entries, not question-and-answer pairs. The two cuts are in
 * characters, `maxTokens` in model tokens, so the reply is bounded twice: by the service and then
 * by `replyCut`.
 */
type TierParams = {
  historyWindow: number;
  questionCut: number;
  temperature: number;
  maxTokens: number;
  replyCut: number;
  systemPrompt: string;
  imageNote: boolean;
};

export const TIER_PARAMS: { standard: TierParams; pro: TierParams } = {
  standard: {
    historyWindow: 3,
    questionCut: 500,
    temperature: 0.6,
    maxTokens: TIER_MAX_TOKENS.standard,
    replyCut: 800,
    systemPrompt: STANDARD_PROMPT,
    imageNote: false,
  },
  pro: {
    historyWindow: 5,
    questionCut: 1000,
    temperature: 0.5,
    maxTokens: TIER_MAX_TOKENS.pro,
    replyCut: 2000,
    systemPrompt: PRO_PROMPT,
    imageNote: true,
  },
};

const CACHE_MAX = 100;
const CACHE_KEY_CUT = 200;
const CACHE_LIFE_MS = 86_400_000;
const SEARCH_QUERY_CUT = 100;

const SEARCH_RESULTS_HEADING =
  '[Web Search Results - Use this current information to provide accurate insights:]';
const IMAGE_NOTE =
  "[Image uploaded - analyze the image and provide predictions based on what you see. If it's a match screenshot, odds, or team stats, use that information for your analysis.]";

/**
 * Compared with the lower-cased question as plain substrings, so entries must be lower case, and
 * "know" counts because it contains "now".
 */
const SEARCH_KEYWORDS = [
  'latest',
  'recent',
  'current',
  'today',
  'now',
  'live',
  'recently',
  'injury',
  'transfer',
  'news',
  'update',
  'score',
  'result',
  'odds',
  'betting',
  'lineup',
  'squad',
];
/**
 * The spaces around "vs" keep it from matching inside a word; they also mean that "vs." with a
 * full stop does not count.
 */
const SEARCH_CONTEXT_WORDS = [' vs ', 'team', 'match'];

// ".+?" stops at the line's end and at the first "]".
const SEARCH_REQUEST = /\[SEARCH:\s*(.+?)\]/i;

type CacheEntry = { result: QuilloSuccess; storedAt: number };

// A Map keeps insertion order, and re-setting a key keeps its place: both as the cache needs.
const responseCache = new Map<string, CacheEntry>();

/**
 * The dots come on top of the limit: a text of 501 characters cut at 500 comes back with 503.
 */
function cut(text: string, limit: number): string {
  return text.length > limit ? `${text.slice(0, limit)}...` : text;
}

// The app language is part of the key: an answer in one language is no answer in another.
function cacheKey(question: string, tier: string, language: Language): string {
  const normalised = question.toLowerCase().trim().replace(/\s+/g, ' ');
  return `${language}|${`${tier}:${normalised}`.slice(0, CACHE_KEY_CUT)}`;
}

function storeInCache(key: string, result: QuilloSuccess): void {
  // Room is made before adding, so the cache stays at 100 entries at most. The one dropped is the
  // earliest inserted, not the least recently read, as reading does not move an entry.
  if (responseCache.size >= CACHE_MAX) {
    const earliest = responseCache.keys().next();
    if (!earliest.done) responseCache.delete(earliest.value);
  }
  responseCache.set(key, { result, storedAt: Date.now() });
}

/**
 * The paths appended to a base address begin with a slash, so a trailing one in the settings would
 * double it.
 */
function trimBase(url: string): string {
  return url.replace(/\/+$/, '');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * For error bodies, which need not be JSON. The empty record lets the caller fall back to the
 * status code instead of failing on the parse.
 */
function parseJsonOrEmpty(text: string): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

function failureText(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (isRecord(error) && nonEmptyText(error.message)) return error.message;
  return t('assistant.chat.noResponse');
}

class GuestBudgetSpent extends Error {}

class TimedOut extends Error {
  constructor() {
    super(TOOK_TOO_LONG());
    this.name = 'TimedOut';
  }
}

class Stopped extends Error {
  constructor() {
    super(STOPPED());
    this.name = 'Stopped';
  }
}

/**
 * A failure that carries why, and the text that had arrived by then; `platform` holds the
 * platform's own failure it stands for, which is what the log shows.
 */
class AnswerFailed extends Error {
  constructor(
    message: string,
    readonly reason?: FailureReason,
    public partial = '',
    readonly platform?: { error: unknown },
  ) {
    super(message);
    this.name = 'AnswerFailed';
  }
}

const BUSY_STATUSES = new Set([429, 503]);

/**
 * The time limits of one chat request, as named timers on one abort signal: when one runs
 * out, or the caller stops, the request and its body reading end.
 */
class Limits {
  readonly signal: AbortSignal;
  expired = false;
  private readonly controller = new AbortController();
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly onOuterAbort = () => this.controller.abort();

  constructor(private readonly outer: AbortSignal | undefined) {
    this.signal = this.controller.signal;
    outer?.addEventListener('abort', this.onOuterAbort);
  }

  set(name: string, ms: number): void {
    this.clear(name);
    this.timers.set(
      name,
      setTimeout(() => {
        this.expired = true;
        this.controller.abort();
      }, ms),
    );
  }

  clear(name: string): void {
    const timer = this.timers.get(name);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(name);
  }

  /** The error to report for `error`: a time limit or a stop says so, not the platform. */
  explain(error: unknown, partial: string): unknown {
    if (this.expired) return new AnswerFailed(TOOK_TOO_LONG(), 'timeout', partial);
    if (this.outer?.aborted) return Object.assign(new Stopped(), { partial });
    if (error instanceof AnswerFailed) {
      if (!error.partial) error.partial = partial;
      return error;
    }
    return error;
  }

  dispose(): void {
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    this.outer?.removeEventListener('abort', this.onOuterAbort);
  }
}

/**
 * Runs `work` with a signal that aborts after `limitMs` or when `outer` aborts, and turns
 * either abort into its own error: the platform's abort message says neither which nor why.
 */
async function withLimit<T>(
  limitMs: number,
  outer: AbortSignal | undefined,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  // An already aborted signal does not fire its event again, so the listener below would miss it
  // and the work would run to its end.
  if (outer?.aborted) throw new Stopped();
  const controller = new AbortController();
  let expired = false;
  const timer = setTimeout(() => {
    expired = true;
    controller.abort();
  }, limitMs);
  const onOuterAbort = () => controller.abort();
  outer?.addEventListener('abort', onOuterAbort);
  try {
    return await work(controller.signal);
  } catch (error) {
    // The flag is tested first, so a timeout followed by a caller's stop is still reported as a
    // timeout. An error without either cause passes through unchanged.
    if (expired) throw new TimedOut();
    if (outer?.aborted) throw new Stopped();
    throw error;
  } finally {
    clearTimeout(timer);
    // One caller's signal serves both the search and the chat request, so a listener left behind
    // would outlive its call.
    outer?.removeEventListener('abort', onOuterAbort);
  }
}

/** The search query a question asks for, or null when it needs no web search. */
export function needsWebSearch(message: string): string | null {
  // An explicit request in the question takes precedence over the keywords. With an empty one,
  // "[SEARCH: ]", the group captures the space, trimming leaves nothing, and the result is null
  // without a look at the keywords.
  const request = SEARCH_REQUEST.exec(message);
  if (request) {
    const query = request[1].trim();
    return query === '' ? null : query;
  }
  const lower = message.toLowerCase();
  const wantsCurrent = SEARCH_KEYWORDS.some((word) => lower.includes(word));
  const aboutMatch = SEARCH_CONTEXT_WORDS.some((word) => lower.includes(word));
  // Both lists must match: "odds for this match" has "odds" and "match" and is searched as
  // written, while "odds today" has no context word and gives null.
  return wantsCurrent && aboutMatch ? message.slice(0, SEARCH_QUERY_CUT) : null;
}

/**
 * Numbers follow the position in the list, so an entry without text leaves a gap: if the second of
 * three has none, the lines are 1 and 3.
 */
function foldNumbered(entries: unknown[], count: number): string {
  let text = '';
  entries.slice(0, count).forEach((entry, index) => {
    if (isRecord(entry) && nonEmptyText(entry.Text)) text += `${index + 1}. ${entry.Text}\n`;
  });
  return text;
}

function foldSearchAnswer(data: Record<string, unknown>): string {
  let text = '';
  if (nonEmptyText(data.AbstractText)) text += `Summary: ${data.AbstractText}\n`;
  if (nonEmptyText(data.Answer)) text += `Answer: ${data.Answer}\n`;
  if (Array.isArray(data.RelatedTopics) && data.RelatedTopics.length > 0) {
    text += 'Related Information:\n' + foldNumbered(data.RelatedTopics, 3);
  }
  if (Array.isArray(data.Results) && data.Results.length > 0) {
    text += 'Additional Results:\n' + foldNumbered(data.Results, 2);
  }
  return text.trim();
}

/** Runs one web search; a failure comes back as a record, never as an exception. */
export async function performWebSearch(
  query: string,
  options: SendOptions = {},
): Promise<WebSearchResult> {
  try {
    const url =
      `${trimBase(settings.searchBaseUrl)}/?q=${encodeURIComponent(query)}` +
      '&format=json&no_html=1&skip_disambig=1';
    const folded = await withLimit(SEARCH_TIMEOUT_MS, options.signal, async (signal) => {
      const response = await fetch(url, {
        method: 'GET',
        headers: { Accept: 'application/json' },
        signal,
      });
      if (!response.ok) return '';
      const data: unknown = await response.json();
      return isRecord(data) ? foldSearchAnswer(data) : '';
    });
    if (folded !== '') return { success: true, results: folded, source: 'DuckDuckGo' };
    return {
      success: true,
      results: `Web search performed for: "${query}". Use this information to provide current and accurate insights.`,
      source: 'Web',
    };
  } catch (error) {
    if (!(error instanceof Stopped)) log.error('Web search error:', error);
    return { success: false, results: null, source: 'Web', error: failureText(error) };
  }
}

async function requestReply(
  question: string,
  history: HistoryEntry[],
  tier: ModelTier,
  language: Language,
  imageUri: string | null | undefined,
  outer: AbortSignal | undefined,
  token: string | null | undefined,
  onText: ((text: string) => void) | undefined,
): Promise<QuilloSuccess> {
  const params = tier === 'QL-Pro' ? TIER_PARAMS.pro : TIER_PARAMS.standard;

  const kept =
    history.length > params.historyWindow ? history.slice(-params.historyWindow) : history;
  const messages: { role: string; content: string }[] = [
    { role: 'system', content: systemPromptFor(params, language) },
    ...kept.map((entry) => ({ role: entry.role, content: entry.content })),
  ];

  const query = needsWebSearch(question);
  let searchResults: string | null = null;
  if (query) {
    const search = await performWebSearch(query, { signal: outer });
    if (search.success && search.results) searchResults = search.results;
  }

  let content = cut(question, params.questionCut);
  if (searchResults) content += `\n\n${SEARCH_RESULTS_HEADING}\n${searchResults}`;
  if (params.imageNote && imageUri) content += `\n\n${IMAGE_NOTE}`;
  messages.push({ role: 'user', content });

  // A build without a key talks to the brand server's chat relay, which holds the key itself.
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Accept: 'text/event-stream, application/json',
  };
  // The session goes only to the brand server's relay, never to a chat service of its own key.
  if (settings.chatApiKey) headers.Authorization = `Bearer ${settings.chatApiKey}`;
  else if (token) headers.Authorization = `Bearer ${token}`;
  const body = JSON.stringify({
    model: CHAT_MODEL,
    messages,
    temperature: params.temperature,
    max_tokens: params.maxTokens,
    stream: true,
  });

  if (outer?.aborted) throw new Stopped();
  const limits = new Limits(outer);
  const progress = { text: '' };
  const started = Date.now();
  limits.set('first', FIRST_TEXT_MS);
  limits.set('whole', STREAM_WHOLE_MS);
  try {
    let response: Response;
    try {
      response = await streamingFetch(`${trimBase(settings.chatBaseUrl)}${CHAT_PATH}`, {
        method: 'POST',
        headers,
        body,
        signal: limits.signal,
      });
    } catch (error) {
      if (limits.expired || outer?.aborted) throw error;
      throw new AnswerFailed(failureText(error), 'network', '', { error });
    }
    const streamed = (response.headers.get('content-type') ?? '').includes('text/event-stream');
    if (!response.ok || !streamed) {
      // Answered whole: the limit of a whole answer, counted from the request's start.
      limits.clear('first');
      limits.set('whole', Math.max(0, CHAT_TIMEOUT_MS - (Date.now() - started)));
      return wholeReply(response.status, response.ok, await response.text(), params.replyCut);
    }
    return await streamedReply(response, limits, params.replyCut, progress, onText);
  } catch (error) {
    throw limits.explain(error, progress.text);
  } finally {
    limits.dispose();
  }
}

function wholeReply(status: number, ok: boolean, text: string, replyCut: number): QuilloSuccess {
  if (!ok) {
    const failure = parseJsonOrEmpty(text);
    const code = failure.code ?? (isRecord(failure.error) ? failure.error.code : undefined);
    if (status === 429 && code === ERROR_CODES.guestBudgetSpent) throw new GuestBudgetSpent();
    const serviceError = isRecord(failure.error) ? failure.error.message : undefined;
    throw new AnswerFailed(
      nonEmptyText(serviceError) ? serviceError : `API request failed with status ${status}`,
      BUSY_STATUSES.has(status) ? 'busy' : undefined,
    );
  }

  const data: unknown = JSON.parse(text);
  const choices = isRecord(data) ? data.choices : undefined;
  if (!Array.isArray(choices) || choices.length === 0) throw new Error('No response from AI');
  const first: unknown = choices[0];
  const reply = isRecord(first) && isRecord(first.message) ? first.message.content : undefined;
  // A choice without text would otherwise surface as a type error, or as an empty success.
  if (typeof reply !== 'string') throw new Error('No response from AI');

  return {
    success: true,
    message: cut(reply, replyCut),
    usage: isRecord(data) && isRecord(data.usage) ? data.usage : {},
  };
}

/** The text a chat-completions delta event adds, and its usage record if it carries one. */
function readDelta(data: string): { text: string; usage?: QuilloUsage } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return { text: '' };
  }
  if (!isRecord(parsed)) return { text: '' };
  const choice: unknown = Array.isArray(parsed.choices) ? parsed.choices[0] : undefined;
  const content = isRecord(choice) && isRecord(choice.delta) ? choice.delta.content : undefined;
  return {
    text: typeof content === 'string' ? content : '',
    usage: isRecord(parsed.usage) ? parsed.usage : undefined,
  };
}

/**
 * Reads a server-sent chat-completions stream: each delta's text is added and handed to
 * `onText`; the first text, each later piece and the whole answer are held to their limits.
 */
async function streamedReply(
  response: Response,
  limits: Limits,
  replyCut: number,
  progress: { text: string },
  onText: ((text: string) => void) | undefined,
): Promise<QuilloSuccess> {
  if (!response.body) {
    // A platform whose fetch gives no body stream still gets the whole answer.
    return eventsReply(await response.text(), replyCut, progress, onText);
  }
  let raw = '';
  let usage: QuilloUsage = {};
  let finished = false;
  let full = false;
  let failure: AnswerFailed | null = null;
  const parser = createParser({
    onEvent(event: EventSourceMessage) {
      if (finished || failure) return;
      if (event.event === 'error') {
        const data = parseJsonOrEmpty(event.data);
        failure = new AnswerFailed(
          nonEmptyText(data.message) ? data.message : 'The stream broke off',
        );
        return;
      }
      if (event.data.trim() === '[DONE]') {
        finished = true;
        return;
      }
      const piece = readDelta(event.data);
      if (piece.usage) usage = piece.usage;
      if (piece.text === '') return;
      if (raw === '') {
        limits.clear('first');
        limits.set('idle', STREAM_IDLE_MS);
      }
      raw += piece.text;
      // Past the tier's cut nothing more is shown: the answer is complete as cut.
      if (raw.length > replyCut) full = true;
      progress.text = cut(raw, replyCut);
      onText?.(progress.text);
    },
  });
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  try {
    while (!finished && !full && !failure) {
      const { done, value } = await reader.read();
      if (done) break;
      if (raw !== '') limits.set('idle', STREAM_IDLE_MS);
      parser.feed(decoder.decode(value, { stream: true }));
    }
  } catch (error) {
    if (limits.expired || limits.signal.aborted) throw error;
    throw new AnswerFailed(failureText(error), 'network', progress.text, { error });
  } finally {
    void reader.cancel().catch(() => undefined);
  }
  if (failure) throw failure;
  if (raw === '') throw new Error('No response from AI');
  return { success: true, message: progress.text, usage };
}

/** A stream that came as one body: its events read at once. */
function eventsReply(
  text: string,
  replyCut: number,
  progress: { text: string },
  onText: ((text: string) => void) | undefined,
): QuilloSuccess {
  let raw = '';
  let failed: string | null = null;
  let usage: QuilloUsage = {};
  const parser = createParser({
    onEvent(event: EventSourceMessage) {
      if (event.event === 'error') failed = event.data;
      else if (event.data.trim() !== '[DONE]') {
        const piece = readDelta(event.data);
        raw += piece.text;
        if (piece.usage) usage = piece.usage;
      }
    },
  });
  parser.feed(`${text}\n\n`);
  progress.text = cut(raw, replyCut);
  if (failed !== null) throw new AnswerFailed('The stream broke off', undefined, progress.text);
  if (raw === '') throw new Error('No response from AI');
  onText?.(progress.text);
  return { success: true, message: progress.text, usage };
}

/**
 * Sends one question to the hosted model and returns a result record. Never throws: every
 * failure becomes `{ success: false, error }`.
 */
export async function sendMessageToQuillo(
  message: string,
  conversationHistory: HistoryEntry[] = [],
  modelTier: ModelTier = 'QL-mini',
  imageUri: string | null = null,
  options: SendOptions = {},
): Promise<QuilloResult> {
  try {
    // Read once: a language changed while the answer comes applies to the next question.
    const language = currentLanguage();
    const key = cacheKey(message, modelTier, language);
    const entry = responseCache.get(key);
    if (entry) {
      if (Date.now() - entry.storedAt < CACHE_LIFE_MS) {
        return {
          success: true,
          message: entry.result.message,
          usage: entry.result.usage ?? { total_tokens: 0 },
          cached: true,
        };
      }
      responseCache.delete(key);
    }

    const result = await requestReply(
      message,
      conversationHistory,
      modelTier,
      language,
      imageUri,
      options.signal,
      options.token,
      options.onText,
    );
    // A reply that lands just as the caller gives up is not theirs any more.
    if (options.signal?.aborted) throw Object.assign(new Stopped(), { partial: result.message });
    // Only a complete answer is kept: a stopped or failed one never reaches this line.
    storeInCache(key, result);
    return result;
  } catch (error) {
    const partial = (error as { partial?: unknown } | null)?.partial;
    const withPartial = (failure: QuilloFailure): QuilloFailure =>
      nonEmptyText(partial) ? { ...failure, partial } : failure;
    // The user's own stop is no fault of the service.
    if (error instanceof Stopped) {
      return withPartial({ success: false, error: STOPPED(), reason: 'stopped' });
    }
    if (error instanceof GuestBudgetSpent) {
      return { success: false, error: GUEST_BUDGET_SPENT(), reason: 'guest_budget_spent' };
    }
    log.error(
      'Quillo API Error:',
      error instanceof AnswerFailed && error.platform ? error.platform.error : error,
    );
    const failure: QuilloFailure = { success: false, error: failureText(error) };
    if (error instanceof TimedOut) failure.reason = 'timeout';
    if (error instanceof AnswerFailed && error.reason) failure.reason = error.reason;
    return withPartial(failure);
  }
}

/**
 * The " vs " in the prompt already meets the context condition of `needsWebSearch`, so a keyword
 * inside the sport or a name is enough to start a search.
 */
export function getMatchPrediction(
  sport: string,
  teamA: string,
  teamB: string,
): Promise<QuilloResult> {
  return sendMessageToQuillo(
    `Predict ${sport}: ${teamA} vs ${teamB}. Include: H2H, form, prediction, risk.`,
    [],
    'QL-mini',
    null,
  );
}

/**
 * For a team the prompt holds both "betting" and "team", so a web search runs unless the answer is
 * cached; a player prompt needs a context word from the sport or the name. The name test is
 * case-sensitive: "fc" in lower case gives player.
 */
export function getTeamAnalytics(sport: string, name: string): Promise<QuilloResult> {
  const kind = name.includes('FC') || name.includes('Team') ? 'team' : 'player';
  return sendMessageToQuillo(
    `Analyze ${sport} ${kind}: ${name}. Include: stats, form, betting value.`,
    [],
    'QL-mini',
    null,
  );
}

export function clearCache(): void {
  responseCache.clear();
}

/**
 * The size includes expired entries that nobody has asked for since.
 */
export function getCacheStats(): CacheStats {
  return { size: responseCache.size, maxSize: CACHE_MAX };
}
