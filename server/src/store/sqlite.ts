import Database from 'better-sqlite3';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import type { CreateResult, Counter, NewUser, Store, Taken, UserKeys, UserRow } from './types';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  username TEXT NOT NULL,
  username_key TEXT NOT NULL,
  email TEXT NOT NULL,
  email_key TEXT NOT NULL,
  country TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS users_email_key ON users (email_key);
CREATE UNIQUE INDEX IF NOT EXISTS users_username_key ON users (username_key);
CREATE TABLE IF NOT EXISTS counters (
  key TEXT PRIMARY KEY,
  count INTEGER NOT NULL,
  window_end INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS counters_window_end ON counters (window_end);
`;

type Row = {
  id: number;
  username: string;
  email: string;
  country: string;
  created_at: string;
  password_hash: string;
};

const toUser = (row: Row): UserRow => ({
  id: row.id,
  username: row.username,
  email: row.email,
  country: row.country,
  createdAt: row.created_at,
  passwordHash: row.password_hash,
});

function takenBy(error: unknown): Taken | null {
  const { code, message } = error as { code?: string; message?: string };
  if (code !== 'SQLITE_CONSTRAINT_UNIQUE') return null;
  return message?.includes('email_key') ? 'email' : 'username';
}

export function openSqliteStore(file: string): Store {
  mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // FULL: an acknowledged registration is on disk before the answer goes out.
  db.pragma('synchronous = FULL');
  db.pragma('busy_timeout = 5000');
  db.exec(SCHEMA);
  // The limit counters change on every sign-in; they may lose their last counts to a power
  // cut (never to a crash of the server), so their commits skip the flush to disk that
  // accounts get, and the event loop does not wait on it.
  const counters = new Database(file);
  counters.pragma('synchronous = NORMAL');
  counters.pragma('busy_timeout = 5000');

  const taken = db.prepare<[string, string, string], { email: number }>(
    'SELECT email_key = ? AS email FROM users WHERE email_key = ? OR username_key = ? ORDER BY email DESC LIMIT 1',
  );
  const insert = db.prepare(
    `INSERT INTO users (username, username_key, email, email_key, country, password_hash, created_at)
     VALUES (@username, @usernameKey, @email, @emailKey, @country, @passwordHash, @createdAt)`,
  );
  const byId = db.prepare<[number], Row>('SELECT * FROM users WHERE id = ?');
  const byEmail = db.prepare<[string], Row>('SELECT * FROM users WHERE email_key = ?');
  const bump = counters.prepare<[string, number, number, number], Counter>(
    `INSERT INTO counters (key, count, window_end) VALUES (?, 1, ?)
     ON CONFLICT (key) DO UPDATE SET
       count = CASE WHEN counters.window_end <= ? THEN 1 ELSE counters.count + 1 END,
       window_end = CASE WHEN counters.window_end <= ? THEN excluded.window_end ELSE counters.window_end END
     RETURNING count, window_end AS windowEnd`,
  );
  const unbump = counters.prepare(
    'UPDATE counters SET count = count - 1 WHERE key = ? AND count > 0',
  );
  const clear = counters.prepare('DELETE FROM counters WHERE key = ?');
  const prune = counters.prepare('DELETE FROM counters WHERE window_end <= ?');

  return {
    kind: 'sqlite',
    async findTaken(keys: UserKeys) {
      const row = taken.get(keys.emailKey, keys.emailKey, keys.usernameKey);
      return row ? (row.email ? 'email' : 'username') : null;
    },
    async createUser(user: NewUser, keys: UserKeys): Promise<CreateResult> {
      try {
        const info = insert.run({ ...user, ...keys, createdAt: new Date().toISOString() });
        return { ok: true, user: toUser(byId.get(Number(info.lastInsertRowid)) as Row) };
      } catch (error) {
        const which = takenBy(error);
        if (which) return { ok: false, taken: which };
        throw error;
      }
    },
    async findUserByEmail(emailKey: string) {
      const row = byEmail.get(emailKey);
      return row ? toUser(row) : null;
    },
    async bump(key: string, windowMs: number, now: number) {
      return bump.get(key, now + windowMs, now, now) as Counter;
    },
    async unbump(key: string) {
      unbump.run(key);
    },
    async clear(key: string) {
      clear.run(key);
    },
    async prune(now: number) {
      return prune.run(now).changes;
    },
    async ping() {
      // An open handle still reads a deleted file: the file itself must be there.
      if (!existsSync(file)) throw new Error(`the database file ${file} is gone`);
      db.prepare('SELECT 1').get();
    },
    async close() {
      counters.close();
      db.close();
    },
  };
}
