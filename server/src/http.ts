import type { ErrorCode } from '@ornivo/contract';
import type { FastifyRequest } from 'fastify';

/** Anything that can answer with a status and a body, whatever its route's type provider. */
type Answerable = { code(status: number): { send(payload: unknown): unknown } };

/**
 * The answer the app's account client reads: `success` false, a ready `message`, and the
 * `code` the app picks its own sentence by.
 */
export function fail<Reply extends Answerable>(
  reply: Reply,
  status: number,
  code: ErrorCode,
  message: string,
  extra: Record<string, unknown> = {},
): Reply {
  reply.code(status).send({ success: false, message, code, ...extra });
  return reply;
}

/** Chat-completions clients read failures from `error.message` (and `error.code`). */
export function chatFail<Reply extends Answerable>(
  reply: Reply,
  status: number,
  code: ErrorCode,
  message: string,
  type = 'invalid_request_error',
): Reply {
  reply.code(status).send({ error: { message, type, code } });
  return reply;
}

/**
 * A chat refusal the app tells apart by its code: the `message` and `code` of every other
 * route's answers at the top, and the `error` chat-completions clients read.
 */
export function chatRefusal<Reply extends Answerable>(
  reply: Reply,
  status: number,
  code: ErrorCode,
  message: string,
): Reply {
  reply
    .code(status)
    .send({ message, code, error: { message, type: 'invalid_request_error', code } });
  return reply;
}

/** A refusal with a stable `code`, in the shape of the route's own answers. */
export function failWithCode<Reply extends Answerable>(
  request: FastifyRequest,
  reply: Reply,
  status: number,
  code: ErrorCode,
  message: string,
): Reply {
  return isChatPath(request)
    ? chatRefusal(reply, status, code, message)
    : fail(reply, status, code, message);
}

export const isChatPath = (request: FastifyRequest) => request.url.startsWith('/v1/');

/** A failure found before the handler ran (a schema's verdict), answered as the route's own. */
export class AnswerError extends Error {
  readonly statusCode: number;
  constructor(
    readonly answerCode: ErrorCode,
    message: string,
    statusCode = 400,
  ) {
    super(message);
    this.statusCode = statusCode;
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  // `typeof` also gives "object" for null and arrays.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function escapeHtml(text: string): string {
  // The ampersand goes first; later, it would turn a fresh `&lt;` into `&amp;lt;`.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}
