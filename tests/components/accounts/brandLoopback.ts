import type { ServerResponse } from 'node:http';

import { settings } from '@/config/settings';

import {
  sendJson,
  startLoopbackServer,
  type LoopbackServer,
  type RecordedRequest,
} from '../../support/loopbackServer';
import { installRealFetch } from '../../support/realFetch';

export type Route = (req: RecordedRequest, res: ServerResponse) => void;

/**
 * A loopback stand-in for the brand server's account routes, answering by "METHOD /path" from
 * a table each test fills. Unknown routes answer 404 JSON. Installs a real fetch for the file.
 */
export function startBrandLoopback() {
  const routes = new Map<string, Route>();
  const state: { server?: LoopbackServer } = {};
  let restoreFetch: () => void = () => undefined;
  let savedUrl = '';
  const globals = globalThis as Record<string, unknown>;
  let savedStream: unknown;

  beforeAll(async () => {
    restoreFetch = installRealFetch();
    // jest-expo's stream stand-in drops a body that arrives in pieces; Node's reads it whole.
    savedStream = globals.ReadableStream;
    globals.ReadableStream = (
      require('node:stream/web') as typeof import('node:stream/web')
    ).ReadableStream;
    state.server = await startLoopbackServer((req, res) => {
      const route = routes.get(`${req.method} ${req.url}`);
      if (route) route(req, res);
      else sendJson(res, 404, { success: false, message: 'Not found' });
    });
  });

  afterAll(async () => {
    await state.server?.close();
    globals.ReadableStream = savedStream;
    restoreFetch();
  });

  beforeEach(() => {
    routes.clear();
    state.server!.requests.length = 0;
    savedUrl = settings.serverUrl;
    settings.serverUrl = state.server!.url;
  });

  afterEach(() => {
    settings.serverUrl = savedUrl;
  });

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
      const all = state.server!.requests;
      return route ? all.filter((r) => `${r.method} ${r.url}` === route) : all;
    },
    /** Points the app at a port nobody listens on. */
    goOffline() {
      settings.serverUrl = 'http://127.0.0.1:9';
    },
  };
}
