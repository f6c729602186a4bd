import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export type BrandServerOptions = {
  /** Extra environment for the server, over the test defaults. */
  env?: Record<string, string>;
  /** Reuse this folder (and its database file) instead of a new one; stop() then leaves it. */
  dir?: string;
  /** How long to wait for the ready line. */
  startTimeoutMs?: number;
};

export type BrandServer = {
  /** Base address without a trailing slash, e.g. http://127.0.0.1:34567 */
  url: string;
  pid: number;
  /** The temporary folder holding the SQLite file. */
  dir: string;
  /** Everything the server printed so far. */
  output(): string;
  /** Ends the server by its pid (SIGTERM, then SIGKILL) and removes its temporary files. */
  stop(): Promise<void>;
  /** Ends it at once with SIGKILL, keeping its files, as a crash would. */
  kill(): Promise<void>;
};

const ROOT = path.resolve(__dirname, '../..');
const READY = /listening on (http:\/\/\S+)/;

// The server's own settings never leak in from the shell that runs the tests (a developer's
// DATABASE_URL, say): each server gets only what the test gives it.
const SERVER_VARIABLES =
  /^(HOST|PORT|DATABASE_URL|NODE_ENV|LOG_LEVEL|UV_THREADPOOL_SIZE|ORNIVO_.*)$/;

export function inheritedEnv(): Record<string, string | undefined> {
  return Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !SERVER_VARIABLES.test(name)),
  );
}

function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

/**
 * Starts the real brand server (`server/src/main.ts`) as a child process on 127.0.0.1 with a
 * free port and a temporary SQLite file, and resolves once it prints its ready line.
 */
export async function startBrandServer(options: BrandServerOptions = {}): Promise<BrandServer> {
  const ownDir = options.dir === undefined;
  const dir = options.dir ?? mkdtempSync(path.join(tmpdir(), 'ornivo-server-'));
  // As `npm run server` starts it, but node itself, so the pid is the server's own.
  const child = spawn(
    process.execPath,
    [
      '--require',
      path.join(ROOT, 'server', 'threadPool.cjs'),
      '--import',
      'tsx',
      path.join(ROOT, 'server', 'src', 'main.ts'),
    ],
    {
      cwd: ROOT,
      env: {
        ...inheritedEnv(),
        NODE_ENV: 'development',
        HOST: '127.0.0.1',
        PORT: '0',
        ORNIVO_DB_FILE: path.join(dir, 'ornivo.db'),
        // Nothing published unless the test says: a content file in the checkout stays out.
        ORNIVO_CONTENT_FILE: path.join(dir, 'app-content.json'),
        LOG_LEVEL: 'warn',
        // Tests register many accounts from one address; the limit's own tests set theirs.
        ORNIVO_REGISTER_LIMIT: '100000',
        // Hashing capacity fixed here, not taken from the machine's core count, so bursts of
        // parallel sign-ins meet the same bounds on a 4-core laptop and a 15-core CI box.
        ORNIVO_HASH_CONCURRENCY: '4',
        ORNIVO_HASH_QUEUE: '64',
        ...options.env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  const collect = (chunk: Buffer) => {
    output += chunk.toString('utf8');
  };
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);

  const cleanUp = () => {
    if (ownDir) rmSync(dir, { recursive: true, force: true });
  };

  let url: string;
  try {
    url = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => {
        reject(new Error(`brand server did not start in time:\n${output}`));
      }, options.startTimeoutMs ?? 30000);
      const look = () => {
        const match = READY.exec(output);
        if (match) {
          clearTimeout(timer);
          resolve(match[1]);
        }
      };
      child.stdout?.on('data', look);
      child.once('exit', (code, signal) => {
        clearTimeout(timer);
        reject(new Error(`brand server ended (${code ?? signal}) before it was ready:\n${output}`));
      });
    });
  } catch (error) {
    child.kill('SIGKILL');
    await exited(child);
    cleanUp();
    throw error;
  }

  const end = async (signal: NodeJS.Signals) => {
    if (child.exitCode === null && child.signalCode === null) {
      const gone = exited(child);
      process.kill(child.pid as number, signal);
      const late = setTimeout(() => child.kill('SIGKILL'), 10000);
      await gone;
      clearTimeout(late);
    }
  };

  return {
    url,
    pid: child.pid as number,
    dir,
    output: () => output,
    async stop() {
      await end('SIGTERM');
      cleanUp();
    },
    async kill() {
      await end('SIGKILL');
    },
  };
}
