import { randomBytes, timingSafeEqual } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

// The account pages' forms take posts from their own pages only. A browser names the page
// that posts (Origin, Sec-Fetch-Site); the form token is a double-submit cookie, so any
// instance behind one address checks it without shared state, and a SameSite=Strict cookie is
// never sent with another site's post.

const COOKIE = 'ornivo_form';
const TOKEN_SHAPE = /^[A-Za-z0-9_-]{43}$/;

export const FORM_TEXTS = {
  crossSite: 'This form can only be sent from its own page. Please open the page again.',
  noToken: 'This page has expired. Please open it again and send the form once more.',
} as const;

function cookieOf(request: FastifyRequest): string | null {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name === COOKIE) return value.join('=');
  }
  return null;
}

/** A new token for a page, set as its cookie; the page's form carries it too. */
export function issueFormToken(request: FastifyRequest, reply: FastifyReply, path: string): string {
  const existing = cookieOf(request);
  const token =
    existing && TOKEN_SHAPE.test(existing) ? existing : randomBytes(32).toString('base64url');
  const secure = request.protocol === 'https' ? '; Secure' : '';
  reply.header(
    'Set-Cookie',
    `${COOKIE}=${token}; Path=${path}; HttpOnly; SameSite=Strict; Max-Age=3600${secure}`,
  );
  return token;
}

/** Why a post is refused (403), or null when it comes from the page itself. */
export function refusedPost(request: FastifyRequest, formToken: unknown): string | null {
  const site = request.headers['sec-fetch-site'];
  if (site === 'cross-site') return FORM_TEXTS.crossSite;
  // "null" is what a browser sends from these pages themselves, whose referrer policy is
  // no-referrer; a hostile page's post carries no cookie, so the token still refuses it.
  const origin = request.headers.origin;
  if (
    origin !== undefined &&
    origin !== 'null' &&
    origin !== `${request.protocol}://${request.host}`
  ) {
    return FORM_TEXTS.crossSite;
  }
  const cookie = cookieOf(request);
  if (typeof formToken !== 'string' || !cookie || !TOKEN_SHAPE.test(cookie)) {
    return FORM_TEXTS.noToken;
  }
  const given = Buffer.from(formToken);
  const expected = Buffer.from(cookie);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return FORM_TEXTS.noToken;
  }
  return null;
}
