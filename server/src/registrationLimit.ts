import { createHash } from 'node:crypto';

import type { Store } from './store/types';

const HOUR_MS = 60 * 60_000;

/**
 * Registration attempts per client address per hour, counted in the store (shared by every
 * instance) before the e-mail is looked up or a password hashed.
 */
export class RegistrationLimit {
  constructor(
    private readonly store: Store,
    private readonly limit: number,
    private readonly now: () => number = Date.now,
    /** Which counter: each scope counts on its own. */
    private readonly scope = 'register',
  ) {}

  /** Null when admitted, else the seconds until the window ends. */
  async admit(client: string): Promise<number | null> {
    const now = this.now();
    const key = createHash('sha256').update(`${this.scope}\u0000${client}`).digest('hex');
    const counter = await this.store.bump(key, HOUR_MS, now);
    if (counter.count <= this.limit) return null;
    return Math.max(1, Math.ceil((counter.windowEnd - now) / 1000));
  }
}
