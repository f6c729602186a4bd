import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import pg from 'pg';

import type { BrandServer } from '../support/brandServer';
import { backends, bearer, call, freshUser, post, serverPool, storeRows } from './support';

const REGISTER = '/api/register.php';
const LOGIN = '/api/login.php';
const PROFILE = '/api/profile.php';
// The answer, with the `success: false` every refused account answer carries.
const REFUSAL = {
  success: false,
  message: 'Please confirm that you are 18 or older and accept the Terms',
  code: 'terms_required',
};

/** Registers `body`, signs in, and gives the profile's record. */
async function profileAfter(base: string, body: Record<string, unknown>) {
  const registered = await post(base, REGISTER, body);
  expect(registered.status).toBe(201);
  const login = await post(base, LOGIN, { email: body.email, password: body.password });
  const profile = await call(base, PROFILE, bearer(login.json.token as string));
  return {
    login: login.json.user as Record<string, unknown>,
    profile: profile.json.user as Record<string, unknown>,
  };
}

describe.each(backends())('the Terms moment on $name', (backend) => {
  const pool = serverPool();
  let storage: Record<string, string>;
  let server: BrandServer;
  let strict: BrandServer;

  beforeAll(async () => {
    await backend.setUp();
    storage = await backend.newStorage();
    server = await pool.start(storage);
    strict = await pool.start({ ...(await backend.newStorage()), ORNIVO_REQUIRE_TERMS: '1' });
  }, 60000);

  afterAll(async () => {
    await pool.stopAll();
    await backend.tearDown();
  });

  it('keeps the moment of `accepted_terms: true` and gives it in the sign-in and profile answers', async () => {
    const user = freshUser('terms');
    const before = Date.now();
    const { login, profile } = await profileAfter(server.url, { ...user, accepted_terms: true });
    const after = Date.now();
    const moment = Date.parse(String(profile.terms_accepted_at));
    expect(moment).toBeGreaterThanOrEqual(before - 1000);
    expect(moment).toBeLessThanOrEqual(after + 1000);
    expect(login.terms_accepted_at).toBe(profile.terms_accepted_at);
    const [row] = await storeRows(
      storage,
      server.dir,
      `SELECT terms_accepted_at FROM users WHERE email_key = '${user.email.toLowerCase()}'`,
    );
    expect(
      Date.parse(
        String(
          row.terms_accepted_at instanceof Date
            ? row.terms_accepted_at.toISOString()
            : row.terms_accepted_at,
        ),
      ),
    ).toBe(moment);
  });

  it('accepts an installed build that sends no such member, recorded without a moment', async () => {
    const { profile } = await profileAfter(server.url, freshUser('old-build'));
    expect(profile.terms_accepted_at).toBeNull();
  });

  test.each([
    ['false', false],
    ['a text', 'yes'],
    ['a number', 1],
  ])('refuses `accepted_terms` sent as %s with 400 terms_required', async (_, value) => {
    const answer = await post(server.url, REGISTER, { ...freshUser('no'), accepted_terms: value });
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual(REFUSAL);
  });

  it('with ORNIVO_REQUIRE_TERMS=1 refuses a registration without the member, and keeps no account', async () => {
    const user = freshUser('strict');
    const refused = await post(strict.url, REGISTER, user);
    expect(refused.status).toBe(400);
    expect(refused.json).toEqual(REFUSAL);
    expect((await post(strict.url, LOGIN, user)).status).toBe(401);
    const { profile } = await profileAfter(strict.url, { ...user, accepted_terms: true });
    expect(typeof profile.terms_accepted_at).toBe('string');
  });
});

// A store made before the column existed: its accounts keep working, with no moment.
describe.each(backends())('an older $name store', (backend) => {
  const pool = serverPool();

  beforeAll(() => backend.setUp(), 60000);
  afterAll(async () => {
    await pool.stopAll();
    await backend.tearDown();
  });

  it('gains the column on start; its accounts sign in with no moment, new ones keep theirs', async () => {
    const storage = await backend.newStorage();
    const dir = mkdtempSync(path.join(tmpdir(), 'ornivo-old-store-'));
    // The users table as it was; the server creates everything else.
    const oldTable = (serial: string, stamp: string) =>
      `CREATE TABLE users (id ${serial}, username TEXT NOT NULL, username_key TEXT NOT NULL,
        email TEXT NOT NULL, email_key TEXT NOT NULL, country TEXT NOT NULL,
        password_hash TEXT NOT NULL, created_at ${stamp})`;
    if (storage.DATABASE_URL) {
      const client = new pg.Client({ connectionString: storage.DATABASE_URL });
      await client.connect();
      await client.query(
        oldTable(
          'INTEGER GENERATED ALWAYS AS IDENTITY PRIMARY KEY',
          'TIMESTAMPTZ NOT NULL DEFAULT now()',
        ),
      );
      await client.end();
    } else {
      const db = new Database(path.join(dir, 'ornivo.db'));
      db.exec(oldTable('INTEGER PRIMARY KEY AUTOINCREMENT', 'TEXT NOT NULL'));
      db.close();
    }
    const first = await pool.start(storage, dir);
    const old = freshUser('before');
    expect((await post(first.url, REGISTER, old)).status).toBe(201);
    // Started again on the same store: the column is there already.
    await first.stop();
    const again = await pool.start(storage, dir);
    const login = await post(again.url, LOGIN, old);
    expect(login.status).toBe(200);
    expect((login.json.user as Record<string, unknown>).terms_accepted_at).toBeNull();
    const { profile } = await profileAfter(again.url, {
      ...freshUser('after'),
      accepted_terms: true,
    });
    expect(typeof profile.terms_accepted_at).toBe('string');
  });
});
