import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { CHAT_MODEL, CHAT_PATH, TIER_MAX_TOKENS } from '../../../src/services/chatWire';
import { chatFail, isRecord } from '../http';
import type { ServerSettings } from '../settings';
import type { Store } from '../store/types';

const MAX_TOKENS = Math.max(...Object.values(TIER_MAX_TOKENS));
const UPSTREAM_TIMEOUT_MS = 60_000;
const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

type Deps = { settings: ServerSettings; store: Store };

const keyOf = (window: string, address: string) =>
  createHash('sha256').update(`chat\u0000${window}\u0000${address}`).digest('hex');

const number = (value: unknown) => typeof value === 'number' && Number.isFinite(value);

/**
 * The request as the relay passes it on: the app's model, no streaming, a capped reply length,
 * and only the members that shape the answer, so the server's key buys nothing else.
 */
export function relayBody(
  body: unknown,
): { ok: true; body: object } | { ok: false; message: string } {
  if (!isRecord(body)) return { ok: false, message: 'The request body must be a JSON object' };
  const { messages, temperature, top_p: topP, max_tokens: maxTokens } = body;
  if (!Array.isArray(messages) || messages.length === 0) {
    return { ok: false, message: 'messages must be a non-empty list' };
  }
  if (
    !messages.every(
      (m) => isRecord(m) && typeof m.role === 'string' && typeof m.content === 'string',
    )
  ) {
    return { ok: false, message: 'each message needs a role and a content text' };
  }
  if (maxTokens !== undefined && !(Number.isInteger(maxTokens) && (maxTokens as number) > 0)) {
    return { ok: false, message: 'max_tokens must be a positive whole number' };
  }
  if (temperature !== undefined && !number(temperature)) {
    return { ok: false, message: 'temperature must be a number' };
  }
  if (topP !== undefined && !number(topP)) return { ok: false, message: 'top_p must be a number' };
  const relayed: Record<string, unknown> = {
    model: CHAT_MODEL,
    messages: messages.map((m: Record<string, unknown>) => ({ role: m.role, content: m.content })),
    max_tokens: Math.min((maxTokens as number | undefined) ?? MAX_TOKENS, MAX_TOKENS),
    stream: false,
  };
  if (temperature !== undefined) relayed.temperature = temperature;
  if (topP !== undefined) relayed.top_p = topP;
  return { ok: true, body: relayed };
}

export function chatRoutes(app: FastifyInstance, { settings, store }: Deps): void {
  const upstream = settings.chatUpstreamUrl;
  if (!upstream) return; // unset: the path answers 404 like any unknown one
  const target = `${upstream}${CHAT_PATH}`;

  app.post(CHAT_PATH, async (request, reply) => {
    const relayed = relayBody(request.body);
    if (!relayed.ok) return chatFail(reply, 400, relayed.message);

    const now = Date.now();
    for (const [window, ms, limit] of [
      ['minute', MINUTE_MS, settings.chatPerMinute],
      ['day', DAY_MS, settings.chatPerDay],
    ] as const) {
      const counter = await store.bump(keyOf(window, request.ip), ms, now);
      if (counter.count > limit) {
        reply.header(
          'Retry-After',
          String(Math.max(1, Math.ceil((counter.windowEnd - now) / 1000))),
        );
        return chatFail(
          reply,
          429,
          `Too many assistant questions from this address. Please try again later.`,
        );
      }
    }

    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    if (settings.chatUpstreamKey) headers.Authorization = `Bearer ${settings.chatUpstreamKey}`;
    let answer: Response;
    try {
      answer = await fetch(target, {
        method: 'POST',
        headers,
        body: JSON.stringify(relayed.body),
        signal: AbortSignal.timeout(UPSTREAM_TIMEOUT_MS),
      });
    } catch (error) {
      const timedOut = (error as Error).name === 'TimeoutError';
      request.log.warn({ upstreamError: (error as Error).name }, 'chat upstream unreachable');
      return chatFail(
        reply,
        timedOut ? 504 : 502,
        timedOut ? 'The assistant took too long to answer' : 'The assistant service is unreachable',
      );
    }
    const text = await answer.text();
    return reply
      .code(answer.status)
      .type(answer.headers.get('content-type') ?? 'application/json')
      .send(text);
  });
}
