import type { FastifyReply, FastifyRequest } from 'fastify';

/** The answer the app's account client reads: `success` false and a ready `message`. */
export function fail(
  reply: FastifyReply,
  status: number,
  message: string,
  extra: Record<string, unknown> = {},
): FastifyReply {
  return reply.code(status).send({ success: false, message, ...extra });
}

/**
 * Chat-completions clients read failures from `error.message`; a refusal the app tells apart
 * also carries its `code`, at the top as on every other route.
 */
export function chatFail(
  reply: FastifyReply,
  status: number,
  message: string,
  code?: string,
): FastifyReply {
  const error = { message, type: 'invalid_request_error' };
  return reply.code(status).send(code ? { message, code, error: { ...error, code } } : { error });
}

/** A refusal with a stable `code`, in the shape of the route's own answers. */
export function failWithCode(
  request: FastifyRequest,
  reply: FastifyReply,
  status: number,
  message: string,
  code: string,
): FastifyReply {
  return isChatPath(request)
    ? chatFail(reply, status, message, code)
    : fail(reply, status, message, { code });
}

export const isChatPath = (request: FastifyRequest) => request.url.startsWith('/v1/');

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}
