import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { HealthAnswer } from '@ornivo/contract/schemas';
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
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const schema = { response: { 200: HealthAnswer, 503: HealthAnswer } };
  api.get('/healthz', { logLevel: 'warn', schema }, async () => ({ status: 'ok' as const }));
  api.get('/readyz', { logLevel: 'warn', schema }, async (_request, reply) =>
    (await readiness.recheck())
      ? reply.send({ status: 'ready' })
      : reply.code(503).send({ status: 'unavailable' }),
  );
}
