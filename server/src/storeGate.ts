import { ERROR_CODES } from '@ornivo/contract';
import type { FastifyBaseLogger, FastifyInstance } from 'fastify';

import { failWithCode } from './http';
import type { Store } from './store/types';

const READY_WITHIN_MS = 1000;
// A verdict older than this is asked again.
const FRESH_FOR_MS = 1000;
const WARN_EVERY_MS = 60_000;

export const STORE_UNAVAILABLE = 'The service is unavailable. Please try again later.';

/** Routes that answer from files or the process alone, served while the store is gone. */
const STORE_FREE = new Set([
  'GET /healthz',
  'GET /readyz',
  'GET /metrics',
  'GET /api/videos.php',
  'GET /api/video.php',
  'GET /updates/ornivo-update.json',
  'GET /account/delete',
  'GET /account/reset',
]);

/** Whether the store answers a query within a second; one probe a second at most. */
export class StoreReadiness {
  private checked: { at: number; ready: Promise<boolean> } | null = null;

  constructor(
    private readonly store: Store,
    private readonly clock: () => number = Date.now,
  ) {}

  /** The latest verdict if under a second old, else a new one. */
  ready(): Promise<boolean> {
    const now = this.clock();
    if (!this.checked || now - this.checked.at >= FRESH_FOR_MS) return this.recheck();
    return this.checked.ready;
  }

  /** A new verdict, which the routes then go by too. */
  recheck(): Promise<boolean> {
    this.checked = { at: this.clock(), ready: this.probe() };
    return this.checked.ready;
  }

  private async probe(): Promise<boolean> {
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<false>((resolve) => {
      timer = setTimeout(() => resolve(false), READY_WITHIN_MS);
    });
    try {
      return await Promise.race([this.store.ping().then(() => true), late]);
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }
}

/** Logs a line at most once a minute, however often the cause recurs. */
export function warnOncePerMinute(log: FastifyBaseLogger, message: string, clock = Date.now) {
  let last = -Infinity;
  return (extra: Record<string, unknown> = {}) => {
    const now = clock();
    if (now - last < WARN_EVERY_MS) return;
    last = now;
    log.warn(extra, message);
  };
}

/**
 * Every route that reads or writes the store answers 503 while the store is not ready, so a
 * write is never taken into a database that is gone (an open SQLite handle still writes to
 * a deleted file, and that is lost at restart).
 */
export function storeGate(app: FastifyInstance, readiness: StoreReadiness): void {
  const warn = warnOncePerMinute(app.log, 'the store is not ready: answering 503');
  // Before the routes' own sign-in checks, which read the store themselves.
  app.addHook('preValidation', async (request, reply) => {
    const route = request.routeOptions.url;
    // A HEAD request runs its GET route's handler.
    const method = request.method === 'HEAD' ? 'GET' : request.method;
    if (route === undefined || method === 'OPTIONS' || STORE_FREE.has(`${method} ${route}`)) return;
    if (await readiness.ready()) return;
    warn();
    reply.header('Retry-After', '5');
    return failWithCode(request, reply, 503, ERROR_CODES.storeUnavailable, STORE_UNAVAILABLE);
  });
}
