/*
 * Keeps the same kinds of records in one SQLite file, through two connections: one flushed to disk
 * at each commit, and a faster one for the limit counters. Opening creates or upgrades the tables,
 * then prepares the statements, which need those tables to exist, and returns methods that run
 * them. The driver is synchronous, so each method does its work on the event loop before its
 * promise is handed back; the async form serves the shared Store type and turns thrown errors into
 * rejections. Changes that span several statements are wrapped in the driver's transactions.
 */
import Database from 'better-sqlite3';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import {
  DEVICE_TOKENS_PER_USER,
  type AnnouncementDbRow as AnnouncementDbRowOf,
  type NewAnnouncement,
  rowMappers,
  staleUsernameKeys,
  takenOf,
  type CreateResult,
  type Counter,
  type NewUser,
  type ProfileChanges,
  type ResetCode,
  type Store,
  type Taken,
  type UserDbRow,
  type UserKeys,
} from './types';

/**
 * The tables declare no foreign keys, so deleting an account does not clear its other rows by
 * itself: a new table with a user_id needs its own delete in removeUser. The created_at columns
 * have no default either; the inserts supply the moment.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  username TEXT NOT NULL,
  username_key TEXT NOT NULL,
  email TEXT NOT NULL,
  email_key TEXT NOT NULL,
  country TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  created_at TEXT NOT NULL,
  terms_accepted_at TEXT
);
CREATE UNIQUE INDEX IF NOT EXISTS users_email_key ON users (email_key);
CREATE UNIQUE INDEX IF NOT EXISTS users_username_key ON users (username_key);
CREATE TABLE IF NOT EXISTS counters (
  key TEXT PRIMARY KEY,
  count INTEGER NOT NULL,
  window_end INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS counters_window_end ON counters (window_end);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_user_id ON sessions (user_id);
CREATE INDEX IF NOT EXISTS sessions_expires_at ON sessions (expires_at);
CREATE TABLE IF NOT EXISTS device_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS device_tokens_user_id ON device_tokens (user_id);
CREATE INDEX IF NOT EXISTS device_tokens_expires_at ON device_tokens (expires_at);
CREATE TABLE IF NOT EXISTS reset_codes (
  user_id INTEGER PRIMARY KEY,
  salt TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS announcements (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  screen TEXT,
  url TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS push_tokens (
  token TEXT PRIMARY KEY,
  platform TEXT NOT NULL,
  user_id INTEGER,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS push_tokens_user_id ON push_tokens (user_id);
`;

type Row = UserDbRow<string>;
type AnnouncementDbRow = AnnouncementDbRowOf<string>;
// SQLite keeps moments as the ISO texts they were written as.
const { toUser, toAnnouncement } = rowMappers((moment: string) => moment);

/**
 * SQLite's message names the column, as in "UNIQUE constraint failed: users.email_key", and that
 * text tells the two clashes apart. A clash on a primary key has another code and gives null, so
 * it is rethrown.
 */
function takenBy(error: unknown): Taken | null {
  const { code, message } = error as { code?: string; message?: string };
  if (code !== 'SQLITE_CONSTRAINT_UNIQUE') return null;
  return message?.includes('email_key') ? 'email' : 'username';
}

/**
 * Works synchronously and throws if the file cannot be opened or the schema fails.
 */
export function openSqliteStore(file: string): Store {
  // The driver does not create missing directories, so this must come before the file is opened.
  mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  // With a write-ahead log, readers and a writer do not block each other. The mode is stored in
  // the file, so the counters connection finds it already set.
  db.pragma('journal_mode = WAL');
  // FULL: an acknowledged registration is on disk before the answer goes out.
  db.pragma('synchronous = FULL');
  // Waits up to 5 seconds for a lock held by another connection before failing as busy. The wait
  // holds up the event loop, since calls are synchronous.
  db.pragma('busy_timeout = 5000');
  db.exec(SCHEMA);
  // Files made before the terms moment was kept get its column, empty for their accounts.
  const columns = db.prepare<[], { name: string }>('PRAGMA table_info(users)').all();
  // CREATE TABLE IF NOT EXISTS leaves an existing table as it is, and SQLite has no IF NOT EXISTS
  // for adding a column, so the columns are looked up first.
  if (!columns.some((column) => column.name === 'terms_accepted_at')) {
    db.exec('ALTER TABLE users ADD COLUMN terms_accepted_at TEXT');
  }
  const rekey = db.prepare('UPDATE users SET username_key = ? WHERE id = ?');
  // All rows are read before the first update, as the driver refuses other statements on a
  // connection that is still iterating.
  const keyed = db.prepare('SELECT id, username, username_key FROM users').all() as {
    id: number;
    username: string;
    username_key: string;
  }[];
  for (const { id, key } of staleUsernameKeys(keyed)) {
    // If another account already holds the new key, this one keeps its old key and the loop goes
    // on; other errors stop the opening.
    try {
      rekey.run(key, id);
    } catch (error) {
      if (takenBy(error) === null) throw error;
    }
  }
  // The limit counters change on every sign-in; they may lose their last counts to a power
  // cut (never to a crash of the server), so their commits skip the flush to disk that
  // accounts get, and the event loop does not wait on it.
  const counters = new Database(file);
  // This setting belongs to a connection and not to the file, which is why the counters need a
  // handle of their own.
  counters.pragma('synchronous = NORMAL');
  counters.pragma('busy_timeout = 5000');

  // The e-mail key is bound twice, once for the result column and once for the search. The
  // comparison yields 1 or 0, so the descending order puts an e-mail match ahead of a user name
  // match.
  const taken = db.prepare<[string, string, string], { email: number }>(
    'SELECT email_key = ? AS email FROM users WHERE email_key = ? OR username_key = ? ORDER BY email DESC LIMIT 1',
  );
  // The names after @ must equal the fields of NewUser and UserKeys, since createUser spreads both
  // into one object.
  const insert = db.prepare(
    `INSERT INTO users (username, username_key, email, email_key, country, password_hash, created_at,
       terms_accepted_at)
     VALUES (@username, @usernameKey, @email, @emailKey, @country, @passwordHash, @createdAt,
       @termsAcceptedAt)`,
  );
  const byId = db.prepare<[number], Row>('SELECT * FROM users WHERE id = ?');
  const byEmail = db.prepare<[string], Row>('SELECT * FROM users WHERE email_key = ?');
  // The placeholders are key, new window end, now and now again. With a window of 60000, calls at
  // 1000 and 5000 give counts 1 and 2, both ending at 61000; a call at 61000 finds the window over
  // and starts at 1, ending at 121000. The alias windowEnd lets the row serve directly as a
  // Counter.
  const bump = counters.prepare<[string, number, number, number], Counter>(
    `INSERT INTO counters (key, count, window_end) VALUES (?, 1, ?)
     ON CONFLICT (key) DO UPDATE SET
       count = CASE WHEN counters.window_end <= ? THEN 1 ELSE counters.count + 1 END,
       window_end = CASE WHEN counters.window_end <= ? THEN excluded.window_end ELSE counters.window_end END
     RETURNING count, window_end AS windowEnd`,
  );
  // Never goes below zero, and does nothing for an absent key.
  const unbump = counters.prepare(
    'UPDATE counters SET count = count - 1 WHERE key = ? AND count > 0',
  );
  const clear = counters.prepare('DELETE FROM counters WHERE key = ?');
  const prune = counters.prepare('DELETE FROM counters WHERE window_end <= ?');

  // Sessions go through the durable connection: a revocation must survive a power cut.
  const takenByOthers = db.prepare<[string, string, string, number], { email: number }>(
    `SELECT email_key = ? AS email FROM users WHERE (email_key = ? OR username_key = ?) AND id <> ?
     ORDER BY email DESC LIMIT 1`,
  );
  const updateProfile = db.prepare(
    `UPDATE users SET username = @username, username_key = @usernameKey, email = @email,
       email_key = @emailKey, country = @country WHERE id = @id`,
  );
  const setHash = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
  // IS NOT compares null as a value, so a null token to keep deletes all of the user's sessions;
  // with <> it would delete none.
  const revokeOthers = db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash IS NOT ?');
  const deleteResetCode = db.prepare('DELETE FROM reset_codes WHERE user_id = ?');
  // The user_id is the primary key, so the new code takes the place of the old one and its tries
  // start again at 0.
  const putResetCode = db.prepare(
    `INSERT OR REPLACE INTO reset_codes (user_id, salt, code_hash, expires_at, tries)
     VALUES (?, ?, ?, ?, 0)`,
  );
  // The limit test and the increment are one statement, so a try is spent before the code is
  // compared. With a limit of 5, a row at 4 comes back with tries 5, and the next call finds no
  // row.
  const claimResetTry = db.prepare<
    [number, number, number],
    { salt: string; code_hash: string; expires_at: number; tries: number }
  >(
    `UPDATE reset_codes SET tries = tries + 1 WHERE user_id = ? AND expires_at > ? AND tries < ?
     RETURNING salt, code_hash, expires_at, tries`,
  );
  const takeResetCode = db.prepare('DELETE FROM reset_codes WHERE user_id = ? AND code_hash = ?');
  const pruneResetCodes = db.prepare('DELETE FROM reset_codes WHERE expires_at <= ?');
  const deleteSessions = db.prepare('DELETE FROM sessions WHERE user_id = ?');
  const deleteDevices = db.prepare('DELETE FROM device_tokens WHERE user_id = ?');
  const deleteUser = db.prepare('DELETE FROM users WHERE id = ?');
  const addSession = db.prepare(
    'INSERT INTO sessions (token_hash, user_id, expires_at) VALUES (?, ?, ?)',
  );
  // Filters by expiry itself and does not rely on pruning; the strict > is the exact opposite of
  // the <= used there.
  const sessionUser = db.prepare<[string, number], Row>(
    `SELECT users.* FROM sessions JOIN users ON users.id = sessions.user_id
     WHERE sessions.token_hash = ? AND sessions.expires_at > ?`,
  );
  const revokeSession = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
  // Replaces the whole row for a hash already stored, its user and expiry included.
  const addDevice = db.prepare(
    'INSERT OR REPLACE INTO device_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)',
  );
  // The user id is bound twice, for the outer delete and the inner list. The tokens that expire
  // last are kept, up to the limit.
  const trimDevices = db.prepare(
    `DELETE FROM device_tokens WHERE user_id = ? AND token_hash NOT IN (
       SELECT token_hash FROM device_tokens WHERE user_id = ? ORDER BY expires_at DESC LIMIT ?)`,
  );
  const hasDevice = db.prepare<[string, number, number], { one: number }>(
    'SELECT 1 AS one FROM device_tokens WHERE token_hash = ? AND user_id = ? AND expires_at > ?',
  );
  const pruneSessions = db.prepare('DELETE FROM sessions WHERE expires_at <= ?');
  const pruneDevices = db.prepare('DELETE FROM device_tokens WHERE expires_at <= ?');

  const insertAnnouncement = db.prepare<[string, string, string | null, string | null, string]>(
    'INSERT INTO announcements (title, body, screen, url, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const announcementById = db.prepare<[number], AnnouncementDbRow>(
    'SELECT * FROM announcements WHERE id = ?',
  );
  // Newest first, so when more rows follow the given id than the limit allows, the oldest of them
  // are left out.
  const announcements = db.prepare<[number, number], AnnouncementDbRow>(
    'SELECT * FROM announcements WHERE id > ? ORDER BY id DESC LIMIT ?',
  );
  const addPushToken = db.prepare(
    `INSERT INTO push_tokens (token, platform, user_id, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (token) DO UPDATE SET platform = excluded.platform, user_id = excluded.user_id,
       updated_at = excluded.updated_at`,
  );
  const removePushToken = db.prepare('DELETE FROM push_tokens WHERE token = ?');
  const removeUserPushTokens = db.prepare('DELETE FROM push_tokens WHERE user_id = ?');
  // Text compares by bytes by default in SQLite, the same order PostgreSQL is told to use with
  // COLLATE "C". The last token of a page is the starting point of the next.
  const pushTokensAfter = db.prepare<[string, number], { token: string }>(
    'SELECT token FROM push_tokens WHERE token > ? ORDER BY token LIMIT ?',
  );
  const countPushTokens = db.prepare<[], { n: number }>('SELECT count(*) AS n FROM push_tokens');
  // Deletes token by token but commits once, so a long list costs one flush to disk. The sum
  // counts rows really removed: unknown tokens and repeats add 0, and an empty list gives 0.
  const removePushTokens = db.transaction((tokens: string[]) =>
    tokens.reduce((sum, token) => sum + removePushToken.run(token).changes, 0),
  );

  // All four steps commit or none do, so the new password cannot be stored while old sessions,
  // device tokens or a pending reset code live on.
  const changePassword = db.transaction((id: number, hash: string, keep: string | null) => {
    setHash.run(hash, id);
    revokeOthers.run(id, keep);
    deleteDevices.run(id);
    deleteResetCode.run(id);
  });
  // Does by hand what the cascade does in PostgreSQL, in one transaction, so no half-deleted
  // account is left. The result looks at the users row alone: leftover rows of an unknown id do
  // not make it true.
  const removeUser = db.transaction((id: number) => {
    deleteSessions.run(id);
    deleteDevices.run(id);
    deleteResetCode.run(id);
    removeUserPushTokens.run(id);
    return deleteUser.run(id).changes > 0;
  });
  // Adding and trimming go together, so a user is not left above DEVICE_TOKENS_PER_USER by a
  // failure between them.
  const storeDevice = db.transaction((hash: string, userId: number, expiresAt: number) => {
    addDevice.run(hash, userId, expiresAt);
    trimDevices.run(userId, userId, DEVICE_TOKENS_PER_USER);
  });

  return {
    kind: 'sqlite',
    async findTaken(keys: UserKeys) {
      const row = taken.get(keys.emailKey, keys.emailKey, keys.usernameKey);
      return takenOf(row);
    },
    // Makes no check of its own beforehand; the unique indexes decide, and a clash comes back as a
    // result.
    async createUser(user: NewUser, keys: UserKeys): Promise<CreateResult> {
      try {
        const info = insert.run({ ...user, ...keys, createdAt: new Date().toISOString() });
        // The id column is an alias of SQLite's rowid, so the last inserted rowid is the new
        // user's id. The row is read back to go through the same mapper as the other lookups.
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
      // A row always comes back, since the statement either inserts or updates, which is what the
      // cast relies on.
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

    async findUserById(id: number) {
      const row = byId.get(id);
      return row ? toUser(row) : null;
    },
    async findTakenByOthers(keys: UserKeys, exceptId: number) {
      const row = takenByOthers.get(keys.emailKey, keys.emailKey, keys.usernameKey, exceptId);
      return takenOf(row);
    },
    async updateUser(id: number, changes: ProfileChanges, keys: UserKeys) {
      try {
        // SQLite counts matched rows even when the values stay the same, so 0 means no account has
        // this id, not that nothing was edited.
        if (updateProfile.run({ ...changes, ...keys, id }).changes === 0) return null;
      } catch (error) {
        const which = takenBy(error);
        if (which) return { ok: false, taken: which } as const;
        throw error;
      }
      const row = byId.get(id);
      return row ? ({ ok: true, user: toUser(row) } as const) : null;
    },
    async setPassword(id: number, passwordHash: string, keepTokenHash: string | null) {
      // The arguments are id first, then hash; setHash binds them the other way round.
      changePassword(id, passwordHash, keepTokenHash);
    },
    async deleteUser(id: number) {
      return removeUser(id);
    },
    async addSession(tokenHash: string, userId: number, expiresAt: number) {
      // A plain insert: a token hash already present is an error, not a renewal.
      addSession.run(tokenHash, userId, expiresAt);
    },
    async findSessionUser(tokenHash: string, now: number) {
      const row = sessionUser.get(tokenHash, now);
      return row ? toUser(row) : null;
    },
    async revokeSession(tokenHash: string) {
      revokeSession.run(tokenHash);
    },
    async addDeviceToken(tokenHash: string, userId: number, expiresAt: number) {
      storeDevice(tokenHash, userId, expiresAt);
    },
    async hasDeviceToken(tokenHash: string, userId: number, now: number) {
      return hasDevice.get(tokenHash, userId, now) !== undefined;
    },
    async pruneSessions(now: number) {
      // Each delete commits on its own, so a failure in a later one keeps the earlier removals.
      // The sum covers sessions, device tokens and reset codes.
      return (
        pruneSessions.run(now).changes +
        pruneDevices.run(now).changes +
        pruneResetCodes.run(now).changes
      );
    },
    async putResetCode(userId: number, code: ResetCode) {
      putResetCode.run(userId, code.salt, code.codeHash, code.expiresAt);
    },
    async claimResetTry(userId: number, now: number, maxTries: number) {
      const row = claimResetTry.get(userId, now, maxTries);
      // Null stands for no code, an expired one or no tries left, without telling which.
      return row
        ? { salt: row.salt, codeHash: row.code_hash, expiresAt: row.expires_at, tries: row.tries }
        : null;
    },
    async takeResetCode(userId: number, codeHash: string) {
      // True goes to the one call that removed the row, so a code works once; a hash that no
      // longer matches the stored code removes nothing.
      return takeResetCode.run(userId, codeHash).changes > 0;
    },

    async addAnnouncement(announcement: NewAnnouncement) {
      const { title, body, screen, url } = announcement;
      // The moment is written as an ISO text in UTC, the form in which PostgreSQL's dates leave
      // the other store.
      const info = insertAnnouncement.run(title, body, screen, url, new Date().toISOString());
      return toAnnouncement(
        announcementById.get(Number(info.lastInsertRowid)) as AnnouncementDbRow,
      );
    },
    async listAnnouncements(afterId: number, limit: number) {
      return announcements.all(afterId, limit).map(toAnnouncement);
    },
    async addPushToken(token: string, platform: string, userId: number | null, now: number) {
      // A known token is updated in place: it passes to the given user, or to nobody with a null
      // userId.
      addPushToken.run(token, platform, userId, now);
    },
    async removePushTokens(tokens: string[]) {
      return removePushTokens(tokens);
    },
    async removeUserPushTokens(userId: number) {
      // Tokens stored without a user have a null user_id and never match here.
      return removeUserPushTokens.run(userId).changes;
    },
    async pushTokensAfter(after: string, limit: number) {
      return pushTokensAfter.all(after, limit).map((row) => row.token);
    },
    async countPushTokens() {
      return (countPushTokens.get() as { n: number }).n;
    },
  };
}
