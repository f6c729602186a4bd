/*
 * Checks the cross-origin and security headers on three servers: one in development, one in
 * production, and one in production with a listed origin. They are started once and shared, as the
 * tests only read from them. The CORS cases send a preflight and then a GET from the same origin
 * and compare both answers; the later tests check headers that must also be there on errors, and
 * which origins may frame the tutorial page.
 */
import type { BrandServer } from '../support/brandServer';
import { call, post, serverPool } from './support';

/**
 * The request a browser sends ahead of a cross-origin POST that carries these headers.
 */
const PREFLIGHT = (origin: string) => ({
  method: 'OPTIONS',
  headers: {
    Origin: origin,
    'Access-Control-Request-Method': 'POST',
    'Access-Control-Request-Headers': 'content-type,cache-control,pragma',
  },
});

describe('CORS and security headers', () => {
  const pool = serverPool();
  let development: BrandServer;
  let production: BrandServer;
  let listed: BrandServer;

  beforeAll(async () => {
    // Started side by side to save time. The names on the left must keep the order of the starts.
    [development, production, listed] = await Promise.all([
      pool.start(),
      pool.start({ NODE_ENV: 'production' }),
      pool.start({ NODE_ENV: 'production', ORNIVO_CORS_ORIGINS: 'https://app.example.test' }),
    ]);
  }, 60000);

  afterAll(() => pool.stopAll());

  // A function, because the case table is built before beforeAll has assigned the servers. The
  // table therefore holds names, which are looked up when a test runs.
  const servers = () => ({ development, production, listed });

  it.each([
    ['development', 'http://127.0.0.1:43123', true],
    ['development', 'http://localhost:8081', true],
    ['development', 'http://localhost', true],
    ['development', 'https://127.0.0.1:8081', false],
    ['development', 'http://127.0.0.1.evil.test', false],
    ['development', 'http://evil.test', false],
    ['production', 'http://localhost:8081', false],
    ['listed', 'https://app.example.test', true],
    ['listed', 'http://localhost:8081', false],
  ] as const)('%s: origin %s allowed: %p', async (which, origin, allowed) => {
    const server = servers()[which];
    const preflight = await call(server.url, '/updates/ornivo-update.json', PREFLIGHT(origin));
    // The status is the same for a refused origin. Refusal means leaving out the allow header, and
    // it is the browser that then withholds the answer from the page.
    expect(preflight.status).toBe(204);
    const get = await call(server.url, '/updates/ornivo-update.json', {
      headers: { Origin: origin },
    });
    expect(get.status).toBe(200);
    if (allowed) {
      expect(preflight.headers['access-control-allow-origin']).toBe(origin);
      const allowedHeaders = String(
        preflight.headers['access-control-allow-headers'],
      ).toLowerCase();
      // If-None-Match and ETag: the content store's conditional request from the web preview.
      for (const name of ['content-type', 'cache-control', 'pragma', 'if-none-match']) {
        expect(allowedHeaders).toContain(name);
      }
      expect(get.headers['access-control-expose-headers']).toContain('ETag');
      expect(preflight.headers['access-control-allow-methods']).toContain('POST');
      expect(get.headers['access-control-allow-origin']).toBe(origin);
    } else {
      expect(preflight.headers).not.toHaveProperty('access-control-allow-origin');
      expect(get.headers).not.toHaveProperty('access-control-allow-origin');
    }
    // Needed for refused origins too: the answer depends on Origin, and without Vary a cache could
    // hand one origin's headers to another.
    expect(get.headers.vary).toContain('Origin');
  });

  it('answers a loopback origin on the account routes, as the web preview calls them', async () => {
    const origin = 'http://127.0.0.1:19006';
    const answer = await post(
      development.url,
      '/api/login.php',
      {},
      { headers: { Origin: origin } },
    );
    // The empty body is refused with 400, but the allow header must still be there, or the page
    // could not read the error.
    expect(answer.status).toBe(400);
    expect(answer.headers['access-control-allow-origin']).toBe(origin);
  });

  it.each([
    ['/updates/ornivo-update.json', 'GET'],
    ['/api/videos.php?format=html', 'GET'],
    ['/api/login.php', 'POST'],
    ['/api/register.php', 'POST'],
    ['/missing', 'GET'],
    ['/v1/chat/completions', 'POST'],
  ])('puts the security headers on %s', async (path, method) => {
    // The lone brace is broken JSON, so the POST routes are tested on an error answer, and
    // /missing covers an unknown path. A GET must not carry a body, hence undefined.
    const answer = await call(development.url, path, {
      method,
      body: method === 'POST' ? '{' : undefined,
    });
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('no-referrer');
    expect(answer.headers['content-security-policy']).toContain("default-src 'none'");
    expect(answer.headers['content-security-policy']).toContain('frame-ancestors');
  });

  it('lets only the allowed origins frame the tutorial page', async () => {
    // Reads the policy from the HTML form of the tutorial page, the one that gets framed.
    const policy = async (server: BrandServer) =>
      String(
        (await call(server.url, '/api/videos.php?format=html')).headers['content-security-policy'],
      );
    expect(await policy(development)).toContain(
      'frame-ancestors http://localhost:* http://127.0.0.1:*',
    );
    expect(await policy(production)).toContain("frame-ancestors 'none'");
    // The origin listed in ORNIVO_CORS_ORIGINS is also the one allowed to frame the page, so one
    // setting governs both.
    expect(await policy(listed)).toContain('frame-ancestors https://app.example.test');
  });
});
