/*
 * Relays a chat question to the configured upstream and hands its answer back. The request is
 * first reduced to the members worth passing on, then counted against the relay budget, and only
 * an admitted one reaches the upstream. A streaming request goes through relayStream, which owns
 * the abort signal and the timers; any other is fetched under one deadline and read whole, up to a
 * size cap. Upstream failures reach the client as fixed texts, while the log gets the status or
 * the error's name.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import {
  CHAT_MODEL,
  CHAT_PATH,
  ERROR_CODES,
  TIER_MAX_TOKENS,
  type ChatRequest,
} from '@ornivo/contract';
import { ChatErrorAnswer, ChatRequest as ChatRequestSchema } from '@ornivo/contract/schemas';
import type { FastifyInstance } from 'fastify';

import { chatFail, chatRefusal } from '../http';
import { RelayBudget } from '../relayBudget';
import type { ServerSettings } from '../settings';
import type { Store } from '../store/types';
import { chatBodyErrors } from '../validation';
import { relayStream } from './chatStream';

/**
 * No tier is looked up here, so the largest tier's figure caps every request.
 */
const MAX_TOKENS = Math.max(...Object.values(TIER_MAX_TOKENS));
// The largest answer relayed: a chat answer of 800 tokens is a few KiB.
const MAX_ANSWER_BYTES = 1024 * 1024;
// What a client sees of an upstream failure: its own body may hold keys or internal paths.
const UPSTREAM_ERROR = {
  error: {
    message: 'The chat service could not answer.',
    type: 'upstream_error',
    code: ERROR_CODES.upstreamError,
  },
};

type Deps = { settings: ServerSettings; store: Store };

/**
 * A class of its own, so the catch blocks can tell an oversized answer from a network failure or
 * an abort.
 */
class TooLarge extends Error {}

/** The answer's body, refused past `limit` bytes without reading the rest. */
async function readCapped(answer: Response, limit: number): Promise<Buffer> {
  // A missing header reads as 0 and a malformed one as NaN; both go on to the loop. The header
  // only allows an early refusal, as with 2097152 declared against a limit of 1048576; the count
  // of bytes really read is what binds.
  const declared = Number(answer.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > limit) {
    // Cancelling frees the connection, and its own failure is swallowed so that TooLarge is what
    // the caller sees.
    await answer.body?.cancel().catch(() => undefined);
    throw new TooLarge();
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  if (!answer.body) return Buffer.alloc(0);
  const reader = answer.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    // Tested before the chunk is kept, so no more than `limit` bytes are ever collected; a body of
    // exactly `limit` bytes passes.
    if (size > limit) {
      await reader.cancel().catch(() => undefined);
      throw new TooLarge();
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks);
}

/**
 * The request as the relay passes it on: the app's model, streaming only when asked for with
 * `true`, a capped reply length, and only the members that shape the answer, so the server's
 * key buys nothing else.
 */
export function relayBody(body: ChatRequest & { stream?: unknown }): object {
  const { messages, temperature, top_p: topP, max_tokens: maxTokens } = body;
  // Each message is rebuilt from its role and content, dropping other members. An absent
  // max_tokens becomes the cap and a larger one is cut to it: with a cap of 800, 5000 becomes 800
  // and 200 stays.
  const relayed: Record<string, unknown> = {
    model: CHAT_MODEL,
    messages: messages.map((m) => ({ role: m.role, content: m.content })),
    max_tokens: Math.min(maxTokens ?? MAX_TOKENS, MAX_TOKENS),
    stream: body.stream === true,
  };
  // Compared with undefined, so a temperature of 0 is still passed on. An absent one is left out,
  // which leaves the choice to the upstream.
  if (temperature !== undefined) relayed.temperature = temperature;
  if (topP !== undefined) relayed.top_p = topP;
  return relayed;
}

export function chatRoutes(app: FastifyInstance, { settings, store }: Deps): void {
  const upstream = settings.chatUpstreamUrl;
  if (!upstream) return; // unset: the path answers 404 like any unknown one
  const target = `${upstream}${CHAT_PATH}`;
  const budget = new RelayBudget(store, settings);

  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  // A relayed answer is the upstream's own bytes; only the failures are described here.
  const schema = {
    body: ChatRequestSchema,
    response: { '4xx': ChatErrorAnswer, '5xx': ChatErrorAnswer },
  };
  api.post(CHAT_PATH, { schema, schemaErrorFormatter: chatBodyErrors }, async (request, reply) => {
    const relayed = relayBody(request.body);

    // Admission already counts the question, and nothing below gives it back when the upstream
    // then fails.
    const admitted = await budget.admit(request);
    if (!admitted.ok) {
      reply.header('Retry-After', String(admitted.retryAfterS));
      return chatRefusal(reply, 429, admitted.code, admitted.message);
    }

    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    // The headers are built from nothing, so the client's own bearer token, which the budget
    // reads, is not forwarded.
    if (settings.chatUpstreamKey) headers.Authorization = `Bearer ${settings.chatUpstreamKey}`;
    // The same strict test as in relayBody; the two must agree, or the Accept header and the
    // relayed `stream` member would contradict each other.
    if ((request.body as { stream?: unknown }).stream === true) {
      headers.Accept = 'text/event-stream';
      // The fetch is passed as a function because relayStream makes the signal that its timers and
      // a departing client abort. The last two callbacks answer a refused request and an answer
      // that is not an event stream.
      return relayStream(
        request,
        reply,
        (signal) =>
          fetch(target, { method: 'POST', headers, body: JSON.stringify(relayed), signal }),
        {
          maxBytes: MAX_ANSWER_BYTES,
          firstByteMs: settings.chatFirstByteMs,
          idleMs: settings.chatIdleMs,
          wholeMs: settings.chatStreamTimeoutMs,
        },
        (status) => reply.code(status).send(UPSTREAM_ERROR),
        async (answer) => {
          // relayStream's timers still run while this reads, so a slow body ends in the catch
          // below through the aborted signal.
          try {
            const whole = await readCapped(answer, MAX_ANSWER_BYTES);
            return reply
              .code(answer.status)
              .type(answer.headers.get('content-type') ?? 'application/json')
              .send(whole as never);
          } catch (error) {
            if (error instanceof TooLarge) {
              return chatFail(
                reply,
                502,
                ERROR_CODES.upstreamTooLarge,
                'The assistant service answered too much',
              );
            }
            return chatFail(
              reply,
              504,
              ERROR_CODES.upstreamTimeout,
              'The assistant took too long to answer',
            );
          }
        },
      );
    }
    // One deadline for the whole exchange, the answer's body included.
    const signal = AbortSignal.timeout(settings.chatUpstreamTimeoutMs);
    let answer: Response;
    let body: Buffer;
    try {
      answer = await fetch(target, {
        method: 'POST',
        headers,
        body: JSON.stringify(relayed),
        signal,
      });
      // A refusal's body is never read, only cancelled, since the client gets UPSTREAM_ERROR in
      // its place.
      body = answer.ok ? await readCapped(answer, MAX_ANSWER_BYTES) : Buffer.alloc(0);
      if (!answer.ok) await answer.body?.cancel().catch(() => undefined);
    } catch (error) {
      if (error instanceof TooLarge) {
        request.log.warn('chat upstream answer over 1 MiB');
        return chatFail(
          reply,
          502,
          ERROR_CODES.upstreamTooLarge,
          'The assistant service answered too much',
        );
      }
      // Fetch rejects both for the deadline and for a failed connection; the signal tells them
      // apart, giving 504 or 502.
      const timedOut = signal.aborted;
      request.log.warn({ upstreamError: (error as Error).name }, 'chat upstream unreachable');
      return chatFail(
        reply,
        timedOut ? 504 : 502,
        timedOut ? ERROR_CODES.upstreamTimeout : ERROR_CODES.upstreamUnreachable,
        timedOut ? 'The assistant took too long to answer' : 'The assistant service is unreachable',
      );
    }
    // The upstream's status is kept, but its body is replaced: a 429 from there stays a 429 with
    // the fixed text.
    if (!answer.ok) {
      request.log.warn({ upstreamStatus: answer.status }, 'chat upstream refused');
      return reply.code(answer.status).send(UPSTREAM_ERROR);
    }
    return (
      reply
        .code(answer.status)
        .type(answer.headers.get('content-type') ?? 'application/json')
        // The upstream's bytes as they came: no serialiser touches a buffer.
        .send(body as never)
    );
  });
}
