// The manifest route under load (autocannon, loopback, a fixed number of connections for a
// fixed time), as requests per second and p99 latency, beside a bare node:http server that
// answers the very same bytes, measured in the same run. Each server runs in its own process.
import { fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * Length of one measured round. With the defaults a run has four rounds of 5 s and two warm-ups of
 * 1 s, so about 22 s of load.
 */
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 32);
const WORKERS = Number(process.env.BENCH_WORKERS ?? 4);
const MANIFEST = '/updates/ornivo-update.json';

/**
 * One recorded answer. It travels to the bare server's process as JSON in a command-line argument,
 * so it holds only a number and strings.
 */
type Served = { status: number; headers: Record<string, string>; body: string };
type Message = { port: number };

type Result = {
  requests: { average: number };
  latency: { p99: number };
  non2xx: number;
  errors: number;
};
type Autocannon = (options: object) => Promise<Result>;
// autocannon ships no types of its own.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const autocannon = require('autocannon') as Autocannon;

/**
 * Runs in a forked child. The database is a new file in a temporary folder, and port 0 lets the
 * system pick a free port, which the parent learns from the one message sent once the server
 * listens.
 */
async function serveBrand(): Promise<void> {
  const { buildServer } = await import('../../server/src/app');
  const { readSettings } = await import('../../server/src/settings');
  const { openSqliteStore } = await import('../../server/src/store/sqlite');
  const dir = mkdtempSync(path.join(tmpdir(), 'ornivo-bench-'));
  const settings = readSettings({ ORNIVO_DB_FILE: path.join(dir, 'b.db') });
  const store = openSqliteStore(settings.dbFile);
  const app = await buildServer({ settings, store, logger: false });
  await app.listen({ host: '127.0.0.1', port: 0 });
  // The closing of the IPC channel is the stop signal, so the child also ends when the parent
  // exits early. The folder is removed only after the app has closed.
  process.on('disconnect', () => {
    void app.close().then(() => {
      rmSync(dir, { recursive: true, force: true });
      process.exit(0);
    });
  });
  process.send?.({ port: (app.server.address() as { port: number }).port });
}

/**
 * Replays the recorded status, headers and body for any request, with no routing at all, which
 * makes it the baseline for the brand server's own work.
 */
function serveBare(served: Served): void {
  const server = createServer((_req, res) => {
    res.writeHead(served.status, served.headers);
    res.end(served.body);
  });
  server.listen(0, '127.0.0.1', () => {
    process.send?.({ port: (server.address() as { port: number }).port });
  });
  process.on('disconnect', () => process.exit(0));
}

/**
 * Runs this same file again with the role as its first argument. The child's first message carries
 * its port, so the promise resolves only once that server is listening.
 */
function start(role: string, arg?: Served): Promise<{ child: ChildProcess; port: number }> {
  const child = fork(__filename, [role, JSON.stringify(arg ?? null)], {
    execArgv: ['--import', 'tsx'],
  });
  return new Promise((resolve) =>
    child.once('message', (message: Message) => resolve({ child, port: message.port })),
  );
}

function fetchOnce(port: number): Promise<Served> {
  return new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port, path: MANIFEST }, (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => {
        const headers: Record<string, string> = {};
        for (const [name, value] of Object.entries(res.headers)) {
          // Framing and the clock are each server's own.
          if (['date', 'connection', 'keep-alive', 'content-length'].includes(name)) continue;
          // Node gives a repeated header such as set-cookie as an array; String() joins it with
          // commas into one value.
          headers[name] = String(value);
        }
        resolve({ status: res.statusCode ?? 0, headers, body });
      });
    })
      .on('error', reject)
      .end();
  });
}

/**
 * Without pipelining a connection waits for its answer before asking again, so by default at most
 * 32 requests are in flight.
 */
async function measure(port: number, seconds: number): Promise<Result> {
  return autocannon({
    url: `http://127.0.0.1:${port}${MANIFEST}`,
    connections: CONNECTIONS,
    duration: seconds,
    pipelining: 1,
    // One load thread saturates before a server does; several keep the server the bottleneck.
    workers: WORKERS,
  });
}

async function main(): Promise<void> {
  const brand = await start('brand');
  const served = await fetchOnce(brand.port);
  const bare = await start('bare', served);
  const check = await fetchOnce(bare.port);
  // The comparison means nothing unless both send the same body, so a mismatch ends the run before
  // any load.
  if (check.body !== served.body) throw new Error('the bare server does not answer the same body');
  console.log(
    `manifest route: ${Buffer.byteLength(served.body)} bytes of body, ${Object.keys(served.headers).length} headers; ` +
      `${CONNECTIONS} connections from ${WORKERS} load threads for ${SECONDS} s each, twice, alternating`,
  );
  // A short warm-up each, then two alternating rounds; the better round of each counts.
  await measure(brand.port, 1);
  await measure(bare.port, 1);
  const rounds = { brand: [] as Result[], bare: [] as Result[] };
  // Alternating spreads a slow spell of the machine over both servers instead of charging it to
  // one.
  for (let i = 0; i < 2; i += 1) {
    rounds.bare.push(await measure(bare.port, SECONDS));
    rounds.brand.push(await measure(brand.port, SECONDS));
  }
  // Chooses by request rate alone; the p99 printed later comes from that same round, and a tie
  // keeps the earlier one.
  const best = (list: Result[]) =>
    list.reduce((a, b) => (b.requests.average > a.requests.average ? b : a));
  const [f, b] = [best(rounds.brand), best(rounds.bare)];
  for (const [name, r] of [
    ['bare node:http', b],
    ['brand server (Fastify)', f],
  ] as const) {
    console.log(
      `${name}: ${r.requests.average.toFixed(0)} requests/s, p99 ${r.latency.p99} ms` +
        (r.non2xx || r.errors ? ` (${r.non2xx} non-2xx, ${r.errors} errors)` : ''),
    );
  }
  // A p99 below 1 ms counts as 1, so the division never meets a zero: 3 ms against 0 ms prints
  // 3.00.
  console.log(
    `brand server / bare node: ${(f.requests.average / b.requests.average).toFixed(2)} x the ` +
      `requests/s, ${(f.latency.p99 / Math.max(1, b.latency.p99)).toFixed(2)} x the p99 latency`,
  );
  // Disconnecting makes both children exit, and the open channels no longer keep this process
  // alive.
  brand.child.disconnect();
  bare.child.disconnect();
}

/**
 * A run without a role is the parent that forks the two others.
 */
const [role, arg] = process.argv.slice(2);
const run =
  role === 'brand'
    ? serveBrand()
    : role === 'bare'
      ? Promise.resolve(serveBare(JSON.parse(arg)))
      : main();
run.catch((error) => {
  console.error(error);
  process.exit(1);
});
