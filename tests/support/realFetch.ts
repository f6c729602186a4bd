/**
 * jest-expo's global fetch is a native stub that never reaches a server; tests that talk to
 * a loopback server install undici's real fetch for the duration of the file.
 */
export function installRealFetch(): () => void {
  // undici reads performance.markResourceTiming when it loads; jest-expo's performance lacks it.
  const perf = globalThis.performance as Performance & { markResourceTiming?: () => void };
  if (typeof perf.markResourceTiming !== 'function') perf.markResourceTiming = () => undefined;
  const undici = require('undici') as typeof import('undici');
  // undici builds its bodies from the global ReadableStream; the environment's polyfill
  // never delivers a body that arrives in pieces, so a stalled body would look like no body.
  const streams = require('node:stream/web') as typeof import('node:stream/web');
  const g = globalThis as Record<string, unknown>;
  const saved = {
    fetch: g.fetch,
    Headers: g.Headers,
    Request: g.Request,
    Response: g.Response,
    ReadableStream: g.ReadableStream,
  };
  Object.assign(g, {
    fetch: undici.fetch,
    Headers: undici.Headers,
    Request: undici.Request,
    Response: undici.Response,
    ReadableStream: streams.ReadableStream,
  });
  return () => Object.assign(g, saved);
}
