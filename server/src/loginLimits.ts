import { createHash } from 'node:crypto';

import type { Counter, Store } from './store/types';

// Three windows, all kept in the store so that instances sharing one database share them:
// failures per e-mail from one address (the limit), failures per e-mail over all addresses
// (20 times the limit) and attempts per address over all e-mails (20 times the limit).
const SPREAD_FACTOR = 20;

export type LimitVerdict =
  | { allowed: true; ticket: Ticket }
  /** `emailWide`: refused by the failures at this e-mail from everywhere, not this client's. */
  | { allowed: false; retryAfterS: number; emailWide?: true };

/** What an admitted attempt counted, to be settled once the password is checked. */
export type Ticket = { pairKey: string; emailKey: string | null; deviceKey?: string };

const keyOf = (...parts: string[]) =>
  createHash('sha256').update(parts.join('\u0000')).digest('hex');

export class LoginLimits {
  constructor(
    private readonly store: Store,
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  private retryAfter(counter: Counter, now: number): number {
    return Math.max(1, Math.ceil((counter.windowEnd - now) / 1000));
  }

  /**
   * Counts the attempt against each window before the password is checked, so concurrent
   * guesses cannot slip past a limit together; a success gives the counts back. An attempt
   * with the account's own device token (`device`: its hash) is neither counted in nor refused
   * by the e-mail-wide window, so guesses from everywhere else cannot lock the owner out; the
   * token has its own window, so a stolen one buys no more guesses than one address has.
   */
  async admit(email: string, address: string, device: string | null = null): Promise<LimitVerdict> {
    const now = this.now();
    const ipKey = keyOf('ip', address);
    const perAddress = await this.store.bump(ipKey, this.windowMs, now);
    if (perAddress.count > this.limit * SPREAD_FACTOR) {
      return { allowed: false, retryAfterS: this.retryAfter(perAddress, now) };
    }
    const pairKey = keyOf('pair', email, address);
    const pair = await this.store.bump(pairKey, this.windowMs, now);
    if (pair.count > this.limit) {
      return { allowed: false, retryAfterS: this.retryAfter(pair, now) };
    }
    if (device) {
      const deviceKey = keyOf('device', device);
      const own = await this.store.bump(deviceKey, this.windowMs, now);
      if (own.count <= this.limit) {
        return { allowed: true, ticket: { pairKey, emailKey: null, deviceKey } };
      }
      // Past its own failures the token spares nothing: the e-mail-wide window decides.
    }
    const emailKey = keyOf('email', email);
    const spread = await this.store.bump(emailKey, this.windowMs, now);
    if (spread.count > this.limit * SPREAD_FACTOR) {
      // Refused before any check: not a failure of this pair.
      await this.store.unbump(pairKey);
      return { allowed: false, retryAfterS: this.retryAfter(spread, now), emailWide: true };
    }
    return { allowed: true, ticket: { pairKey, emailKey } };
  }

  /** A right password: this pair starts afresh and the e-mail's count is given back. */
  async succeeded(ticket: Ticket): Promise<void> {
    await this.store.clear(ticket.pairKey);
    if (ticket.emailKey) await this.store.unbump(ticket.emailKey);
    if (ticket.deviceKey) await this.store.clear(ticket.deviceKey);
  }

  /** An attempt that checked nothing (the server was busy) counts as no failure. */
  async abandoned(ticket: Ticket): Promise<void> {
    await this.store.unbump(ticket.pairKey);
    if (ticket.emailKey) await this.store.unbump(ticket.emailKey);
    if (ticket.deviceKey) await this.store.unbump(ticket.deviceKey);
  }

  /** After a reset by e-mail the owner starts afresh: the e-mail's failures are forgotten. */
  async forgive(email: string, address: string): Promise<void> {
    await this.store.clear(keyOf('email', email));
    await this.store.clear(keyOf('pair', email, address));
  }
}
