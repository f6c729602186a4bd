import type { FastifyInstance } from 'fastify';

import type { StoreReadiness } from './storeGate';

/**
 * For the load balancer: /healthz while the process serves, /readyz while the store answers
 * too. Probed every few seconds, so they log only warnings.
 */
export function healthRoutes(
  app: FastifyInstance,
  { readiness }: { readiness: StoreReadiness },
): void {
  app.get('/healthz', { logLevel: 'warn' }, async () => ({ status: 'ok' }));
  app.get('/readyz', { logLevel: 'warn' }, async (_request, reply) =>
    (await readiness.recheck())
      ? reply.send({ status: 'ready' })
      : reply.code(503).send({ status: 'unavailable' }),
  );
}
