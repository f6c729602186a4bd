import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import pg from 'pg';

import { buildServer } from '../../server/src/app';
import type { ServerSettings } from '../../server/src/settings';
import { openPostgresStore } from '../../server/src/store/postgres';
import { openSqliteStore } from '../../server/src/store/sqlite';
import type { Store } from '../../server/src/store/types';

import { startBrandServer, type BrandServer } from '../support/brandServer';
import { startLoopbackServer, type LoopbackServer } from '../support/loopbackServer';
import { findPostgresBin, startPostgres, type TestPostgres } from '../support/postgres';

export type Answer = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  json: Record<string, unknown>;
};

export type RequestOptions = {
  method?: string;
  headers?: Record<string, string>;
  /** Sent as is when a string, else as JSON. */
  body?: unknown;
  /** The client's own loopback address, to be another client (127.0.0.2, ...). */
  from?: string;
};

/** One HTTP exchange with node:http, so a test can choose the client's source address. */
export function call(base: string, path: string, options: RequestOptions = {}): Promise<Answer> {
  const { method = options.body === undefined ? 'GET' : 'POST', from } = options;
  const body =
    options.body === undefined
      ? undefined
      : typeof options.body === 'string'
        ? options.body
        : JSON.stringify(options.body);
  const headers: Record<string, string> = {
    ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
    ...options.headers,
  };
  return new Promise((resolve, reject) => {
    const req = httpRequest(new URL(path, base), { method, headers, localAddress: from }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let json: Record<string, unknown> = {};
        try {
          json = JSON.parse(text);
        } catch {
          // not JSON: the test looks at text
        }
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

export const post = (base: string, path: string, body: unknown, options: RequestOptions = {}) =>
  call(base, path, { ...options, body });

/** Where the accounts live in a run: the default SQLite file, or a fresh PostgreSQL database. */
export type Backend = {
  name: 'sqlite' | 'postgres';
  setUp(): Promise<void>;
  tearDown(): Promise<void>;
  /** Extra environment for a server on this backend; the same value reaches the same data. */
  newStorage(): Promise<Record<string, string>>;
};

export const sqlite: Backend = {
  name: 'sqlite',
  setUp: async () => undefined,
  tearDown: async () => undefined,
  newStorage: async () => ({}),
};

function postgres(): Backend {
  let server: TestPostgres | null = null;
  return {
    name: 'postgres',
    async setUp() {
      server = await startPostgres();
    },
    async tearDown() {
      await server?.stop();
    },
    async newStorage() {
      if (!server) throw new Error('PostgreSQL is not running');
      return { DATABASE_URL: await server.createDatabase() };
    },
  };
}

/**
 * Both backends. PostgreSQL is left out only off CI when it is not installed, with a warning;
 * in CI its absence fails the run.
 */
export function backends(): Backend[] {
  if (findPostgresBin() || process.env.CI) return [sqlite, postgres()];
  console.warn('PostgreSQL is not installed: the PostgreSQL cases do not run here');
  return [sqlite];
}

export type InProcessServer = {
  base: string;
  app: FastifyInstance;
  /** The server's own store, opened here so that tests can read and change it directly. */
  store: Store;
  /** With `dir`, where the store keeps its data (see storeRows). */
  storage: Record<string, string>;
  dir: string;
  /** Stops the server, closes the store, removes its folder and tears the backend down. */
  close(): Promise<void>;
};

/**
 * The server in the test's own process on `backend` (sets it up), listening on a free loopback
 * port; `now`: its clock, for tests that move time.
 */
export async function startInProcess(
  backend: Backend,
  settings: ServerSettings,
  now?: () => number,
): Promise<InProcessServer> {
  await backend.setUp();
  const dir = mkdtempSync(path.join(tmpdir(), 'ornivo-server-'));
  let store: Store | undefined;
  let app: FastifyInstance | undefined;
  const close = async () => {
    await app?.close();
    await store?.close();
    rmSync(dir, { recursive: true, force: true });
    await backend.tearDown();
  };
  try {
    const storage = await backend.newStorage();
    store = storage.DATABASE_URL
      ? await openPostgresStore(storage.DATABASE_URL)
      : openSqliteStore(path.join(dir, 'ornivo.db'));
    app = await buildServer({ settings, store, logger: false, now });
    const base = await app.listen({ host: '127.0.0.1', port: 0 });
    return { base, app, store, storage, dir, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/** Starts servers for one test file and stops them all after it. */
export function serverPool() {
  const running: BrandServer[] = [];
  return {
    async start(env: Record<string, string> = {}, dir?: string): Promise<BrandServer> {
      const server = await startBrandServer({ env, dir });
      running.push(server);
      return server;
    },
    async stopAll() {
      await Promise.all(running.splice(0).map((server) => server.stop()));
    },
  };
}

/**
 * A chat upstream on loopback and a brand server relaying to it (`env` added to its settings),
 * for one describe block; each test starts with no upstream requests recorded. `pool` starts
 * more servers that are stopped with it.
 */
export function chatRelay(env: Record<string, string> = {}) {
  const pool = serverPool();
  const state: { upstream?: LoopbackServer; relay?: BrandServer } = {};

  beforeAll(async () => {
    state.upstream = await startLoopbackServer();
    state.relay = await pool.start({
      ORNIVO_CHAT_UPSTREAM_URL: state.upstream.url,
      ORNIVO_CHAT_PER_MINUTE: '1000',
      ...env,
    });
  }, 60000);

  afterAll(async () => {
    await pool.stopAll();
    await state.upstream?.close();
  });

  beforeEach(() => {
    state.upstream!.requests.length = 0;
  });

  return {
    pool,
    get upstream() {
      return state.upstream!;
    },
    get relay() {
      return state.relay!;
    },
  };
}

let counter = 0;
/** A user no other test of the file has: unique e-mail and user name. */
export function freshUser(tag = 'user') {
  counter += 1;
  const id = `${tag}${counter}_${process.pid}`;
  return { email: `${id}@example.test`, password: 'secret-pass', username: `Name ${id}` };
}

/**
 * Rows straight from a server's store (its SQLite file in `dir`, or the PostgreSQL database
 * of `storage`), to see what is kept at rest. `sql` is the test's own fixed text.
 */
export async function storeRows(
  storage: Record<string, string>,
  dir: string,
  sql: string,
): Promise<Record<string, unknown>[]> {
  if (storage.DATABASE_URL) {
    const client = new pg.Client({ connectionString: storage.DATABASE_URL });
    await client.connect();
    try {
      return (await client.query(sql)).rows;
    } finally {
      await client.end();
    }
  }
  const db = new Database(path.join(dir, 'ornivo.db'), { readonly: true });
  try {
    return db.prepare(sql).all() as Record<string, unknown>[];
  } finally {
    db.close();
  }
}

/** Registers a fresh user and signs it in; the sign-in answer's members. */
export async function signedInUser(base: string, tag: string, options: RequestOptions = {}) {
  const user = freshUser(tag);
  const registered = await post(base, '/api/register.php', user, options);
  if (registered.status !== 201) throw new Error(`registration failed: ${registered.text}`);
  const login = await post(base, '/api/login.php', user, options);
  if (login.status !== 200) throw new Error(`sign-in failed: ${login.text}`);
  return {
    ...user,
    id: registered.json.user_id as number,
    token: login.json.token as string,
    deviceToken: login.json.device_token as string,
  };
}

/** The public record the server answers for an account registered from `user` (no country given). */
export const publicRecord = (id: unknown, user: { username: string; email: string }) => ({
  id,
  username: user.username,
  email: user.email,
  country: 'Unknown',
  created_at: expect.any(String),
  terms_accepted_at: null,
});

export const bearer = (token: string) => ({ headers: { Authorization: `Bearer ${token}` } });

export const FORM_HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded' };

/**
 * Opens an account page as a browser would and posts its form from it: with the page's cookie
 * and the form token it carries. `headers` adds to (or overrides) what the post sends.
 */
export async function openForm(base: string, page: string) {
  const opened = await call(base, page);
  const token = /name="form_token" value="([^"]+)"/.exec(opened.text)?.[1];
  const cookie = String(opened.headers['set-cookie'] ?? '').split(';')[0];
  if (!token || !cookie) throw new Error(`${page} gave no form token`);
  return {
    token,
    cookie,
    submit(fields: Record<string, string>, options: RequestOptions = {}) {
      const body = new URLSearchParams({ form_token: token, ...fields }).toString();
      return post(base, page, body, {
        ...options,
        headers: { ...FORM_HEADERS, Cookie: cookie, ...options.headers },
      });
    },
  };
}
