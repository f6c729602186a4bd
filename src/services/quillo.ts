import { ERROR_CODES } from '@ornivo/contract';

import { settings } from '@/config/settings';
import { log } from '@/platform/log';

import type { HistoryEntry, ModelTier } from './chatTypes';
import { CHAT_MODEL, CHAT_PATH, TIER_MAX_TOKENS } from './chatWire';

/** The service's usage record, passed through as received. */
export type QuilloUsage = Record<string, unknown>;

export type QuilloSuccess = {
  success: true;
  message: string;
  usage: QuilloUsage;
  cached?: true;
};

export type QuilloFailure = {
  success: false;
  error: string;
  /**
   * Set when the question got no answer because time ran out, the caller stopped it, or the
   * relay's share for guests is spent for today (signing in helps).
   */
  reason?: 'timeout' | 'stopped' | 'guest_budget_spent';
};

export type QuilloResult = QuilloSuccess | QuilloFailure;

export type WebSearchResult = {
  success: boolean;
  results: string | null;
  source: 'DuckDuckGo' | 'Web';
  error?: string;
};

export type CacheStats = { size: number; maxSize: number };

/**
 * `signal` lets the caller give up on a question, e.g. when the user stops it; `token` is the
 * signed-in user's session, which the brand server's relay counts against its share for them.
 */
export type SendOptions = { signal?: AbortSignal; token?: string | null };

/** How long the web search may take before the question goes on without results. */
export const SEARCH_TIMEOUT_MS = 10_000;
/** How long the chat request may take, its body included. */
export const CHAT_TIMEOUT_MS = 60_000;
export const TOOK_TOO_LONG = 'The request took too long';
export const STOPPED = 'The request was stopped';
/** What a guest is told when the relay's share for guests is spent for today. */
export const GUEST_BUDGET_SPENT = 'Quillo is very busy today. Sign in to keep asking.';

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
const SEARCH_CONTEXT_WORDS = [' vs ', 'team', 'match'];

// ".+?" stops at the line's end and at the first "]".
const SEARCH_REQUEST = /\[SEARCH:\s*(.+?)\]/i;

type CacheEntry = { result: QuilloSuccess; storedAt: number };

// A Map keeps insertion order, and re-setting a key keeps its place: both as the cache needs.
const responseCache = new Map<string, CacheEntry>();

function cut(text: string, limit: number): string {
  return text.length > limit ? `${text.slice(0, limit)}...` : text;
}

function cacheKey(question: string, tier: string): string {
  const normalised = question.toLowerCase().trim().replace(/\s+/g, ' ');
  return `${tier}:${normalised}`.slice(0, CACHE_KEY_CUT);
}

function storeInCache(key: string, result: QuilloSuccess): void {
  if (responseCache.size >= CACHE_MAX) {
    const earliest = responseCache.keys().next();
    if (!earliest.done) responseCache.delete(earliest.value);
  }
  responseCache.set(key, { result, storedAt: Date.now() });
}

function trimBase(url: string): string {
  return url.replace(/\/+$/, '');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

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
  return 'Failed to get response from Quillo';
}

class GuestBudgetSpent extends Error {}

class TimedOut extends Error {
  constructor() {
    super(TOOK_TOO_LONG);
    this.name = 'TimedOut';
  }
}

class Stopped extends Error {
  constructor() {
    super(STOPPED);
    this.name = 'Stopped';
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
    if (expired) throw new TimedOut();
    if (outer?.aborted) throw new Stopped();
    throw error;
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', onOuterAbort);
  }
}

/** The search query a question asks for, or null when it needs no web search. */
export function needsWebSearch(message: string): string | null {
  const request = SEARCH_REQUEST.exec(message);
  if (request) {
    const query = request[1].trim();
    return query === '' ? null : query;
  }
  const lower = message.toLowerCase();
  const wantsCurrent = SEARCH_KEYWORDS.some((word) => lower.includes(word));
  const aboutMatch = SEARCH_CONTEXT_WORDS.some((word) => lower.includes(word));
  return wantsCurrent && aboutMatch ? message.slice(0, SEARCH_QUERY_CUT) : null;
}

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
  imageUri: string | null | undefined,
  outer: AbortSignal | undefined,
  token?: string | null,
): Promise<QuilloSuccess> {
  const params = tier === 'QL-Pro' ? TIER_PARAMS.pro : TIER_PARAMS.standard;

  const kept =
    history.length > params.historyWindow ? history.slice(-params.historyWindow) : history;
  const messages: { role: string; content: string }[] = [
    { role: 'system', content: params.systemPrompt },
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
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  // The session goes only to the brand server's relay, never to a chat service of its own key.
  if (settings.chatApiKey) headers.Authorization = `Bearer ${settings.chatApiKey}`;
  else if (token) headers.Authorization = `Bearer ${token}`;
  const body = JSON.stringify({
    model: CHAT_MODEL,
    messages,
    temperature: params.temperature,
    max_tokens: params.maxTokens,
    stream: false,
  });
  // The limit runs until the whole body is read: a service may stall after its headers.
  const { status, ok, text } = await withLimit(CHAT_TIMEOUT_MS, outer, async (signal) => {
    const response = await fetch(`${trimBase(settings.chatBaseUrl)}${CHAT_PATH}`, {
      method: 'POST',
      headers,
      body,
      signal,
    });
    return { status: response.status, ok: response.ok, text: await response.text() };
  });

  if (!ok) {
    const failure = parseJsonOrEmpty(text);
    const code = failure.code ?? (isRecord(failure.error) ? failure.error.code : undefined);
    if (status === 429 && code === ERROR_CODES.guestBudgetSpent) throw new GuestBudgetSpent();
    const serviceError = isRecord(failure.error) ? failure.error.message : undefined;
    throw new Error(
      nonEmptyText(serviceError) ? serviceError : `API request failed with status ${status}`,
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
    message: cut(reply, params.replyCut),
    usage: isRecord(data) && isRecord(data.usage) ? data.usage : {},
  };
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
    const key = cacheKey(message, modelTier);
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
      imageUri,
      options.signal,
      options.token,
    );
    // A reply that lands just as the caller gives up is not theirs any more.
    if (options.signal?.aborted) throw new Stopped();
    storeInCache(key, result);
    return result;
  } catch (error) {
    // The user's own stop is no fault of the service.
    if (error instanceof Stopped) return { success: false, error: STOPPED, reason: 'stopped' };
    if (error instanceof GuestBudgetSpent) {
      return { success: false, error: GUEST_BUDGET_SPENT, reason: 'guest_budget_spent' };
    }
    log.error('Quillo API Error:', error);
    const failure: QuilloFailure = { success: false, error: failureText(error) };
    if (error instanceof TimedOut) failure.reason = 'timeout';
    return failure;
  }
}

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

export function getCacheStats(): CacheStats {
  return { size: responseCache.size, maxSize: CACHE_MAX };
}
