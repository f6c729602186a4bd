import { timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Counter, Gauge, Histogram, Registry, collectDefaultMetrics } from 'prom-client';

// What the server counts, in Prometheus' text format. One registry for the process: the
// counters below are what every route calls, whichever server instance it belongs to.
const registry = new Registry();
collectDefaultMetrics({ register: registry });

const requests = new Counter({
  name: 'ornivo_http_requests_total',
  help: 'HTTP requests answered, by route pattern, method and status',
  labelNames: ['route', 'method', 'status'] as const,
  registers: [registry],
});

const durations = new Histogram({
  name: 'ornivo_http_request_duration_seconds',
  help: 'Time from a request arriving to its answer being sent',
  labelNames: ['route', 'method'] as const,
  buckets: [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10, 30, 60],
  registers: [registry],
});

const rateLimited = new Counter({
  name: 'ornivo_rate_limited_total',
  help: 'Requests refused with 429, by the limit that refused them',
  labelNames: ['limit'] as const,
  registers: [registry],
});

const registrations = new Counter({
  name: 'ornivo_registrations_total',
  help: 'Accounts created',
  registers: [registry],
});

const signIns = new Counter({
  name: 'ornivo_sign_ins_total',
  help: 'Sign-in attempts checked, by result',
  labelNames: ['result'] as const,
  registers: [registry],
});

const budgetSpent = new Counter({
  name: 'ornivo_chat_budget_spent_total',
  help: 'Relayed questions admitted by this instance, by the share of the daily budget they drew on',
  labelNames: ['share'] as const,
  registers: [registry],
});

const budgetShares = new Gauge({
  name: 'ornivo_chat_budget_share',
  help: 'Relayed questions a day that each share of the budget holds',
  labelNames: ['share'] as const,
  registers: [registry],
});

let hashesWaiting: () => number = () => 0;
new Gauge({
  name: 'ornivo_password_hashes_waiting',
  help: 'Password hashes queued for a free hashing slot',
  registers: [registry],
  collect() {
    this.set(hashesWaiting());
  },
});

export const countRegistration = () => registrations.inc();
export const countSignIn = (result: 'success' | 'failure') => signIns.inc({ result });
export const countRateLimited = (limit: string) => rateLimited.inc({ limit });
export const countBudgetSpent = (share: 'signed_in' | 'guest') => budgetSpent.inc({ share });

export function setBudgetShares(shares: Record<'signed_in' | 'guest', number>): void {
  for (const [share, size] of Object.entries(shares)) budgetShares.set({ share }, size);
  // Both series show from the start, at 0 until a question is admitted.
  for (const share of Object.keys(shares)) budgetSpent.inc({ share }, 0);
}

/** Where the waiting-hashes gauge reads its value. */
export function watchHashQueue(waiting: () => number): void {
  hashesWaiting = waiting;
}

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;

function bearerMatches(request: FastifyRequest, token: string): boolean {
  const given = Buffer.from(request.headers.authorization ?? '');
  const wanted = Buffer.from(`Bearer ${token}`);
  return given.length === wanted.length && timingSafeEqual(given, wanted);
}

/**
 * Counts every answer and serves /metrics: with a token, to requests bearing it; without, to
 * loopback clients only (seen directly and, behind a trusted proxy, as the forwarded client).
 */
export function metricsRoutes(
  app: FastifyInstance,
  {
    token,
    notFound,
  }: { token: string | null; notFound: (r: FastifyRequest, p: FastifyReply) => unknown },
): void {
  app.addHook('onResponse', async (request, reply) => {
    // Unmatched paths share one label, so a scan cannot grow the series without end.
    const route = request.routeOptions.url ?? 'unmatched';
    requests.inc({ route, method: request.method, status: String(reply.statusCode) });
    durations.observe({ route, method: request.method }, reply.elapsedTime / 1000);
  });

  app.get('/metrics', { logLevel: 'warn' }, async (request, reply) => {
    const allowed = token
      ? bearerMatches(request, token)
      : LOOPBACK.test(request.socket.remoteAddress ?? '') && LOOPBACK.test(request.ip);
    if (!allowed) return notFound(request, reply);
    return reply
      .type(registry.contentType)
      .header('Cache-Control', 'no-store')
      .send(await registry.metrics());
  });
}
