import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildServer } from '../../server/src/app';
import { clientKey, networkKey } from '../../server/src/clientAddress';
import { isVideoAddress, packageAddressProblem } from '../../server/src/content';
import { LoginLimits } from '../../server/src/loginLimits';
import { HashBusyError, HashGate } from '../../server/src/passwords';
import { defaultHashConcurrency, readSettings, SettingsError } from '../../server/src/settings';
import { openSqliteStore } from '../../server/src/store/sqlite';
import type { Store } from '../../server/src/store/types';
import { post } from './support';

let dir: string;
let store: Store;

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'ornivo-unit-'));
  store = openSqliteStore(path.join(dir, 'unit.db'));
});

afterEach(async () => {
  await store.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('settings', () => {
  it('defaults to loopback, port 8080, a limit of 5 and loopback CORS in development', () => {
    const settings = readSettings({});
    expect(settings).toMatchObject({
      host: '127.0.0.1',
      port: 8080,
      databaseUrl: null,
      loginLimit: 5,
      cors: { kind: 'loopback' },
      trustProxy: false,
      chatUpstreamUrl: null,
      chatUpstreamKey: null,
    });
    expect(settings.dbFile).toMatch(/server[/\\]data[/\\]/);
  });

  it.each([
    [{ NODE_ENV: 'production' }, { kind: 'list', origins: [] }],
    [
      { ORNIVO_CORS_ORIGINS: 'https://a.test, http://b.test:81' },
      { kind: 'list', origins: ['https://a.test', 'http://b.test:81'] },
    ],
  ])('reads the CORS origins of %p', (env, cors) => {
    expect(readSettings(env).cors).toEqual(cors);
  });

  it.each([
    { PORT: 'eighty' },
    { PORT: '70000' },
    { ORNIVO_LOGIN_LIMIT: '0' },
    { DATABASE_URL: 'mysql://x' },
    { ORNIVO_CHAT_UPSTREAM_URL: 'ftp://x' },
    { ORNIVO_CORS_ORIGINS: 'https://a.test/path' },
    { ORNIVO_REQUEST_TIMEOUT_MS: '20s' },
    { ORNIVO_HASH_CONCURRENCY: '0' },
    { ORNIVO_CHAT_DAILY_BUDGET: '-5' },
    { ORNIVO_APK_HOSTS: 'dl.example.test, evil.test/path' },
    { ORNIVO_PUSH_URL: 'ftp://push.example.test' },
    { ORNIVO_PUSH_TIMEOUT_MS: '50' },
  ])('refuses %p with a clear error', (env) => {
    expect(() => readSettings(env)).toThrow(SettingsError);
    expect(() => readSettings(env)).toThrow(Object.keys(env)[0]);
  });

  it('reads the running limits, with their defaults', () => {
    expect(readSettings({})).toMatchObject({
      requestTimeoutMs: 20_000,
      chatDailyBudget: 5000,
      chatUpstreamTimeoutMs: 60_000,
      apkHosts: null,
      metricsToken: null,
      hashConcurrency: defaultHashConcurrency(),
      pushUrl: 'https://exp.host/--/api/v2/push/send',
      pushAccessToken: null,
      pushTimeoutMs: 30_000,
    });
    expect(
      readSettings({
        ORNIVO_REQUEST_TIMEOUT_MS: '1500',
        ORNIVO_HASH_CONCURRENCY: '3',
        ORNIVO_APK_HOSTS: 'DL.example.test, cdn.example.test',
      }),
    ).toMatchObject({
      requestTimeoutMs: 1500,
      hashConcurrency: 3,
      apkHosts: ['dl.example.test', 'cdn.example.test'],
    });
  });
});

describe('trusted proxies', () => {
  it.each([
    [undefined, false],
    ['false', false],
    ['loopback', ['loopback']],
    ['10.0.0.5', ['10.0.0.5']],
    [' 10.0.0.0/8, fd00::/48 ,::1 ', ['10.0.0.0/8', 'fd00::/48', '::1']],
    ['192.168.1.0/24,loopback', ['192.168.1.0/24', 'loopback']],
  ])('takes %p as %p', (value, expected) => {
    expect(readSettings({ ORNIVO_TRUST_PROXY: value }).trustProxy).toEqual(expected);
  });

  it.each([
    'true',
    '1',
    '2',
    '10.0.0.0/33',
    'fd00::/129',
    '10.0.0.1/8/8',
    '10.0.0.256',
    'proxy.internal',
    'loopback,true',
    '*',
  ])('refuses %p, naming the setting', (value) => {
    expect(() => readSettings({ ORNIVO_TRUST_PROXY: value })).toThrow(/^ORNIVO_TRUST_PROXY holds/);
  });

  it.each([
    ['0.0.0.0/0', 'every address'],
    ['::/0', 'every address'],
    ['10.0.0.1,0.0.0.0/0', 'every address'],
    ['0.0.0.0/1,128.0.0.0/1', '/8 of IPv4'],
    ['10.0.0.0/7', '/8 of IPv4'],
    ['10.0.0.0/8,192.168.0.1', '/8 of IPv4'],
    ['::ffff:0:0/96', '/8 of IPv4'], // every IPv4 client, as IPv4-mapped IPv6
    ['::/80', '/8 of IPv4'],
    ['2001:db8::/31', '/32 of IPv6'],
    ['2001:db8::/32,2001:db9::1', '/32 of IPv6'],
  ])('refuses %p as too wide (%s)', (value, reason) => {
    expect(() => readSettings({ ORNIVO_TRUST_PROXY: value })).toThrow(
      expect.objectContaining({
        constructor: SettingsError,
        message: expect.stringMatching(new RegExp(`^ORNIVO_TRUST_PROXY .*${reason}`)),
      }),
    );
  });

  it.each([
    '10.0.0.0/8',
    '10.0.0.0/8,10.1.0.0/16,10.0.0.0/8', // overlaps count once
    'loopback,10.0.0.0/8', // this machine's own processes are not counted
    '2001:db8::/32',
    '::ffff:10.0.0.0/104',
  ])('takes %p, at most a /8 or a /32 in all', (value) => {
    expect(readSettings({ ORNIVO_TRUST_PROXY: value }).trustProxy).toEqual(value.split(','));
  });
});

describe('network keys', () => {
  it.each([
    ['192.0.2.7', '192.0.2.0/24'],
    ['::ffff:192.0.2.7', '192.0.2.0/24'],
    ['2001:db8:1:2::1', '2001:db8:1::/48'],
    ['2001:db8:1:ffff:1:2:3:4', '2001:db8:1::/48'],
    ['2001:0db8:0001::', '2001:db8:1::/48'],
    ['::1', '0:0:0::/48'],
  ])('counts %s in %s', (ip, key) => {
    expect(networkKey(ip)).toBe(key);
  });
});

describe('hashes at once', () => {
  const GiB = 1024 ** 3;
  it.each([
    [16, 64 * GiB, 14], // cores bound it
    [16, 1 * GiB, 4], // memory bounds it: half of 1 GiB is four hashes of 128 MiB
    [13, 3.5 * GiB, 11],
    [32, 2 * GiB, 8],
    [2, 8 * GiB, 1], // never below one
    [8, 200 * 1024 ** 2, 1],
  ])('%i cores and %i bytes: %i', (cores, memory, expected) => {
    expect(defaultHashConcurrency(cores, memory)).toBe(expected);
  });
});

describe('client keys', () => {
  it.each([
    ['192.0.2.7', '192.0.2.7'],
    ['::ffff:192.0.2.7', '192.0.2.7'],
    ['::FFFF:192.0.2.7', '192.0.2.7'],
    ['2001:db8:1:2::1', '2001:db8:1:2::/64'],
    ['2001:db8:1:2:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
    ['2001:0DB8:0001:0002:0000:0000:0000:0009', '2001:db8:1:2::/64'],
    ['2001:db8:1:3::1', '2001:db8:1:3::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['::', '0:0:0:0::/64'],
    ['64:ff9b::192.0.2.7', '64:ff9b:0:0::/64'],
    ['2001:db8:1:2:3:4:192.0.2.7', '2001:db8:1:2::/64'],
  ])('counts %s as %s', (ip, key) => {
    expect(clientKey(ip)).toBe(key);
  });
});

describe('content rules', () => {
  it.each([
    ['https://dl.example.test/ornivo.apk', null, null],
    ['https://dl.example.test:443/ornivo.apk', null, null],
    ['https://dl.example.test/ornivo.apk', ['dl.example.test'], null],
    ['http://dl.example.test/ornivo.apk', null, /https/],
    ['https://dl.example.test@evil.example/a.apk', null, /user part/],
    ['https://user:pw@dl.example.test/a.apk', null, /user part/],
    ['https://dl.example.test/a\u0000.apk', null, /control/],
    ['https://dl.example.test/a.apk\r\nX: y', null, /control/],
    ['https://dl.example.test:8443/a.apk', null, /port, not 8443/],
    ['https://evil.example/a.apk', ['dl.example.test'], /evil\.example.*ORNIVO_APK_HOSTS/],
    ['https://sub.dl.example.test/a.apk', ['dl.example.test'], /ORNIVO_APK_HOSTS/],
  ])('package address %p with hosts %p: %p', (url, hosts, problem) => {
    const found = packageAddressProblem(url, hosts);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toMatch(problem);
  });

  it.each([
    ['https://www.youtube.com/embed/abc?rel=0', true],
    ['https://player.example-1.test:8443/v/2', true],
    ['https://a;script-src *.test/x', false],
    ['https://a.test;/x', false],
    ['https://a b.test/x', false],
    ["https://a'.test/x", false],
    ['https://user@a.test/x', false],
    ['http://a.test/x', false],
    ['https://a.test/x y', false],
    ['https://', false],
  ])('video address %p: %p', (url, ok) => {
    expect(isVideoAddress(url)).toBe(ok);
  });
});

describe('hash gate', () => {
  it('runs at most its slots at once, queues a bounded number and refuses the rest', async () => {
    const gate = new HashGate(2, 1);
    const releases: (() => void)[] = [];
    const job = () => new Promise<void>((resolve) => releases.push(resolve));
    const running = [gate.run(job), gate.run(job), gate.run(job)];
    await expect(gate.run(job)).rejects.toBeInstanceOf(HashBusyError);
    expect(gate.load).toEqual({ active: 2, waiting: 1 });
    await new Promise((resolve) => setImmediate(resolve));
    expect(releases).toHaveLength(2);
    releases[0]();
    await new Promise((resolve) => setImmediate(resolve));
    expect(releases).toHaveLength(3); // the queued job got the freed slot
    releases[1]();
    releases[2]();
    await Promise.all(running);
    expect(gate.load).toEqual({ active: 0, waiting: 0 });
  });

  it('frees the slot when a job fails', async () => {
    const gate = new HashGate(1, 0);
    await expect(gate.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    await expect(gate.run(async () => 'next')).resolves.toBe('next');
  });
});

describe('login limits over time', () => {
  it('opens again when the window passes, and pruning drops expired windows', async () => {
    let now = 1_000_000;
    const limits = new LoginLimits(store, 1, 60_000, () => now);
    const first = await limits.admit('a@b.cd', '192.0.2.1');
    expect(first.allowed).toBe(true);
    const second = await limits.admit('a@b.cd', '192.0.2.1');
    expect(second).toEqual({ allowed: false, retryAfterS: 60 });
    now += 59_500;
    expect(await limits.admit('a@b.cd', '192.0.2.1')).toEqual({ allowed: false, retryAfterS: 1 });
    now += 500;
    expect((await limits.admit('a@b.cd', '192.0.2.1')).allowed).toBe(true);

    for (let i = 0; i < 50; i += 1) await limits.admit(`user${i}@b.cd`, `192.0.2.${i}`);
    now += 60_000;
    // Three counters per attempt: the address, the pair and the e-mail.
    expect(await store.prune(now)).toBeGreaterThanOrEqual(150);
    expect(await store.prune(now)).toBe(0);
  });

  it('gives a success back: the pair starts afresh', async () => {
    const limits = new LoginLimits(store, 2, 60_000);
    const failed = await limits.admit('a@b.cd', '192.0.2.1');
    const right = await limits.admit('a@b.cd', '192.0.2.1');
    expect(failed.allowed && right.allowed).toBe(true);
    if (right.allowed) await limits.succeeded(right.ticket);
    expect((await limits.admit('a@b.cd', '192.0.2.1')).allowed).toBe(true);
    expect((await limits.admit('a@b.cd', '192.0.2.1')).allowed).toBe(true);
    expect((await limits.admit('a@b.cd', '192.0.2.1')).allowed).toBe(false);
  });
});

describe('hashing past its bounds', () => {
  it('answers 503 with Retry-After instead of queueing without end', async () => {
    const settings = {
      ...readSettings({ ORNIVO_DB_FILE: path.join(dir, 'x.db'), ORNIVO_LOGIN_LIMIT: '3' }),
      hashConcurrency: 1,
      hashQueue: 0,
    };
    const app = await buildServer({ settings, store, logger: false });
    try {
      const base = await app.listen({ host: '127.0.0.1', port: 0 });
      const answers = await Promise.all(
        [1, 2, 3].map((i) =>
          post(base, '/api/register.php', {
            email: `busy${i}@example.test`,
            password: 'secret-one-1',
            username: `busy${i}`,
          }),
        ),
      );
      const statuses = answers.map((a) => a.status).sort();
      expect(statuses).toEqual([201, 503, 503]);
      const refused = answers.find((a) => a.status === 503);
      expect(refused?.headers['retry-after']).toBeDefined();
      expect(refused?.json).toMatchObject({ success: false });

      // Sign-ins the server was too busy to check count as no failure.
      const user = { email: 'busy1@example.test', password: 'secret-one-1' };
      const guesses = await Promise.all(
        [1, 2, 3].map((i) => post(base, '/api/login.php', { ...user, password: `guess${i}` })),
      );
      expect(guesses.map((a) => a.status).sort()).toEqual([401, 503, 503]);
      expect((await post(base, '/api/login.php', user)).status).toBe(200);
    } finally {
      await app.close();
    }
  });
});

describe('one answer for every kind of wrong sign-in', () => {
  it('hashes once for a wrong password and once for an unknown e-mail', async () => {
    const crypto = require('node:crypto') as typeof import('node:crypto');
    const settings = readSettings({ ORNIVO_DB_FILE: path.join(dir, 'x.db') });
    const app = await buildServer({ settings, store, logger: false });
    try {
      const base = await app.listen({ host: '127.0.0.1', port: 0 });
      const user = { email: 'same@example.test', password: 'secret-one-1', username: 'same' };
      expect((await post(base, '/api/register.php', user)).status).toBe(201);
      const scrypt = jest.spyOn(crypto, 'scrypt');
      const wrong = await post(base, '/api/login.php', { email: user.email, password: 'nope12' });
      expect(scrypt).toHaveBeenCalledTimes(1);
      const unknown = await post(base, '/api/login.php', {
        email: 'other@example.test',
        password: 'nope12',
      });
      expect(scrypt).toHaveBeenCalledTimes(2);
      expect([wrong.status, unknown.status]).toEqual([401, 401]);
      expect(unknown.text).toBe(wrong.text);
      // Both checks ran at the full cost.
      for (const [, , , options] of scrypt.mock.calls) {
        expect(options).toMatchObject({ N: 2 ** 17, r: 8, p: 1 });
      }
    } finally {
      jest.restoreAllMocks();
      await app.close();
    }
  });
});
