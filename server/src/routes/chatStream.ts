import { PassThrough } from 'node:stream';

import { ERROR_CODES } from '@ornivo/contract';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { chatFail } from '../http';

/** The relay's bounds on one streamed answer. */
export type StreamBounds = {
  maxBytes: number;
  firstByteMs: number;
  idleMs: number;
  wholeMs: number;
};

// The one event a client sees when the relay ends a stream early: the upstream's own failure
// text may hold keys or internal paths.
export const STREAM_ERROR_EVENT = 'event: error\ndata: {"message":"upstream_error"}\n\n';

const BLANK_LINE = /\r?\n\r?\n|\r\r/g;

/** The end of the last whole event in `text`, or 0: a partial event is held back. */
function lastEventEnd(text: string): number {
  let end = 0;
  for (const match of text.matchAll(BLANK_LINE)) end = match.index + match[0].length;
  return end;
}

type Ending = 'done' | 'too large' | 'first byte' | 'idle' | 'whole' | 'upstream' | 'client';

/**
 * Relays one streaming chat request: the upstream's events go to the client as they arrive,
 * whole events only, so that an early end can append a clean error event.
 */
export async function relayStream(
  request: FastifyRequest,
  reply: FastifyReply,
  send: (signal: AbortSignal) => Promise<Response>,
  bounds: StreamBounds,
  refused: (status: number) => FastifyReply,
  whole: (answer: Response) => Promise<FastifyReply>,
): Promise<FastifyReply> {
  const controller = new AbortController();
  let ending: Ending | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const end = (why: Ending) => {
    if (ending === null) ending = why;
    controller.abort();
  };
  const arm = (ms: number, why: Ending) => {
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => end(why), ms);
  };
  const wholeTimer = setTimeout(() => end('whole'), bounds.wholeMs);
  arm(bounds.firstByteMs, 'first byte');
  // A client that goes away (its user stopped the answer) stops the upstream too.
  const onClose = () => {
    if (!reply.raw.writableFinished) end('client');
  };
  reply.raw.on('close', onClose);
  const done = () => {
    clearTimeout(wholeTimer);
    if (timer) clearTimeout(timer);
    reply.raw.off('close', onClose);
  };

  let answer: Response;
  try {
    answer = await send(controller.signal);
  } catch (error) {
    done();
    request.log.warn({ upstreamError: (error as Error).name }, 'chat upstream unreachable');
    if (ending === 'client') return reply;
    const timedOut = ending !== null;
    return chatFail(
      reply,
      timedOut ? 504 : 502,
      timedOut ? ERROR_CODES.upstreamTimeout : ERROR_CODES.upstreamUnreachable,
      timedOut ? 'The assistant took too long to answer' : 'The assistant service is unreachable',
    );
  }
  if (!answer.ok || !answer.body) {
    done();
    await answer.body?.cancel().catch(() => undefined);
    request.log.warn({ upstreamStatus: answer.status }, 'chat upstream refused');
    return refused(answer.ok ? 502 : answer.status);
  }

  if (!(answer.headers.get('content-type') ?? '').includes('text/event-stream')) {
    // An upstream that answers a streaming request whole is relayed whole, within the bounds.
    try {
      return await whole(answer);
    } finally {
      done();
    }
  }

  const out = new PassThrough();
  // A client gone mid-stream has its stream destroyed by Fastify; later writes are dropped.
  out.on('error', () => undefined);
  const write = (text: string) => {
    if (!out.destroyed) out.write(text);
  };
  const reader = answer.body.getReader();
  const pump = async () => {
    const decoder = new TextDecoder();
    let held = '';
    let size = 0;
    try {
      for (;;) {
        const { done: finished, value } = await reader.read();
        if (finished) break;
        size += value.byteLength;
        if (size > bounds.maxBytes) {
          end('too large');
          break;
        }
        arm(bounds.idleMs, 'idle');
        held += decoder.decode(value, { stream: true });
        const cut = lastEventEnd(held);
        if (cut > 0) {
          write(held.slice(0, cut));
          held = held.slice(cut);
        }
      }
      if (ending === null) {
        // An upstream that ends without the last blank line still sent its last event.
        if (held.trim() !== '') write(`${held}\n\n`);
        ending = 'done';
      }
    } catch {
      if (ending === null) ending = 'upstream';
    } finally {
      done();
      await reader.cancel().catch(() => undefined);
      if (ending !== 'done' && ending !== 'client') {
        request.log.warn({ streamEnd: ending }, 'chat upstream stream cut');
        write(STREAM_ERROR_EVENT);
      }
      out.end();
    }
  };
  void pump();

  return reply
    .code(200)
    .header('Content-Type', 'text/event-stream; charset=utf-8')
    .header('Cache-Control', 'no-cache, no-transform')
    .header('X-Accel-Buffering', 'no')
    .send(out);
}
