import { isIP } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { warnOncePerMinute } from './storeGate';

/**
 * The client address a trusted proxy forwards must be an address: anything else (a name, a
 * word a client wrote) would count as a new client for every limit each time it changes.
 * Such a header is dropped, so the request counts under the socket's own address.
 */
export function checkForwardedAddresses(app: FastifyInstance): void {
  const warn = warnOncePerMinute(
    app.log,
    'X-Forwarded-For names a client that is not an IP address: counting the socket address',
  );
  app.addHook('onRequest', async (request) => {
    if (request.headers['x-forwarded-for'] === undefined) return;
    if (isIP(request.ip) !== 0) return;
    delete request.raw.headers['x-forwarded-for'];
    warn({ socket: request.socket.remoteAddress });
  });
}
