import { settings } from '@/config/settings';

import { startLoopbackServer, type Handler, type LoopbackServer } from './loopbackServer';
import { installRealFetch } from './realFetch';

/**
 * A loopback server for the whole file, with real fetch installed, and `settings.serverUrl`
 * pointed at it for each test (its recorded requests cleared) and put back after.
 */
export function serverUrlLoopback(handler?: Handler): { readonly server: LoopbackServer } {
  const state: { server?: LoopbackServer } = {};
  let restoreFetch: () => void = () => undefined;
  let savedUrl = '';

  beforeAll(async () => {
    restoreFetch = installRealFetch();
    state.server = await startLoopbackServer(handler);
  });

  afterAll(async () => {
    await state.server?.close();
    restoreFetch();
  });

  beforeEach(() => {
    state.server!.requests.length = 0;
    savedUrl = settings.serverUrl;
    settings.serverUrl = state.server!.url;
  });

  afterEach(() => {
    settings.serverUrl = savedUrl;
  });

  return {
    get server() {
      return state.server!;
    },
  };
}
