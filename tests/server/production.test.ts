/*
 * Runs the server as a separate process and checks from outside what its settings, sockets and
 * signals do. Most cases start their own server through the shared pool with a few environment
 * values, send it HTTP requests and compare status, body, headers or log output. Limits are set
 * very low, so that one wrong password is enough to reach them. The reload cases at the end
 * instead share one server and two files on disk, which they rewrite before sending the signal.
 * The pool stops its servers once all the cases are done.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startBrandServer, type BrandServer } from '../support/brandServer';
import { call, freshUser, post, serverPool } from './support';

const REGISTER = '/api/register.php';
const LOGIN = '/api/login.php';
const MANIFEST = '/updates/ornivo-update.json';

const pool = serverPool();
afterAll(() => pool.stopAll());

/**
 * Checks first and sleeps afterwards, so a condition that already holds costs no wait. 200 rounds
 * of 50 ms give up after about 10 seconds, plus the time the checks take. A check that throws ends
 * the wait at once.
 */
const until = async (what: string, check: () => boolean | Promise<boolean>) => {
  for (let i = 0; i < 200; i += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`timed out waiting for ${what}`);
};

const forwardedFor = (address: string) => ({ headers: { 'X-Forwarded-For': address } });

describe('settings that stop the start', () => {
  it.each([
    ['ORNIVO_TRUST_PROXY', 'true'],
    ['ORNIVO_TRUST_PROXY', '1'],
    ['ORNIVO_TRUST_PROXY', '10.0.0.0/40'],
    ['ORNIVO_TRUST_PROXY', 'my-proxy'],
    ['ORNIVO_REQUEST_TIMEOUT_MS', 'soon'],
    ['ORNIVO_HASH_CONCURRENCY', '0'],
    ['ORNIVO_CHAT_DAILY_BUDGET', 'lots'],
    ['ORNIVO_TRUST_PROXY', '0.0.0.0/0'],
    ['ORNIVO_TRUST_PROXY', '::/0'],
    ['ORNIVO_TRUST_PROXY', '0.0.0.0/1,128.0.0.0/1'],
    ['ORNIVO_TRUST_PROXY', '::ffff:0:0/96'],
    ['ORNIVO_TRUST_PROXY', '10.0.0.1/'],
    ['ORNIVO_TRUST_PROXY', ',,/,'],
    ['ORNIVO_CHAT_SIGNED_IN_SHARE', '150'],
    ['ORNIVO_CHAT_PER_48', '0'],
  ])('%s=%s ends the start with a message naming it', async (name, value) => {
    // Kept as a promise and not awaited, so the assertions below all look at the rejection of one
    // single start.
    const started = startBrandServer({ env: { [name]: value } });
    await expect(started).rejects.toThrow(/ended \(1\) before it was ready/);
    await expect(started).rejects.toThrow(`cannot start: Invalid setting: ${name}`);
    // A message, never a stack trace.
    await expect(started).rejects.not.toThrow(/\n\s+at /);
  });
});

describe('a body sent slowly', () => {
  it('is answered 408 and its socket closed at the request timeout', async () => {
    const server = await pool.start({ ORNIVO_REQUEST_TIMEOUT_MS: '600' });
    const { port } = new URL(server.url);
    const socket = connect(Number(port), '127.0.0.1');
    let received = '';
    socket.on('data', (chunk) => (received += chunk.toString()));
    // Listens for the close before anything is sent, so the event cannot be missed.
    const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
    // The header announces 200 bytes and only 9 follow. At one byte every 100 ms the rest would
    // take about 19 seconds, so the 600 ms timeout must come first.
    socket.write(
      'POST /api/login.php HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        'Content-Length: 200\r\n\r\n{"email":',
    );
    // A byte now and then: the socket never goes idle, the request never completes.
    const drip = setInterval(() => socket.write(' '), 100);
    // The timer has to stop once the wait is over, or it would go on writing to a closed socket.
    try {
      await closed;
    } finally {
      clearInterval(drip);
    }
    expect(received).toMatch(/^HTTP\/1\.1 408 /);
    // A request sent whole is still answered.
    expect((await post(server.url, LOGIN, {})).status).toBe(400);
  });
});

describe('trusted proxies', () => {
  it('believes only the address its listed proxy adds, not what a client wrote before it', async () => {
    const server = await pool.start({ ORNIVO_LOGIN_LIMIT: '1', ORNIVO_TRUST_PROXY: '127.0.0.1' });
    const user = freshUser('proxy');
    expect((await post(server.url, REGISTER, user)).status).toBe(201);
    const login = (password: string, chain: string) =>
      post(server.url, LOGIN, { email: user.email, password }, forwardedFor(chain));
    expect((await login('guess', '203.0.113.1, 198.51.100.7')).status).toBe(401);
    // Another forged leftmost address is the same client to the limit.
    expect((await login(user.password, '203.0.113.2, 198.51.100.7')).status).toBe(429);
    expect((await login(user.password, '198.51.100.8')).status).toBe(200);
  });

  it('ignores X-Forwarded-For from a client that is not a listed proxy', async () => {
    const server = await pool.start({ ORNIVO_LOGIN_LIMIT: '1', ORNIVO_TRUST_PROXY: '10.1.2.3' });
    const user = freshUser('direct');
    expect((await post(server.url, REGISTER, user)).status).toBe(201);
    const login = (password: string, chain: string) =>
      post(server.url, LOGIN, { email: user.email, password }, forwardedFor(chain));
    expect((await login('guess', '203.0.113.1')).status).toBe(401);
    expect((await login(user.password, '203.0.113.2')).status).toBe(429);
  });

  it('counts an IPv6 client by its /64 for the sign-in limit (server on ::1)', async () => {
    const server = await pool.start({
      HOST: '::1',
      ORNIVO_LOGIN_LIMIT: '1',
      ORNIVO_TRUST_PROXY: 'loopback',
    });
    expect(server.url).toMatch(/^http:\/\/\[::1\]:\d+$/);
    const user = freshUser('six');
    expect((await post(server.url, REGISTER, user)).status).toBe(201);
    const login = (password: string, from: string) =>
      post(server.url, LOGIN, { email: user.email, password }, forwardedFor(from));
    // The first two addresses share their first four groups, 2001:db8:5:6, which are the 64 bits
    // that count, so the second one meets the limit. The third differs in the fourth group and
    // starts with a clean count.
    expect((await login('guess', '2001:db8:5:6::1')).status).toBe(401);
    expect((await login(user.password, '2001:db8:5:6:ffff:1:2:3')).status).toBe(429);
    expect((await login(user.password, '2001:db8:5:7::1')).status).toBe(200);
  });
});

describe('health', () => {
  it('answers /healthz and /readyz, turns unready when the SQLite file is gone, logs neither', async () => {
    const server = await pool.start({ LOG_LEVEL: 'info' });
    expect(await call(server.url, '/healthz')).toMatchObject({
      status: 200,
      json: { status: 'ok' },
    });
    expect(await call(server.url, '/readyz')).toMatchObject({
      status: 200,
      json: { status: 'ready' },
    });
    // SQLite may keep a write-ahead log and a shared-memory file beside the database. All three
    // names are removed, and force skips those that do not exist.
    for (const suffix of ['', '-wal', '-shm']) {
      rmSync(path.join(server.dir, `ornivo.db${suffix}`), { force: true });
    }
    expect(await call(server.url, '/readyz')).toMatchObject({
      status: 503,
      json: { status: 'unavailable' },
    });
    // Liveness does not depend on the database: the process still answers, it just cannot serve.
    expect((await call(server.url, '/healthz')).status).toBe(200);
    expect(server.output()).not.toMatch(/healthz|readyz/);
  });
});

/** The value of one sample in Prometheus' text format, 0 when absent. */
function sample(text: string, name: string, labels = ''): number {
  // The character after the name must be a brace or a space, so a longer metric name with the same
  // beginning does not match. The labels are compared as one piece of text and must be given in
  // the order the server prints them. The first matching line wins.
  const line = text
    .split('\n')
    .find((l) => l.startsWith(labels ? `${name}{` : `${name} `) && l.includes(labels));
  // The value is what follows the last space: a line ending in result="failure"} 1 gives 1.
  return line ? Number(line.slice(line.lastIndexOf(' ') + 1)) : 0;
}

describe('metrics', () => {
  it('counts a registration, sign-ins by result and a 429, with the process metrics', async () => {
    const server = await pool.start({ ORNIVO_LOGIN_LIMIT: '1' });
    const user = freshUser('metrics');
    expect((await post(server.url, REGISTER, user)).status).toBe(201);
    expect((await post(server.url, LOGIN, { ...user, password: 'guess' })).status).toBe(401);
    expect((await post(server.url, LOGIN, user)).status).toBe(429);
    expect((await post(server.url, LOGIN, user, { from: '127.0.0.2' })).status).toBe(200);
    await call(server.url, '/no/such/path/1');
    await call(server.url, '/no/such/path/2');

    const answer = await call(server.url, '/metrics');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toContain('text/plain');
    const text = answer.text;
    expect(sample(text, 'ornivo_registrations_total')).toBe(1);
    expect(sample(text, 'ornivo_sign_ins_total', 'result="failure"')).toBe(1);
    expect(sample(text, 'ornivo_sign_ins_total', 'result="success"')).toBe(1);
    expect(sample(text, 'ornivo_rate_limited_total', 'limit="sign_in"')).toBe(1);
    expect(
      sample(
        text,
        'ornivo_http_requests_total',
        'route="/api/login.php",method="POST",status="429"',
      ),
    ).toBe(1);
    // Unknown paths share one series.
    expect(sample(text, 'ornivo_http_requests_total', 'route="unmatched"')).toBe(2);
    // Paths made up by clients must not become labels, or each new one would add a series.
    expect(text).not.toContain('/no/such/path');
    expect(
      sample(text, 'ornivo_http_request_duration_seconds_count', 'route="/api/register.php"'),
    ).toBe(1);
    expect(text).toMatch(/^ornivo_password_hashes_waiting 0$/m);
    expect(text).toMatch(/^process_cpu_user_seconds_total /m);
    expect(text).toMatch(/^nodejs_eventloop_lag_seconds /m);
  });

  it('answers 404 to a client behind a proxy, and with a token only to its bearer', async () => {
    const proxied = await pool.start({ ORNIVO_TRUST_PROXY: 'loopback' });
    expect((await call(proxied.url, '/metrics')).status).toBe(200);
    // The same loopback connection got 200 without the header. The forwarded address makes it an
    // outside client, and the refusal shows no metric names.
    const outside = await call(proxied.url, '/metrics', forwardedFor('203.0.113.5'));
    expect(outside.status).toBe(404);
    expect(outside.text).not.toContain('ornivo_');

    const token = 'metrics-token-5b1e';
    const guarded = await pool.start({ ORNIVO_METRICS_TOKEN: token });
    // No header, a wrong token, the token with one character too many, and the right token without
    // its Bearer scheme.
    for (const authorization of [undefined, 'Bearer wrong', `Bearer ${token}x`, token]) {
      const headers: Record<string, string> = authorization ? { Authorization: authorization } : {};
      expect((await call(guarded.url, '/metrics', { headers })).status).toBe(404);
    }
    const allowed = await call(guarded.url, '/metrics', {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(allowed.status).toBe(200);
    expect(allowed.text).toContain('ornivo_http_requests_total');
  });
});

describe('reload on SIGHUP', () => {
  const manifest = (code: number, apkUrl = 'https://dl.example.test/ornivo.apk') => ({
    latest_version_code: code,
    latest_version_name: `1.${code}.0`,
    whats_new: 'Fixes',
    apk_url: apkUrl,
  });
  const video = (title: string, url = 'https://player.example.test/v/1') => [
    { id: 1, title, description: 'd', url },
  ];
  // Shared by the cases below. Each writes the files it needs and then sends the signal, with a
  // version code of its own to recognise the manifest by.
  let dir: string;
  let server: BrandServer;
  let manifestFile: string;
  let videosFile: string;
  const write = (file: string, content: unknown) => writeFileSync(file, JSON.stringify(content));
  const served = async () => (await call(server.url, MANIFEST)).json.latest_version_code;

  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'ornivo-reload-'));
    manifestFile = path.join(dir, 'manifest.json');
    videosFile = path.join(dir, 'videos.json');
    write(manifestFile, manifest(7));
    write(videosFile, video('First'));
    server = await pool.start({
      ORNIVO_MANIFEST_FILE: manifestFile,
      ORNIVO_VIDEOS_FILE: videosFile,
      ORNIVO_APK_HOSTS: 'dl.example.test',
    });
  }, 60000);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('serves the new files at once, answering every request meanwhile', async () => {
    write(manifestFile, manifest(8));
    write(videosFile, video('Second', 'https://other.example.test/v/2'));
    let stop = false;
    const statuses: number[] = [];
    // Sends one request after another while the reload happens. It ends only when stop is set, and
    // awaiting it afterwards makes sure the last status is in the list.
    const load = (async () => {
      while (!stop) statuses.push((await call(server.url, MANIFEST)).status);
    })();
    process.kill(server.pid, 'SIGHUP');
    await until('the new manifest', async () => (await served()) === 8);
    stop = true;
    await load;
    expect(statuses.length).toBeGreaterThan(0);
    expect(new Set(statuses)).toEqual(new Set([200]));
    const page = await call(server.url, '/api/videos.php?format=html');
    expect(page.text).toContain('Second');
    // The policy has to follow the new video's host, or the browser would refuse to frame it.
    expect(page.headers['content-security-policy']).toContain(
      'frame-src https://other.example.test;',
    );
  });

  // In the second case the text before the @ is only a user name, so the real host is evil.test
  // even though the address starts with the allowed one. The third lacks its closing brace.
  it.each([
    [
      'a package on another host',
      () => write(manifestFile, manifest(9, 'https://evil.test/a.apk')),
    ],
    [
      'a package behind a user part',
      () => write(manifestFile, manifest(9, 'https://dl.example.test@evil.test/a.apk')),
    ],
    ['a manifest that is not JSON', () => writeFileSync(manifestFile, '{"latest_version_code": 9')],
  ])('keeps the old manifest over %s and logs an error naming the file', async (_case, spoil) => {
    const before = await served();
    // Only output written after this point is searched, because earlier cases may have logged the
    // same file name.
    const logged = server.output().length;
    spoil();
    process.kill(server.pid, 'SIGHUP');
    await until('the error line', () => server.output().slice(logged).includes(manifestFile));
    expect(server.output().slice(logged)).toMatch(/not valid/);
    expect(await served()).toBe(before);
    // The videos file, still good, was taken again.
    expect((await call(server.url, '/api/videos.php')).status).toBe(200);
  });

  it('keeps the old videos over a host that would split the page policy', async () => {
    write(manifestFile, manifest(10));
    // A semicolon ends a directive in a content security policy. Copied into frame-src, this host
    // would close it and add a script-src of its own.
    write(videosFile, video('Hostile', "https://a.test;script-src 'unsafe-inline'/v"));
    const logged = server.output().length;
    process.kill(server.pid, 'SIGHUP');
    await until('the error line', () => server.output().slice(logged).includes(videosFile));
    // The manifest is taken although the videos file is refused: each file is judged by itself.
    expect(await served()).toBe(10);
    const page = await call(server.url, '/api/videos.php?format=html');
    expect(page.text).not.toContain('Hostile');
    expect(page.headers['content-security-policy']).not.toContain('script-src');
  });
});
