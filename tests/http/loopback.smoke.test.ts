/*
 * Checks the test helpers themselves: with real fetch installed, a POST body makes the round trip
 * through a loopback server and an aborted request rejects.
 */
import { installRealFetch } from '../support/realFetch';
import { sendJson, startLoopbackServer } from '../support/loopbackServer';

test('real fetch reaches a loopback server and abort works', async () => {
  const restore = installRealFetch();
  const server = await startLoopbackServer((req, res) => sendJson(res, 200, { got: req.body }));
  try {
    const r = await fetch(`${server.url}/x`, { method: 'POST', body: 'hi' });
    expect(await r.json()).toEqual({ got: 'hi' });
    const c = new AbortController();
    // This handler never answers, so the rejection must come from the abort.
    server.setHandler(() => undefined);
    const p = fetch(`${server.url}/slow`, { signal: c.signal });
    c.abort();
    await expect(p).rejects.toThrow();
  } finally {
    await server.close();
    restore();
  }
});
