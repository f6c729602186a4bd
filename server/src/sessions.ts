import { createHash, randomBytes } from 'node:crypto';

import { ERROR_CODES } from '@ornivo/contract';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { fail } from './http';
import type { Store, UserRow } from './store/types';

const DAY_MS = 24 * 60 * 60_000;
// A device token only spares its owner the e-mail-wide lock-out; it outlives a session.
const DEVICE_TOKEN_DAYS = 365;
const TOKEN_BYTES = 32;
// base64url of 32 bytes; anything else is refused before the store is asked.
const TOKEN_SHAPE = /^[A-Za-z0-9_-]{43}$/;

// Neither names "password": older apps read a 401 that does as a wrong password, any other as
// a sign-in that has ended.
export const TEXTS = {
  noToken: 'Please sign in to continue.',
  expired: 'Your sign-in has expired. Please sign in again.',
};

/** Only this hash of a token is ever stored. */
export const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

const newToken = () => randomBytes(TOKEN_BYTES).toString('base64url');

export const isTokenShaped = (value: unknown): value is string =>
  typeof value === 'string' && TOKEN_SHAPE.test(value);

/** The signed-in account of a request and the hash of the token it showed. */
export type Signed = { user: UserRow; tokenHash: string };

export class Sessions {
  constructor(
    private readonly store: Store,
    private readonly sessionDays: number,
    readonly now: () => number = Date.now,
  ) {}

  async issue(userId: number): Promise<{ token: string; expiresAt: string }> {
    const token = newToken();
    const expiresAt = this.now() + this.sessionDays * DAY_MS;
    await this.store.addSession(hashToken(token), userId, expiresAt);
    return { token, expiresAt: new Date(expiresAt).toISOString() };
  }

  async issueDevice(userId: number): Promise<string> {
    const token = newToken();
    await this.store.addDeviceToken(
      hashToken(token),
      userId,
      this.now() + DEVICE_TOKEN_DAYS * DAY_MS,
    );
    return token;
  }

  async deviceBelongsTo(token: unknown, userId: number): Promise<boolean> {
    if (!isTokenShaped(token)) return false;
    return this.store.hasDeviceToken(hashToken(token), userId, this.now());
  }

  revoke(tokenHash: string): Promise<void> {
    return this.store.revokeSession(tokenHash);
  }

  /** The bearer token's hash, or null when the header holds none of the right shape. */
  static presented(request: FastifyRequest): string | null {
    const match = /^Bearer +(\S+) *$/i.exec(request.headers.authorization ?? '');
    return match && isTokenShaped(match[1]) ? hashToken(match[1]) : null;
  }

  /** The signed-in account, or null after answering 401. */
  async require(request: FastifyRequest, reply: FastifyReply): Promise<Signed | null> {
    const header = request.headers.authorization;
    const tokenHash = Sessions.presented(request);
    const user = tokenHash ? await this.store.findSessionUser(tokenHash, this.now()) : null;
    if (!user || !tokenHash) {
      reply.header('WWW-Authenticate', 'Bearer');
      if (header === undefined) fail(reply, 401, ERROR_CODES.unauthorized, TEXTS.noToken);
      else fail(reply, 401, ERROR_CODES.sessionExpired, TEXTS.expired);
      return null;
    }
    return { user, tokenHash };
  }
}
