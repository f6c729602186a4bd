import { createHash } from 'node:crypto';

import { ERROR_CODES, type ErrorCode } from '@ornivo/contract';
import type { FastifyRequest } from 'fastify';

import { clientKey, networkKey } from './clientAddress';
import { countBudgetSpent, countRateLimited, setBudgetShares } from './metrics';
import { Sessions } from './sessions';
import type { ServerSettings } from './settings';
import type { Store } from './store/types';

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

export const RELAY_TEXTS = {
  perClient: 'Too many assistant questions from this address. Please try again later.',
  perNetwork: 'Too many assistant questions from this network. Please try again later.',
  guestsSpent: 'Quillo is very busy today. Sign in to keep asking.',
  allSpent: 'The assistant has answered all it can today. Please try again tomorrow.',
};

export type Share = 'signed_in' | 'guest';

export type Refusal = {
  /** The limit's label in ornivo_rate_limited_total. */
  limit: string;
  retryAfterS: number;
  message: string;
  code: ErrorCode;
};

export type Admission = { ok: true; share: Share } | ({ ok: false } & Refusal);

type RelayLimits = Pick<
  ServerSettings,
  'chatPerMinute' | 'chatPerDay' | 'chatDailyBudget' | 'chatSignedInShare' | 'chatPer48'
>;

const keyOf = (window: string, who: string) =>
  createHash('sha256').update(`chat\u0000${window}\u0000${who}`).digest('hex');

/** Today's (UTC) key for a budget counter and when the day ends. */
function today(now: number, name: string): { key: string; endsAt: number } {
  const start = now - (now % DAY_MS);
  return { key: `${name}-${new Date(start).toISOString().slice(0, 10)}`, endsAt: start + DAY_MS };
}

/**
 * Who may have one more relayed question. Signed-in users count per account and may spend the
 * whole daily budget but for what guests have spent; guests count per /64 (or IPv4 address)
 * and per /48 (or IPv4 /24), and together never spend more than the guests' share, so that
 * one network's many addresses cannot leave signed-in users without answers. The counters
 * live in the store, so instances on one database share them.
 */
export class RelayBudget {
  readonly signedInShare: number;
  readonly guestShare: number;

  constructor(
    private readonly store: Store,
    private readonly limits: RelayLimits,
  ) {
    this.signedInShare = Math.round((limits.chatDailyBudget * limits.chatSignedInShare) / 100);
    this.guestShare = limits.chatDailyBudget - this.signedInShare;
    setBudgetShares({ signed_in: this.signedInShare, guest: this.guestShare });
  }

  /** The account behind a valid bearer token; a missing or stale one makes a guest. */
  private async accountOf(request: FastifyRequest, now: number): Promise<number | null> {
    const tokenHash = Sessions.presented(request);
    if (!tokenHash) return null;
    const user = await this.store.findSessionUser(tokenHash, now);
    return user?.id ?? null;
  }

  /** Counts one question and says whether it may go on; a refusal names the limit. */
  async admit(request: FastifyRequest, now = Date.now()): Promise<Admission> {
    const account = await this.accountOf(request, now);
    const share: Share = account === null ? 'guest' : 'signed_in';
    const who = account === null ? clientKey(request.ip) : `account:${account}`;
    const windows: [string, number, number][] = [
      ['minute', MINUTE_MS, this.limits.chatPerMinute],
      ['day', DAY_MS, this.limits.chatPerDay],
    ];
    for (const [window, ms, limit] of windows) {
      const counter = await this.store.bump(keyOf(window, who), ms, now);
      if (counter.count > limit) {
        return this.refuse(
          `chat_${window}`,
          counter.windowEnd - now,
          RELAY_TEXTS.perClient,
          ERROR_CODES.chatRateLimited,
        );
      }
    }
    if (account === null) {
      const network = await this.store.bump(keyOf('day', networkKey(request.ip)), DAY_MS, now);
      if (network.count > this.limits.chatPer48) {
        return this.refuse(
          'chat_network',
          network.windowEnd - now,
          RELAY_TEXTS.perNetwork,
          ERROR_CODES.chatNetworkLimit,
        );
      }
    }

    const day = today(now, 'chat-budget');
    const guests = today(now, 'chat-budget-guests');
    const untilMidnight = day.endsAt - now;
    // With nothing kept for signed-in users, the guests' share is the whole budget.
    const guestsCounted = account === null && this.signedInShare > 0;
    if (guestsCounted) {
      const spent = await this.store.bump(guests.key, untilMidnight, now);
      if (spent.count > this.guestShare) {
        // Taken back, so the counter says what guests were given.
        await this.store.unbump(guests.key);
        return this.refuse(
          'chat_guest_budget',
          untilMidnight,
          RELAY_TEXTS.guestsSpent,
          ERROR_CODES.guestBudgetSpent,
        );
      }
    }
    const spent = await this.store.bump(day.key, untilMidnight, now);
    if (spent.count > this.limits.chatDailyBudget) {
      await this.store.unbump(day.key);
      if (guestsCounted) await this.store.unbump(guests.key);
      return this.refuse(
        'chat_budget',
        untilMidnight,
        RELAY_TEXTS.allSpent,
        ERROR_CODES.chatBudgetSpent,
      );
    }
    countBudgetSpent(share);
    return { ok: true, share };
  }

  private refuse(limit: string, retryAfterMs: number, message: string, code: ErrorCode): Admission {
    countRateLimited(limit);
    return {
      ok: false,
      limit,
      retryAfterS: Math.max(1, Math.ceil(retryAfterMs / 1000)),
      message,
      code,
    };
  }
}
