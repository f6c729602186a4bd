import pg from 'pg';

import type { CreateResult, Counter, NewUser, Store, Taken, UserKeys, UserRow } from './types';

// Several instances may start at once against one database: the lock makes schema creation
// run one at a time.
const SCHEMA = `
SELECT pg_advisory_xact_lock(72616642);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  username TEXT NOT NULL,
  username_key TEXT NOT NULL,
  email TEXT NOT NULL,
  email_key TEXT NOT NULL,
  country TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  created_at TIMESTAMPTZ NOT NULL DEFAULT now()
);
CREATE UNIQUE INDEX IF NOT EXISTS users_email_key ON users (email_key);
CREATE UNIQUE INDEX IF NOT EXISTS users_username_key ON users (username_key);
CREATE TABLE IF NOT EXISTS counters (
  key TEXT PRIMARY KEY,
  count INTEGER NOT NULL,
  window_end BIGINT NOT NULL
);
CREATE INDEX IF NOT EXISTS counters_window_end ON counters (window_end);
`;

type Row = {
  id: number;
  username: string;
  email: string;
  country: string;
  created_at: Date;
  password_hash: string;
};

const toUser = (row: Row): UserRow => ({
  id: row.id,
  username: row.username,
  email: row.email,
  country: row.country,
  createdAt: row.created_at.toISOString(),
  passwordHash: row.password_hash,
});

function takenBy(error: unknown): Taken | null {
  const { code, constraint } = error as { code?: string; constraint?: string };
  if (code !== '23505') return null;
  return constraint === 'users_email_key' ? 'email' : 'username';
}

export async function openPostgresStore(url: string): Promise<Store> {
  const pool = new pg.Pool({ connectionString: url, max: 10 });
  // An idle client's failure (the database restarting) must not end the process.
  pool.on('error', () => undefined);
  const client = await pool.connect();
  try {
    await client.query('BEGIN');
    await client.query(SCHEMA);
    await client.query('COMMIT');
  } catch (error) {
    await client.query('ROLLBACK').catch(() => undefined);
    throw error;
  } finally {
    client.release();
  }

  return {
    kind: 'postgres',
    async findTaken(keys: UserKeys) {
      const { rows } = await pool.query<{ email: boolean }>(
        `SELECT email_key = $1 AS email FROM users WHERE email_key = $1 OR username_key = $2
         ORDER BY email DESC LIMIT 1`,
        [keys.emailKey, keys.usernameKey],
      );
      return rows.length > 0 ? (rows[0].email ? 'email' : 'username') : null;
    },
    async createUser(user: NewUser, keys: UserKeys): Promise<CreateResult> {
      try {
        const { rows } = await pool.query<Row>(
          `INSERT INTO users (username, username_key, email, email_key, country, password_hash)
           VALUES ($1, $2, $3, $4, $5, $6) RETURNING *`,
          [
            user.username,
            keys.usernameKey,
            user.email,
            keys.emailKey,
            user.country,
            user.passwordHash,
          ],
        );
        return { ok: true, user: toUser(rows[0]) };
      } catch (error) {
        const which = takenBy(error);
        if (which) return { ok: false, taken: which };
        throw error;
      }
    },
    async findUserByEmail(emailKey: string) {
      const { rows } = await pool.query<Row>('SELECT * FROM users WHERE email_key = $1', [
        emailKey,
      ]);
      return rows.length > 0 ? toUser(rows[0]) : null;
    },
    async bump(key: string, windowMs: number, now: number): Promise<Counter> {
      const { rows } = await pool.query<{ count: number; window_end: string }>(
        `INSERT INTO counters (key, count, window_end) VALUES ($1, 1, $2)
         ON CONFLICT (key) DO UPDATE SET
           count = CASE WHEN counters.window_end <= $3 THEN 1 ELSE counters.count + 1 END,
           window_end = CASE WHEN counters.window_end <= $3 THEN EXCLUDED.window_end ELSE counters.window_end END
         RETURNING count, window_end`,
        [key, now + windowMs, now],
      );
      return { count: rows[0].count, windowEnd: Number(rows[0].window_end) };
    },
    async unbump(key: string) {
      await pool.query('UPDATE counters SET count = count - 1 WHERE key = $1 AND count > 0', [key]);
    },
    async clear(key: string) {
      await pool.query('DELETE FROM counters WHERE key = $1', [key]);
    },
    async prune(now: number) {
      const result = await pool.query('DELETE FROM counters WHERE window_end <= $1', [now]);
      return result.rowCount ?? 0;
    },
    async ping() {
      await pool.query('SELECT 1');
    },
    async close() {
      await pool.end();
    },
  };
}
