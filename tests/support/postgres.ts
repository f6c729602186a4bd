/*
 * Finds the PostgreSQL binaries, builds a data folder, launches the server as a child process and
 * polls it until a client can connect. The folder, port and growing log are fixed for one
 * startPostgres() call, while the child process is replaced on each resume(). That is why halt()
 * followed by resume() keeps the databases and their addresses, and why stop(), which also deletes
 * the folder, is final.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { chownSync, existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import pg from 'pg';

// A throwaway PostgreSQL from Debian's packages: initdb in a temporary folder, the server on a
// free loopback port, stopped by its pid. initdb refuses root, so as root it runs as nobody.

export type TestPostgres = {
  /** A new, empty database on this server, as a postgres:// address. */
  createDatabase(): Promise<string>;
  /** Stops the server and keeps its data, as an outage would. */
  halt(): Promise<void>;
  /** Starts it again on the same port and data after halt(), and waits until it answers. */
  resume(): Promise<void>;
  stop(): Promise<void>;
};

const BINARIES = ['initdb', 'postgres'];

/** The folder holding initdb and postgres, or null when PostgreSQL is not installed. */
export function findPostgresBin(): string | null {
  // PATH folders come first, then Debian's version folders from newest to oldest. The sort is
  // numeric because as text "9" would come before "16". A folder counts only if it holds both
  // binaries, so one with a lone initdb is passed over.
  const pathDirs = (process.env.PATH ?? '').split(':').filter(Boolean);
  const debian = '/usr/lib/postgresql';
  const versions = existsSync(debian)
    ? readdirSync(debian)
        .filter((v) => /^\d+$/.test(v))
        .sort((a, b) => Number(b) - Number(a))
        .map((v) => path.join(debian, v, 'bin'))
    : [];
  return (
    [...pathDirs, ...versions].find((dir) =>
      BINARIES.every((name) => existsSync(path.join(dir, name))),
    ) ?? null
  );
}

/**
 * Port 0 makes the system pick an unused port; the probe is closed before the number is handed on,
 * so that postgres can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Gives the uid and gid of nobody when running as root. Otherwise it gives undefined, and
 * spreading that into the spawn options adds nothing, so the child keeps the current user.
 */
function unprivileged(): { uid: number; gid: number } | undefined {
  if (process.getuid?.() !== 0) return undefined;
  const id = (flag: string) =>
    Number(spawnSync('id', [flag, 'nobody'], { encoding: 'utf8' }).stdout);
  return { uid: id('-u'), gid: id('-g') };
}

async function waitUntilReady(url: string, child: ChildProcess, log: () => string) {
  const deadline = Date.now() + 30000;
  for (;;) {
    // A server that died at launch fails at once with its log, rather than using up the 30
    // seconds.
    if (child.exitCode !== null) throw new Error(`postgres ended at start:\n${log()}`);
    const client = new pg.Client({ connectionString: url });
    try {
      await client.connect();
      await client.end();
      return;
    } catch (error) {
      // A fresh client is made for every attempt, so the failed one is closed here; an error from
      // closing it must not hide the connection error.
      await client.end().catch(() => undefined);
      if (Date.now() > deadline) throw new Error(`postgres did not start: ${error}\n${log()}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

export async function startPostgres(): Promise<TestPostgres> {
  const bin = findPostgresBin();
  if (!bin) throw new Error('PostgreSQL is not installed (apt-get install -y postgresql)');
  const user = unprivileged();
  const dir = mkdtempSync(path.join(tmpdir(), 'ornivo-pg-'));
  const data = path.join(dir, 'data');
  mkdirSync(data);
  // mkdtemp makes a folder only its owner can enter, and the server also puts its socket there
  // (-k), so both folders must belong to the user that runs it.
  if (user) {
    chownSync(dir, user.uid, user.gid);
    chownSync(data, user.uid, user.gid);
  }
  const init = spawnSync(
    path.join(bin, 'initdb'),
    ['-D', data, '-U', 'postgres', '--auth=trust', '-E', 'UTF8', '--locale=C'],
    { ...user, encoding: 'utf8', cwd: dir },
  );
  // The status is null when initdb could not be run or was killed, and that counts as failure too.
  if (init.status !== 0) {
    rmSync(dir, { recursive: true, force: true });
    throw new Error(`initdb failed:\n${init.stdout}\n${init.stderr}`);
  }
  const port = await freePort();
  let log = '';
  const launch = () => {
    const server = spawn(
      path.join(bin, 'postgres'),
      [
        '-D',
        data,
        '-p',
        String(port),
        '-k',
        dir,
        '-c',
        'listen_addresses=127.0.0.1',
        '-c',
        'max_connections=300',
        '-c',
        'fsync=off',
      ],
      { ...user, cwd: dir, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    // Reading both pipes keeps the server from blocking on a full one, and supplies the text for
    // start errors.
    server.stdout?.on('data', (c: Buffer) => (log += c.toString()));
    server.stderr?.on('data', (c: Buffer) => (log += c.toString()));
    return server;
  };
  let child = launch();
  const base = `postgres://postgres@127.0.0.1:${port}`;
  const halt = async () => {
    // A process that has already ended emits no further exit event, so waiting for one would hang;
    // this also lets stop() follow halt().
    if (child.exitCode === null && child.signalCode === null) {
      // The listener is attached before the signal is sent, so the exit cannot be missed.
      const gone = new Promise((resolve) => child.once('exit', resolve));
      process.kill(child.pid as number, 'SIGINT'); // fast shutdown
      await gone;
    }
  };
  const stop = async () => {
    await halt();
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    await waitUntilReady(`${base}/postgres`, child, () => log);
  } catch (error) {
    // The caller gets no handle when the start fails, so the process and folder are cleaned up
    // here.
    await stop();
    throw error;
  }
  let made = 0;
  return {
    async createDatabase() {
      // Counted before the first await, so parallel calls get different names, such as ones ending
      // in _1 and _2.
      made += 1;
      const name = `ornivo_test_${process.pid}_${made}`;
      const admin = new pg.Client({ connectionString: `${base}/postgres` });
      await admin.connect();
      try {
        await admin.query(`CREATE DATABASE ${name}`);
      } finally {
        await admin.end();
      }
      return `${base}/${name}`;
    },
    halt,
    async resume() {
      // Reassigning the shared variable makes later halt() and stop() calls act on the new
      // process.
      child = launch();
      await waitUntilReady(`${base}/postgres`, child, () => log);
    },
    stop,
  };
}
