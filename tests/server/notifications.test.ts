import path from 'node:path';

import { openPostgresStore } from '../../server/src/store/postgres';
import { openSqliteStore } from '../../server/src/store/sqlite';
import type { Store } from '../../server/src/store/types';
import { announcedId, runAnnounce } from '../support/announce';
import type { BrandServer } from '../support/brandServer';
import { sendJson, startLoopbackServer, type LoopbackServer } from '../support/loopbackServer';
import { backends, bearer, call, post, serverPool, signedInUser, storeRows } from './support';

const LIST = '/api/announcements.php';
const PUSH = '/api/push_token.php';

type Listed = { id: number; title: string; body: string; screen: unknown; url: unknown };
const listed = (answer: { json: Record<string, unknown> }) => answer.json.announcements as Listed[];

let tokenCounter = 0;
const pushToken = (tag = 't') => `ExponentPushToken[${tag}${(tokenCounter += 1)}x${process.pid}]`;

describe.each(backends())('announcements and push on $name', (backend) => {
  const pool = serverPool();
  let server: BrandServer;
  let storage: Record<string, string>;
  let storeEnv: Record<string, string>;
  let store: Store;
  let push: LoopbackServer;

  beforeAll(async () => {
    await backend.setUp();
    storage = await backend.newStorage();
    server = await pool.start(storage);
    storeEnv = storage.DATABASE_URL
      ? storage
      : { ORNIVO_DB_FILE: path.join(server.dir, 'ornivo.db') };
    // The test's own hand on the same store, to seed many rows at once.
    store = storage.DATABASE_URL
      ? await openPostgresStore(storage.DATABASE_URL)
      : openSqliteStore(path.join(server.dir, 'ornivo.db'));
    push = await startLoopbackServer();
  }, 60000);

  afterAll(async () => {
    await store?.close();
    await push?.close();
    await pool.stopAll();
    await backend.tearDown();
  });

  // Every case starts with no devices and a push service that accepts everything.
  beforeEach(async () => {
    await store.removePushTokens(await store.pushTokensAfter('', 100000));
    push.requests.length = 0;
    push.setHandler((req, res) =>
      sendJson(res, 200, {
        data: (JSON.parse(req.body) as unknown[]).map(() => ({ status: 'ok', id: 'ticket' })),
      }),
    );
  });

  const announce = (args: string[], env: Record<string, string> = {}) =>
    runAnnounce(args, { ...storeEnv, ORNIVO_PUSH_URL: `${push.url}/send`, ...env });
  const pushRows = () =>
    storeRows(storage, server.dir, 'SELECT token, platform, user_id FROM push_tokens');

  describe('announce', () => {
    it('stores an announcement with a screen, a url or neither, listed newest first', async () => {
      const withScreen = await announce([
        '--title',
        'VIP tips are up',
        '--body',
        'Rollover 1 is live',
        '--screen',
        'Rollover1',
      ]);
      const withUrl = await announce([
        '--title',
        'Update out',
        '--body',
        'Line one\nline two',
        '--url',
        'https://ornivo.example/news?id=4',
      ]);
      const plain = await announce(['--title', ' 🎉 New promo ', '--body', 'Codes changed']);
      for (const run of [withScreen, withUrl, plain]) {
        expect(run.code).toBe(0);
        expect(run.stdout).toMatch(/Push: 0 sent, 0 failed, 0 removed/);
      }
      const ids = [withScreen, withUrl, plain].map(announcedId);
      const answer = await call(server.url, LIST);
      expect(answer.status).toBe(200);
      const newest = listed(answer).slice(0, 3);
      expect(newest).toEqual([
        {
          id: ids[2],
          title: '🎉 New promo',
          body: 'Codes changed',
          screen: null,
          url: null,
          created_at: expect.any(String),
        },
        {
          id: ids[1],
          title: 'Update out',
          body: 'Line one\nline two',
          screen: null,
          url: 'https://ornivo.example/news?id=4',
          created_at: expect.any(String),
        },
        {
          id: ids[0],
          title: 'VIP tips are up',
          body: 'Rollover 1 is live',
          screen: 'Rollover1',
          url: null,
          created_at: expect.any(String),
        },
      ]);
      for (const item of newest) {
        const created = (item as unknown as { created_at: string }).created_at;
        expect(created).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?Z$/);
        expect(Math.abs(Date.parse(created) - Date.now())).toBeLessThan(120_000);
      }
    }, 60000);

    it.each([
      ['no title', ['--body', 'b']],
      ['a blank title', ['--title', '   ', '--body', 'b']],
      ['no body', ['--title', 't']],
      ['a title of 81 code points', ['--title', '😀'.repeat(81), '--body', 'b']],
      ['a body of 501 code points', ['--title', 't', '--body', 'x'.repeat(501)]],
      ['a control character in the title', ['--title', 'a\u0007b', '--body', 'b']],
      ['an unknown screen', ['--title', 't', '--body', 'b', '--screen', 'EditProfile']],
      [
        'a screen and a url',
        ['--title', 't', '--body', 'b', '--screen', 'Quillo', '--url', 'https://a.example/'],
      ],
      ['an http url', ['--title', 't', '--body', 'b', '--url', 'http://a.example/']],
      ['a url with a user part', ['--title', 't', '--body', 'b', '--url', 'https://me@a.example/']],
      ['a javascript url', ['--title', 't', '--body', 'b', '--url', 'javascript:alert(1)']],
      [
        'a url with a backslash',
        ['--title', 't', '--body', 'b', '--url', 'https://a.example\\@b.example/'],
      ],
      ['an unknown option', ['--title', 't', '--body', 'b', '--link', 'x']],
    ])(
      'refuses %s and stores nothing',
      async (_case, args) => {
        const before = listed(await call(server.url, LIST))[0]?.id ?? 0;
        const run = await announce(args);
        expect(run.code).toBe(1);
        expect(run.stdout).not.toMatch(/stored/);
        expect(listed(await call(server.url, LIST))[0]?.id ?? 0).toBe(before);
      },
      30000,
    );

    it('accepts the longest title and body, counted in code points', async () => {
      const run = await announce([
        '--title',
        '😀'.repeat(80),
        '--body',
        'é'.repeat(500),
        '--screen',
        'PromoCodes',
      ]);
      expect(run.code).toBe(0);
      expect(listed(await call(server.url, LIST))[0]).toMatchObject({
        id: announcedId(run),
        screen: 'PromoCodes',
      });
    }, 30000);
  });

  describe('announcements.php', () => {
    it('answers at most 50, newest first, and with after only the newer ones', async () => {
      const first = await store.addAnnouncement({
        title: 'base',
        body: 'b',
        screen: null,
        url: null,
      });
      for (let i = 1; i <= 54; i += 1) {
        await store.addAnnouncement({ title: `n${i}`, body: 'b', screen: null, url: null });
      }
      const all = listed(await call(server.url, LIST));
      expect(all).toHaveLength(50);
      expect(all[0].title).toBe('n54');
      expect(all.map((a) => a.id)).toEqual([...all.map((a) => a.id)].sort((a, b) => b - a));

      const newer = listed(await call(server.url, `${LIST}?after=${first.id + 50}`));
      expect(newer.map((a) => a.title)).toEqual(['n54', 'n53', 'n52', 'n51']);
      expect(listed(await call(server.url, `${LIST}?after=${first.id + 54}`))).toEqual([]);
    }, 30000);

    it.each(['-1', 'abc', '1.5', '', '9999999999999999'])(
      'refuses after=%p with a code',
      async (after) => {
        const answer = await call(server.url, `${LIST}?after=${encodeURIComponent(after)}`);
        expect(answer.status).toBe(400);
        expect(answer.json).toMatchObject({ message: expect.any(String), code: 'invalid_after' });
      },
    );

    it('answers 304 to a matching If-None-Match until the list changes', async () => {
      const first = await call(server.url, LIST);
      const tag = String(first.headers.etag);
      expect(tag).toMatch(/^"[\w-]+"$/);
      expect(first.headers['cache-control']).toBe('no-cache');

      const same = await call(server.url, LIST, {
        headers: { 'If-None-Match': `"other", ${tag}` },
      });
      expect(same.status).toBe(304);
      expect(same.text).toBe('');
      expect(
        (await call(server.url, LIST, { headers: { 'If-None-Match': '"other"' } })).status,
      ).toBe(200);

      await store.addAnnouncement({ title: 'fresh', body: 'b', screen: null, url: null });
      const changed = await call(server.url, LIST, { headers: { 'If-None-Match': tag } });
      expect(changed.status).toBe(200);
      expect(changed.headers.etag).not.toBe(tag);
      expect(listed(changed)[0].title).toBe('fresh');
    });
  });

  describe('push_token.php', () => {
    it('stores a token once, with the account of a valid bearer token, and removes it', async () => {
      const user = await signedInUser(server.url, 'pusher');
      const token = pushToken();
      expect((await post(server.url, PUSH, { token, platform: 'android' })).status).toBe(204);
      expect(await pushRows()).toEqual([{ token, platform: 'android', user_id: null }]);
      // Again, now signed in: still one row, now the account's.
      const again = await post(
        server.url,
        PUSH,
        { token, platform: 'android' },
        bearer(user.token),
      );
      expect(again.status).toBe(204);
      expect(await pushRows()).toEqual([{ token, platform: 'android', user_id: user.id }]);
      // A bearer token that is not valid registers without an account.
      const other = pushToken();
      await post(server.url, PUSH, { token: other, platform: 'android' }, bearer('x'.repeat(43)));
      expect(await pushRows()).toContainEqual({ token: other, platform: 'android', user_id: null });

      const removed = await post(server.url, PUSH, { token, enabled: false });
      expect(removed.status).toBe(204);
      expect((await pushRows()).map((row) => row.token)).toEqual([other]);
      // Removing a token that is not there is no failure.
      expect((await post(server.url, PUSH, { token, enabled: false })).status).toBe(204);
    });

    it.each([
      ['no token', { platform: 'android' }, 'invalid_push_token'],
      ['a token of another shape', { token: 'abc', platform: 'android' }, 'invalid_push_token'],
      [
        'a token with spaces in its id',
        { token: 'ExponentPushToken[a b]', platform: 'android' },
        'invalid_push_token',
      ],
      ['an empty id', { token: 'ExponentPushToken[]', platform: 'android' }, 'invalid_push_token'],
      ['a number', { token: 42, platform: 'android' }, 'invalid_push_token'],
      ['no platform', { token: 'ExponentPushToken[abc]' }, 'invalid_platform'],
      [
        'another platform',
        { token: 'ExponentPushToken[abc]', platform: 'ios' },
        'invalid_platform',
      ],
      ['enabled as text', { token: 'ExponentPushToken[abc]', enabled: 'false' }, 'invalid_enabled'],
    ])('refuses %s with 400 and a code', async (_case, body, code) => {
      const answer = await post(server.url, PUSH, body);
      expect(answer.status).toBe(400);
      expect(answer.json).toMatchObject({ message: expect.any(String), code });
      expect(await pushRows()).toEqual([]);
    });

    it("drops the account's push tokens at logout and at deletion, and no one else's", async () => {
      const leaving = await signedInUser(server.url, 'leaving');
      const deleting = await signedInUser(server.url, 'deleting');
      const [a, b, c, anonymous] = [pushToken(), pushToken(), pushToken(), pushToken()];
      await post(server.url, PUSH, { token: a, platform: 'android' }, bearer(leaving.token));
      await post(server.url, PUSH, { token: b, platform: 'android' }, bearer(leaving.token));
      await post(server.url, PUSH, { token: c, platform: 'android' }, bearer(deleting.token));
      await post(server.url, PUSH, { token: anonymous, platform: 'android' });
      const tokens = async () => (await pushRows()).map((row) => row.token).sort();

      expect((await post(server.url, '/api/logout.php', {}, bearer(leaving.token))).status).toBe(
        200,
      );
      expect(await tokens()).toEqual([c, anonymous].sort());

      const deleted = await post(
        server.url,
        '/api/delete_account.php',
        { password: deleting.password },
        bearer(deleting.token),
      );
      expect(deleted.status).toBe(200);
      expect(await tokens()).toEqual([anonymous]);
    }, 30000);
  });

  describe('sending', () => {
    it('sends 250 devices in 3 batches, retries a 429, and removes the unregistered', async () => {
      const tokens = Array.from(
        { length: 250 },
        (_, i) => `ExponentPushToken[dev${String(i).padStart(3, '0')}]`,
      );
      for (const token of tokens) await store.addPushToken(token, 'android', null, Date.now());
      const gone = [tokens[7], tokens[180]];
      let answered429 = false;
      push.setHandler((req, res) => {
        if (!answered429) {
          answered429 = true;
          return sendJson(res, 429, { errors: [{ code: 'TOO_MANY_REQUESTS' }] });
        }
        const messages = JSON.parse(req.body) as { to: string }[];
        sendJson(res, 200, {
          data: messages.map((m) =>
            gone.includes(m.to)
              ? {
                  status: 'error',
                  message: 'not registered',
                  details: { error: 'DeviceNotRegistered' },
                }
              : { status: 'ok', id: `ticket-${m.to}` },
          ),
        });
      });

      const secret = 'push-access-secret';
      const run = await announce(
        [
          '--title',
          'Weekend Special',
          '--body',
          'Body text never logged',
          '--screen',
          'WeekendSpecial',
        ],
        { ORNIVO_PUSH_ACCESS_TOKEN: secret },
      );
      expect(run.code).toBe(0);
      const id = announcedId(run);
      expect(run.stdout).toMatch(/Push: 248 sent, 0 failed, 2 removed/);
      expect(run.stdout).toMatch(/Pushing to 250 devices in 3 batches/);
      expect(run.stdout).toMatch(/batch 3 of 3/);
      // Neither a token nor the body nor the access token is printed.
      expect(run.stdout + run.stderr).not.toMatch(
        /ExponentPushToken|never logged|push-access-secret/,
      );

      // One refused try, then three batches that hold every token once.
      expect(push.requests).toHaveLength(4);
      const batches = push.requests
        .slice(1)
        .map((r) => JSON.parse(r.body) as Record<string, unknown>[]);
      expect(batches.map((b) => b.length)).toEqual([100, 100, 50]);
      expect(push.requests[0].body).toBe(push.requests[1].body);
      expect(new Set(batches.flat().map((m) => m.to))).toEqual(new Set(tokens));
      expect(batches[2][0]).toEqual({
        to: expect.stringMatching(/^ExponentPushToken\[/),
        title: 'Weekend Special',
        body: 'Body text never logged',
        data: { announcement_id: id, screen: 'WeekendSpecial' },
        channelId: 'announcements',
        priority: 'high',
      });
      for (const req of push.requests) {
        expect(req.method).toBe('POST');
        expect(req.url).toBe('/send');
        expect(req.headers.authorization).toBe(`Bearer ${secret}`);
        expect(req.headers['content-type']).toBe('application/json');
      }

      const left = await store.pushTokensAfter('', 1000);
      expect(left).toHaveLength(248);
      expect(left).not.toContain(gone[0]);
      expect(left).not.toContain(gone[1]);
    }, 60000);

    it('gives up on a batch after three retries of a 5xx, or at its timeout, and goes on', async () => {
      for (let i = 0; i < 150; i += 1)
        await store.addPushToken(`ExponentPushToken[f${i}]`, 'android', null, 0);
      push.setHandler((_req, res) => {
        res.setHeader('Retry-After', '0');
        sendJson(res, 503, { errors: [] });
      });
      const failing = await announce([
        '--title',
        't',
        '--body',
        'b',
        '--url',
        'https://ornivo.example/',
      ]);
      expect(failing.code).toBe(0);
      expect(failing.stdout).toMatch(/Push: 0 sent, 150 failed, 0 removed/);
      expect(push.requests).toHaveLength(8);
      expect(JSON.parse(push.requests[0].body)[0].data).toEqual({
        announcement_id: announcedId(failing),
        url: 'https://ornivo.example/',
      });

      // A service that never answers holds each batch only for its timeout.
      push.requests.length = 0;
      push.setHandler(() => new Promise<void>(() => undefined));
      const hung = await announce(['--title', 't', '--body', 'b'], {
        ORNIVO_PUSH_TIMEOUT_MS: '400',
      });
      expect(hung.code).toBe(0);
      expect(hung.stdout).toMatch(/Push: 0 sent, 150 failed, 0 removed/);
      expect(push.requests).toHaveLength(2);
      expect((await store.pushTokensAfter('', 1000)).length).toBe(150);
    }, 60000);
  });

  it('limits push registrations per address as it limits account registrations', async () => {
    const limited = await pool.start({
      ...(await backend.newStorage()),
      ORNIVO_REGISTER_LIMIT: '2',
    });
    const send = (from: string) =>
      post(limited.url, PUSH, { token: pushToken(), platform: 'android' }, { from });
    expect((await send('127.0.0.1')).status).toBe(204);
    expect((await send('127.0.0.1')).status).toBe(204);
    const refused = await send('127.0.0.1');
    expect(refused.status).toBe(429);
    expect(refused.headers['retry-after']).toMatch(/^\d+$/);
    expect(refused.json).toMatchObject({ code: 'too_many_push_tokens' });
    expect((await send('127.0.0.2')).status).toBe(204);
    // Account registrations count on their own.
    expect(
      (
        await post(limited.url, '/api/register.php', {
          email: 'own@example.test',
          password: 'secret-pass',
          username: 'own',
        })
      ).status,
    ).toBe(201);
  }, 60000);
});
