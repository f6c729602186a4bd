import type { ServerResponse } from 'node:http';

import { settings } from '@/config/settings';

import { sendJson, type RecordedRequest } from '../../support/loopbackServer';
import { serverUrlLoopback } from '../../support/serverUrlLoopback';

export type Route = (req: RecordedRequest, res: ServerResponse) => void;

/**
 * A loopback stand-in for the brand server's account routes, answering by "METHOD /path" from
 * a table each test fills. Unknown routes answer 404 JSON. Installs a real fetch for the file.
 */
export function startBrandLoopback() {
  const routes = new Map<string, Route>();
  const loopback = serverUrlLoopback((req, res) => {
    const route = routes.get(`${req.method} ${req.url}`);
    if (route) route(req, res);
    else sendJson(res, 404, { success: false, message: 'Not found' });
  });

  beforeEach(() => routes.clear());

  return {
    /** Sets how "METHOD /path" is answered. */
    on(route: string, answer: Route) {
      routes.set(route, answer);
    },
    /** Answers "METHOD /path" with this status and JSON body. */
    answer(route: string, status: number, body: unknown) {
      routes.set(route, (_req, res) => sendJson(res, status, body));
    },
    /** The requests made to "METHOD /path". */
    requests(route?: string): RecordedRequest[] {
      const all = loopback.server.requests;
      return route ? all.filter((r) => `${r.method} ${r.url}` === route) : all;
    },
    /** Points the app at a port nobody listens on. */
    goOffline() {
      settings.serverUrl = 'http://127.0.0.1:9';
    },
  };
}
