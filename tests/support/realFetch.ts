/**
 * jest-expo's global fetch is a native stub that never reaches a server; tests that talk to
 * a loopback server install undici's real fetch for the duration of the file.
 */
export function installRealFetch(): () => void {
  // undici reads performance.markResourceTiming when it loads; jest-expo's performance lacks it.
  const perf = globalThis.performance as Performance & { markResourceTiming?: () => void };
  if (typeof perf.markResourceTiming !== 'function') perf.markResourceTiming = () => undefined;
  const undici = require('undici') as typeof import('undici');
  const g = globalThis as Record<string, unknown>;
  const saved = { fetch: g.fetch, Headers: g.Headers, Request: g.Request, Response: g.Response };
  Object.assign(g, {
    fetch: undici.fetch,
    Headers: undici.Headers,
    Request: undici.Request,
    Response: undici.Response,
  });
  return () => Object.assign(g, saved);
}
