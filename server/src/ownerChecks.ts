import { createHash } from 'node:crypto';

import { countRateLimited } from './metrics';
import { HashBusyError, type Passwords } from './passwords';
import type { Store, UserRow } from './store/types';

const HOUR_MS = 60 * 60_000;
/** Wrong passwords a signed-in owner may give per window. */
export const OWNER_PASSWORD_TRIES = 5;
/** Profile changes per account per hour, refused ones counted too. */
export const PROFILE_CHANGES_PER_HOUR = 20;

export type OwnerCheck =
  { kind: 'ok' } | { kind: 'wrong' } | { kind: 'limited'; retryAfterS: number } | { kind: 'busy' };

const keyOf = (...parts: (string | number)[]) =>
  createHash('sha256').update(parts.join('\u0000')).digest('hex');

const retryAfter = (windowEnd: number, now: number) =>
  Math.max(1, Math.ceil((windowEnd - now) / 1000));

/**
 * Checks made for a signed-in owner, counted per account rather than per e-mail: guesses at the
 * e-mail from elsewhere cannot lock the owner out of their own password change or deletion,
 * and a stolen token buys no more password guesses than the account's own window.
 */
export class OwnerChecks {
  constructor(
    private readonly store: Store,
    private readonly passwords: Passwords,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** The account's password, counted before the check so parallel guesses get no more. */
  async password(user: UserRow, password: string): Promise<OwnerCheck> {
    const now = this.now();
    const key = keyOf('owner-password', user.id);
    const counter = await this.store.bump(key, this.windowMs, now);
    if (counter.count > OWNER_PASSWORD_TRIES) {
      countRateLimited('owner_password');
      return { kind: 'limited', retryAfterS: retryAfter(counter.windowEnd, now) };
    }
    let matches: boolean;
    try {
      matches = await this.passwords.verify(password, user.passwordHash);
    } catch (error) {
      await this.store.unbump(key).catch(() => undefined);
      if (error instanceof HashBusyError) return { kind: 'busy' };
      throw error;
    }
    if (!matches) return { kind: 'wrong' };
    await this.store.clear(key);
    return { kind: 'ok' };
  }

  /** Counts a profile change; null when admitted, else the seconds until the window ends. */
  async profileChange(userId: number): Promise<number | null> {
    const now = this.now();
    const counter = await this.store.bump(keyOf('profile', userId), HOUR_MS, now);
    if (counter.count <= PROFILE_CHANGES_PER_HOUR) return null;
    countRateLimited('profile');
    return retryAfter(counter.windowEnd, now);
  }
}
