import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { HealthAnswer } from '@ornivo/contract/schemas';
import type { FastifyInstance } from 'fastify';

import type { Store } from './store/types';

const READY_WITHIN_MS = 1000;

/** Whether the store answers a query in time. */
async function storeAnswers(store: Store): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<false>((resolve) => {
    timer = setTimeout(() => resolve(false), READY_WITHIN_MS);
  });
  try {
    return await Promise.race([store.ping().then(() => true), late]);
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * For the load balancer: /healthz while the process serves, /readyz while the store answers
 * too. Probed every few seconds, so they log only warnings.
 */
export function healthRoutes(app: FastifyInstance, { store }: { store: Store }): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const schema = { response: { 200: HealthAnswer, 503: HealthAnswer } };
  api.get('/healthz', { logLevel: 'warn', schema }, async () => ({ status: 'ok' as const }));
  api.get('/readyz', { logLevel: 'warn', schema }, async (_request, reply) =>
    (await storeAnswers(store))
      ? reply.send({ status: 'ready' })
      : reply.code(503).send({ status: 'unavailable' }),
  );
}
