// Sign-ins per second at 8 and 32 concurrent clients against the real server code, as a ratio
// to the machine's measured parallel hash rate (every core hashing at once, no server, in this
// run), with the server's worst event-loop delay while it hashes. Run twice: with Node's default pool of 4
// threads and with the pool the server's start command sets.
import { fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';

const ROOT = path.resolve(__dirname, '../..');
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
/**
 * Registered anew for each variant, because every forked server starts with its own empty
 * database.
 */
const USER = { email: 'bench@example.test', password: 'bench-password', username: 'bench' };

type Report = { maxMs: number; p99Ms: number };
/**
 * A message from the server carries either its port, once, or a delay report; next() tells them
 * apart by the key that is set.
 */
type Message = { port?: number; report?: Report };

/**
 * Runs in the forked child, so the delay it records is that of the server's own event loop, not of
 * the process that makes the load.
 */
async function serve(): Promise<void> {
  const { buildServer } = await import('../../server/src/app');
  const { readSettings } = await import('../../server/src/settings');
  const { openSqliteStore } = await import('../../server/src/store/sqlite');
  const dir = mkdtempSync(path.join(tmpdir(), 'ornivo-bench-'));
  // A limit far above the run's attempts: the benchmark measures hashing, not the limits.
  const settings = readSettings({
    ORNIVO_LOGIN_LIMIT: '1000000',
    ORNIVO_DB_FILE: path.join(dir, 'b.db'),
  });
  const store = openSqliteStore(settings.dbFile);
  const app = await buildServer({ settings, store, logger: false });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const delay = monitorEventLoopDelay({ resolution: 1 });
  delay.enable();
  const send = (message: Message) => process.send?.(message);
  // The parent drives the server by words: "reset" empties the histogram, "report" sends what it
  // gathered since, "stop" shuts down. A measurement is therefore a reset, some load, then a
  // report.
  process.on('message', async (command: string) => {
    if (command === 'reset') delay.reset();
    if (command === 'report') {
      // The histogram counts nanoseconds, so 12,500,000 becomes 12.5 ms.
      send({ report: { maxMs: delay.max / 1e6, p99Ms: delay.percentile(99) / 1e6 } });
    }
    if (command === 'stop') {
      // The app closes before the store, so requests still being answered keep their database; the
      // folder goes last, when nothing has the file open.
      await app.close();
      await store.close();
      rmSync(dir, { recursive: true, force: true });
      process.exit(0);
    }
  });
  send({ port: (app.server.address() as { port: number }).port });
}

/**
 * Sends a GET when there is no body, and resolves with the status alone. An error status such as
 * 401 is a normal result here; only a failed connection rejects.
 */
function post(agent: Agent, port: number, path_: string, body?: object): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path: path_,
        method: body ? 'POST' : 'GET',
        agent,
        headers: body ? { 'Content-Type': 'application/json' } : {},
      },
      (res) => {
        // The body must be drained even though nobody reads it: otherwise "end" does not come and
        // the socket is not free for the next request.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(body ? JSON.stringify(body) : undefined);
  });
}

/**
 * Waits for the first message that has the given key and lets others pass. Calling it just after
 * child.send() loses nothing, since a reply can only be delivered in a later turn of the event
 * loop.
 */
function next(child: ChildProcess, key: keyof Message): Promise<Message> {
  return new Promise((resolve) => {
    const listen = (message: Message) => {
      if (message[key] !== undefined) {
        child.off('message', listen);
        resolve(message);
      }
    };
    child.on('message', listen);
  });
}

/** Sign-ins, or with `plain` the manifest: the same request handling without a hash. */
async function load(port: number, clients: number, plain = false) {
  // One kept-alive socket per client, so the rounds do not measure connection set-up.
  const agent = new Agent({ keepAlive: true, maxSockets: clients });
  const end = Date.now() + SECONDS * 1000;
  const counts = { ok: 0, other: 0 };
  const started = Date.now();
  await Promise.all(
    Array.from({ length: clients }, async () => {
      // Each client sends its next request only after the last answer, so the number of requests
      // in flight stays at the number of clients, however slow the server is.
      while (Date.now() < end) {
        const status = plain
          ? await post(agent, port, '/updates/ornivo-update.json')
          : await post(agent, port, '/api/login.php', USER);
        if (status === 200) counts.ok += 1;
        else counts.other += 1;
      }
    }),
  );
  // Requests begun just before the end still finish, so the rate uses the real time: 60 sign-ins
  // in 5.2 s are 11.5/s, not 12. Only answers of 200 count towards it.
  const elapsed = (Date.now() - started) / 1000;
  agent.destroy();
  return { rate: counts.ok / elapsed, other: counts.other };
}

/**
 * Hashes strictly one after another, so a gate that admits one and queues none is enough. The
 * first hash is left out of the timing, as it may carry one-time costs.
 */
async function singleHashRate(): Promise<number> {
  const { HashGate, Passwords } = await import('../../server/src/passwords');
  const passwords = new Passwords(new HashGate(1, 0));
  await passwords.hash('warm-up');
  const runs = 6;
  const started = process.hrtime.bigint();
  for (let i = 0; i < runs; i += 1) await passwords.hash(`password-${i}`);
  return runs / (Number(process.hrtime.bigint() - started) / 1e9);
}

/**
 * Hashes per second with one running on every core at once, straight on the thread pool, for
 * the same time as a load round. Measured beside each round: the machine may be shared.
 */
async function parallelHashRate(cores: number): Promise<number> {
  const { HashGate, Passwords } = await import('../../server/src/passwords');
  const passwords = new Passwords(new HashGate(cores, cores * 4));
  const end = Date.now() + SECONDS * 1000;
  let done = 0;
  const started = process.hrtime.bigint();
  await Promise.all(
    Array.from({ length: cores }, async (_, core) => {
      while (Date.now() < end) {
        await passwords.hash(`password-${core}-${done}`);
        done += 1;
      }
    }),
  );
  return done / (Number(process.hrtime.bigint() - started) / 1e9);
}

async function main(): Promise<void> {
  const cores = availableParallelism();
  const { defaultHashConcurrency } = await import('../../server/src/settings');
  const single = await singleHashRate();
  console.log(
    `one hash alone: ${(1000 / single).toFixed(0)} ms (${single.toFixed(2)}/s); ` +
      `the server hashes ${defaultHashConcurrency()} at once by default; each round below is ` +
      `compared with all ${cores} cores hashing with no server, measured just before it`,
  );
  const variants = [
    { name: "Node's default pool (4 threads)", pool: '4' },
    { name: `the server's pool (${cores + 4} threads)`, pool: undefined },
  ];
  for (const variant of variants) {
    const env = { ...process.env };
    // A pool size inherited from the shell must not reach either variant. It is set again only for
    // the first; the second leaves the choice to the preloaded threadPool.cjs.
    delete env.UV_THREADPOOL_SIZE;
    if (variant.pool) env.UV_THREADPOOL_SIZE = variant.pool;
    const child = fork(__filename, ['serve'], {
      env,
      execArgv: ['--require', path.join(ROOT, 'server', 'threadPool.cjs'), '--import', 'tsx'],
    });
    const { port } = (await next(child, 'port')) as { port: number };
    const agent = new Agent();
    // The account must exist before any load, since the sign-in rounds count only answers of 200.
    await post(agent, port, '/api/register.php', USER);
    agent.destroy();
    const delay = async () => {
      child.send('report');
      return ((await next(child, 'report')) as { report: Report }).report;
    };
    // Done once, for the variant with the server's own pool.
    if (!variant.pool) {
      // A wrong password and an unknown e-mail, alternated: their times should match.
      const times = { wrong: [] as number[], unknown: [] as number[] };
      const timing = new Agent({ keepAlive: true });
      for (let i = 0; i < 12; i += 1) {
        for (const kind of ['wrong', 'unknown'] as const) {
          const body =
            kind === 'wrong'
              ? { email: USER.email, password: `guess-${i}` }
              : { email: `nobody-${i}@example.test`, password: `guess-${i}` };
          const started = process.hrtime.bigint();
          await post(timing, port, '/api/login.php', body);
          times[kind].push(Number(process.hrtime.bigint() - started) / 1e6);
        }
      }
      timing.destroy();
      // Sorts a copy, so the samples keep their order. With 12 samples the index is 6, the upper
      // of the two middle values.
      const median = (list: number[]) => [...list].sort((a, b) => a - b)[list.length >> 1];
      console.log(
        `401 for a wrong password: median ${median(times.wrong).toFixed(1)} ms; for an unknown ` +
          `e-mail: ${median(times.unknown).toFixed(1)} ms (ratio ` +
          `${(median(times.unknown) / median(times.wrong)).toFixed(2)})`,
      );
      // What the loop shows without hashing: idle, and under plain requests.
      child.send('reset');
      await new Promise((resolve) => setTimeout(resolve, SECONDS * 1000));
      const idle = await delay();
      child.send('reset');
      const plain = await load(port, 32, true);
      const busy = await delay();
      console.log(
        `for comparison: event loop worst delay idle ${idle.maxMs.toFixed(1)} ms; under ` +
          `${plain.rate.toFixed(0)} manifest requests/s from 32 clients ${busy.maxMs.toFixed(1)} ms ` +
          `(p99 ${busy.p99Ms.toFixed(1)} ms)`,
      );
    }
    for (const clients of [8, 32]) {
      // The reset comes after this step, which loads every core from the parent and would
      // otherwise show up in the server's delay. The result is the yardstick: 18 sign-ins/s
      // against 20 hashes/s prints 0.90.
      const limit = await parallelHashRate(cores);
      child.send('reset');
      const { rate, other } = await load(port, clients);
      const report = await delay();
      console.log(
        `${variant.name}, ${clients} clients: ${rate.toFixed(1)} sign-ins/s = ` +
          `${(rate / limit).toFixed(2)} x all cores hashing (${limit.toFixed(1)}/s); ` +
          `event loop worst delay ` +
          `${report.maxMs.toFixed(1)} ms (p99 ${report.p99Ms.toFixed(1)} ms)` +
          (other > 0 ? `; ${other} answers other than 200` : ''),
      );
    }
    child.send('stop');
    // The next variant starts only when this server is gone, so two servers never compete for the
    // cores.
    await new Promise((resolve) => child.once('exit', resolve));
  }
}

if (process.argv[2] === 'serve') {
  serve().catch((error) => {
    console.error(error);
    process.exit(1);
  });
} else {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
