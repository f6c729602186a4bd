/*
 * Shapes JSON failures for two kinds of client and holds small stateless checks on paths, parsed
 * values and HTML text.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

/** The answer the app's account client reads: `success` false and a ready `message`. */
export function fail(
  reply: FastifyReply,
  status: number,
  message: string,
  extra: Record<string, unknown> = {},
): FastifyReply {
  // `extra` is spread last, so a `success` or `message` key in it would replace the one set here.
  return reply.code(status).send({ success: false, message, ...extra });
}

/** Chat-completions clients read failures from `error.message`. */
export function chatFail(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ error: { message, type: 'invalid_request_error' } });
}

export const isChatPath = (request: FastifyRequest) => request.url.startsWith('/v1/');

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
