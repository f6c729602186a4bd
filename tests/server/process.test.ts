/*
 * Starts the server as a command, sends it signals and checks how it ends. Each test has its own
 * temporary directory for the database file; launch waits for the line that names the address and
 * hands back the process, its output and its end. The shutdown tests put a loopback server in the
 * place of the chat upstream, which lets them hold a request open for as long as they need.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { inheritedEnv } from '../support/brandServer';
import { startLoopbackServer, type LoopbackServer } from '../support/loopbackServer';
import { call, post } from './support';

const ROOT = path.resolve(__dirname, '../..');
/**
 * The relative paths work because launch runs in ROOT. Starting Node directly makes child.pid the
 * server's own, so signals and exit codes are not passed through npm.
 */
const SERVER = ['--require', './server/threadPool.cjs', '--import', 'tsx', 'server/src/main.ts'];

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'ornivo-process-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Starts a command in a process group of its own, as a terminal runs it. */
async function launch(command: string, args: string[], env: Record<string, string> = {}) {
  // A detached child leads a new process group, so a signal to that group does not reach the test
  // runner. Port 0 lets the system pick a free port, and env comes last so that a test can
  // override the defaults.
  const child = spawn(command, args, {
    cwd: ROOT,
    detached: true,
    env: {
      ...inheritedEnv(),
      NODE_ENV: 'development',
      PORT: '0',
      ORNIVO_DB_FILE: path.join(dir, 'db.sqlite'),
      LOG_LEVEL: 'info',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  // Listening starts before the wait for the address, so an early exit is not missed. The code is
  // null when a signal killed the process.
  const ended = new Promise<{ code: number | null; signal: string | null }>((resolve) =>
    child.on('exit', (code, signal) => resolve({ code, signal })),
  );
  // The whole output so far is searched each time, because the line may arrive split over two
  // chunks. If the process exits first, the promise is rejected with all it printed; once the
  // address is known, that rejection has no effect.
  const url = await new Promise<string>((resolve, reject) => {
    const take = (chunk: Buffer) => {
      output += chunk;
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) resolve(match[1]);
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.on('exit', () => reject(new Error(output)));
  });
  return { child, url, ended, output: () => output };
}

/**
 * Any HTTP reply counts as not refused, whatever its status; a failed call gives true.
 */
const refused = (url: string) =>
  call(url, '/').then(
    () => false,
    () => true,
  );

test('npm run server names the real port when given port 0, and Ctrl-C ends it', async () => {
  const server = await launch('npm', ['run', '--silent', 'server']);
  expect(server.url).not.toMatch(/:0$/);
  expect((await call(server.url, '/updates/ornivo-update.json')).status).toBe(200);
  // A negative number signals the whole group, npm and the server alike, as Ctrl-C in a terminal
  // does.
  process.kill(-(server.child.pid as number), 'SIGINT');
  const { code, signal } = await server.ended;
  // npm may exit by itself or die from the signal, so both are accepted; the log line below shows
  // that the server handled it.
  expect(code === 0 || signal === 'SIGINT').toBe(true);
  expect(server.output()).toContain('SIGINT: closing');
  await expect(refused(server.url)).resolves.toBe(true);
});

test.each(['SIGINT', 'SIGTERM'])('the server ends cleanly on %s', async (signal) => {
  const server = await launch(process.execPath, SERVER);
  process.kill(server.child.pid as number, signal);
  // Code 0 with no signal means that the server caught the signal and exited by itself; the
  // default action would give a null code.
  await expect(server.ended).resolves.toEqual({ code: 0, signal: null });
  expect(server.output()).toContain(`${signal}: closing`);
});

describe('shutdown with a request in flight', () => {
  let upstream: LoopbackServer;
  beforeEach(async () => {
    upstream = await startLoopbackServer();
  });
  afterEach(() => upstream.close());

  const relayQuestion = (url: string) =>
    post(url, '/v1/chat/completions', { messages: [{ role: 'user', content: 'Who wins?' }] });

  it('finishes the request before it ends, and takes no new connection', async () => {
    // Does nothing until the upstream gets the request; the handler then replaces it with the
    // function that sends the reply.
    let answer: () => void = () => undefined;
    upstream.setHandler(
      (_req, res) =>
        new Promise<void>((resolve) => {
          answer = () => {
            res.setHeader('Content-Type', 'application/json');
            res.end('{"choices":[]}');
            resolve();
          };
        }),
    );
    const server = await launch(process.execPath, SERVER, {
      ORNIVO_CHAT_UPSTREAM_URL: upstream.url,
    });
    const inFlight = relayQuestion(server.url);
    // The signal must wait until the request has reached the upstream, or there would be nothing
    // in flight to finish.
    await until(() => upstream.requests.length === 1);
    process.kill(server.child.pid as number, 'SIGTERM');
    // New connections are refused only once closing has begun, so the log line is awaited before
    // trying one.
    await until(() => server.output().includes('SIGTERM: closing'));
    await expect(refused(server.url)).resolves.toBe(true);
    answer();
    expect((await inFlight).status).toBe(200);
    await expect(server.ended).resolves.toEqual({ code: 0, signal: null });
  });

  it('ends within its limit when a request hangs', async () => {
    upstream.setHandler(() => undefined); // never answers; the relay would wait 60 s
    const server = await launch(process.execPath, SERVER, {
      ORNIVO_CHAT_UPSTREAM_URL: upstream.url,
    });
    // The catch is attached at once, since the call may fail while the test is waiting for the
    // process to end.
    const inFlight = relayQuestion(server.url).catch(() => null);
    await until(() => upstream.requests.length === 1);
    process.kill(server.child.pid as number, 'SIGTERM');
    // A forced end is told from a clean one by code 1. The test's own limit of 30 s leaves room
    // for the 10 s of waiting.
    await expect(server.ended).resolves.toEqual({ code: 1, signal: null });
    expect(server.output()).toContain('Shutdown took over 10 s');
    await inFlight;
  }, 30000);
});

/**
 * Has no limit of its own: a condition that stays false runs into the test's timeout.
 */
async function until(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 20));
}
