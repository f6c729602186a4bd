import { rmSync } from 'node:fs';
import path from 'node:path';

import { sendJson, startLoopbackServer, type LoopbackServer } from '../support/loopbackServer';
import { findPostgresBin, startPostgres } from '../support/postgres';
import { bearer, call, freshUser, post, serverPool, signedInUser, type Answer } from './support';

const UNAVAILABLE = {
  message: 'The service is unavailable. Please try again later.',
  code: 'store_unavailable',
};

const pool = serverPool();
let upstream: LoopbackServer;

beforeAll(async () => {
  upstream = await startLoopbackServer();
  upstream.setHandler((_req, res) =>
    sendJson(res, 200, { choices: [{ message: { content: 'Home win.' } }] }),
  );
});

afterAll(async () => {
  await pool.stopAll();
  await upstream.close();
});

/** Asks /readyz until it answers 503; the gate reads the same cached check. */
async function untilUnready(base: string): Promise<void> {
  for (let tries = 0; tries < 50; tries += 1) {
    if ((await call(base, '/readyz')).status === 503) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('/readyz kept answering ready');
}

/** Every route that reads or writes the store, as a signed-in user would call it. */
function storeRoutes(base: string, user: { email: string; password: string; token: string }) {
  const signed = bearer(user.token);
  return [
    ['register', () => post(base, '/api/register.php', freshUser('late'))],
    ['sign-in', () => post(base, '/api/login.php', { email: user.email, password: user.password })],
    ['profile', () => call(base, '/api/profile.php', signed)],
    ['update profile', () => post(base, '/api/update_profile.php', { country: 'Kenya' }, signed)],
    [
      'change password',
      () =>
        post(
          base,
          '/api/change_password.php',
          { current_password: user.password, new_password: 'another-pass' },
          signed,
        ),
    ],
    ['sign-out', () => post(base, '/api/logout.php', {}, signed)],
    ['announcements', () => call(base, '/api/announcements.php')],
    [
      'push token',
      () =>
        post(base, '/api/push_token.php', {
          token: 'ExponentPushToken[gate-test-1234567890]',
          platform: 'android',
        }),
    ],
    [
      'delete account',
      () => post(base, '/api/delete_account.php', { password: user.password }, signed),
    ],
    [
      'deletion page',
      () =>
        call(base, '/account/delete', {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: `email=${encodeURIComponent(user.email)}&password=${user.password}`,
        }),
    ],
    [
      'chat relay',
      () => post(base, '/v1/chat/completions', { messages: [{ role: 'user', content: 'Hi' }] }),
    ],
  ] as const;
}

function expectUnavailable(name: string, answer: Answer) {
  expect({ name, status: answer.status }).toEqual({ name, status: 503 });
  expect(answer.json).toMatchObject(UNAVAILABLE);
}

it('answers 503 on every store route once the SQLite file is removed, and takes no write', async () => {
  const server = await pool.start({ ORNIVO_CHAT_UPSTREAM_URL: upstream.url, LOG_LEVEL: 'warn' });
  const user = await signedInUser(server.url, 'gone');
  for (const suffix of ['', '-wal', '-shm']) {
    rmSync(path.join(server.dir, `ornivo.db${suffix}`), { force: true });
  }
  await untilUnready(server.url);

  for (const [name, send] of storeRoutes(server.url, user)) expectUnavailable(name, await send());
  // A second round: still no 201 or 200 from a write into the deleted file.
  expect((await post(server.url, '/api/register.php', freshUser('again'))).status).toBe(503);

  // A HEAD request runs its GET route, and meets the same gate.
  const head = await call(server.url, '/api/profile.php', {
    method: 'HEAD',
    ...bearer(user.token),
  });
  expect(head.status).toBe(503);
  expect((await call(server.url, '/healthz', { method: 'HEAD' })).status).toBe(200);

  // What needs no store still serves.
  expect((await call(server.url, '/healthz')).status).toBe(200);
  expect((await call(server.url, '/api/videos.php')).status).toBe(200);
  expect((await call(server.url, '/updates/ornivo-update.json')).status).toBe(200);
  expect((await call(server.url, '/account/delete')).status).toBe(200);
  // Logged once, not once per refusal.
  expect(server.output().match(/the store is not ready/g)).toHaveLength(1);
});

const withPostgres = findPostgresBin() || process.env.CI ? it : it.skip;

withPostgres('answers 503 on every store route while PostgreSQL is stopped', async () => {
  const database = await startPostgres();
  try {
    const server = await pool.start({
      DATABASE_URL: await database.createDatabase(),
      ORNIVO_CHAT_UPSTREAM_URL: upstream.url,
    });
    const user = await signedInUser(server.url, 'pgdown');
    await database.stop();
    await untilUnready(server.url);
    for (const [name, send] of storeRoutes(server.url, user)) {
      const answer = await send();
      expectUnavailable(name, answer);
      expect(answer.text).not.toMatch(/ECONNREFUSED|postgres|stack/i);
    }
    expect((await call(server.url, '/api/videos.php')).status).toBe(200);
  } finally {
    await database.stop();
  }
});
