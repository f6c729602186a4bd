/*
 * Keeps the server's accounts, sign-ins, limit counters, reset codes, announcements and push
 * tokens in PostgreSQL, over a pool of at most ten connections. Opening creates the schema in one
 * transaction, then rewrites stale username keys, and only then hands out the store, whose methods
 * share the pool through the closure. Most methods are one statement and lean on its atomicity;
 * changes that must succeed or fail together go through the transaction helper. Clashes of e-mail
 * or user name are settled by the unique indexes, and their errors are turned into results instead
 * of being thrown.
 */
import pg from 'pg';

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
-- Databases made before the terms moment was kept get its column, empty for their accounts.
ALTER TABLE users ADD COLUMN IF NOT EXISTS terms_accepted_at TIMESTAMPTZ;
CREATE UNIQUE INDEX IF NOT EXISTS users_email_key ON users (email_key);
CREATE UNIQUE INDEX IF NOT EXISTS users_username_key ON users (username_key);
CREATE TABLE IF NOT EXISTS counters (
  key TEXT PRIMARY KEY,
  count INTEGER NOT NULL,
  window_end BIGINT NOT NULL
);
CREATE INDEX IF NOT EXISTS counters_window_end ON counters (window_end);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  expires_at BIGINT NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_user_id ON sessions (user_id);
CREATE INDEX IF NOT EXISTS sessions_expires_at ON sessions (expires_at);
CREATE TABLE IF NOT EXISTS device_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  expires_at BIGINT NOT NULL
);
CREATE INDEX IF NOT EXISTS device_tokens_user_id ON device_tokens (user_id);
CREATE INDEX IF NOT EXISTS device_tokens_expires_at ON device_tokens (expires_at);
CREATE TABLE IF NOT EXISTS reset_codes (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  salt TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at BIGINT NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS announcements (
  id INTEGER GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  screen TEXT,
  url TEXT,
  created_at TIMESTAMPTZ NOT NULL DEFAULT now()
);
CREATE TABLE IF NOT EXISTS push_tokens (
  token TEXT PRIMARY KEY,
  platform TEXT NOT NULL,
  user_id INTEGER REFERENCES users (id) ON DELETE CASCADE,
  updated_at BIGINT NOT NULL
);
CREATE INDEX IF NOT EXISTS push_tokens_user_id ON push_tokens (user_id);
`;

/**
 * The driver parses TIMESTAMPTZ into Date objects, so the mappers turn them into ISO texts.
 */
type Row = UserDbRow<Date>;
type AnnouncementDbRow = AnnouncementDbRowOf<Date>;
const { toUser, toAnnouncement } = rowMappers((moment: Date) => moment.toISOString());

/**
 * 23505 is PostgreSQL's code for a unique violation. The name compared is that of the index in
 * SCHEMA, so renaming the index would report a taken e-mail as a user name; so would a violation
 * of a further unique index. Null means some other failure, which callers rethrow.
 */
function takenBy(error: unknown): Taken | null {
  const { code, constraint } = error as { code?: string; constraint?: string };
  if (code !== '23505') return null;
  return constraint === 'users_email_key' ? 'email' : 'username';
}

/**
 * Rejects when the database cannot be reached or the schema fails, so a caller never holds a store
 * without its tables.
 */
export async function openPostgresStore(url: string): Promise<Store> {
  const pool = new pg.Pool({ connectionString: url, max: 10 });
  // An idle client's failure (the database restarting) must not end the process.
  pool.on('error', () => undefined);
  // BEGIN, the schema and COMMIT need one connection; pool.query could send each to a different
  // one.
  const client = await pool.connect();
  try {
    await client.query('BEGIN');
    // The text goes without parameters, which lets the driver send its many statements in one
    // call. The advisory lock belongs to the transaction and ends with COMMIT or ROLLBACK, so no
    // unlock is needed.
    await client.query(SCHEMA);
    await client.query('COMMIT');
  } catch (error) {
    // A failing ROLLBACK is swallowed so that the first error is the one that reaches the caller.
    await client.query('ROLLBACK').catch(() => undefined);
    throw error;
  } finally {
    client.release();
  }
  const { rows: keyed } = await pool.query<{ id: number; username: string; username_key: string }>(
    'SELECT id, username, username_key FROM users',
  );
  // Each update commits by itself. When another account already holds the new key, the unique
  // index refuses it and this account keeps its old key; any other error stops the opening.
  for (const { id, key } of staleUsernameKeys(keyed)) {
    await pool
      .query('UPDATE users SET username_key = $2 WHERE id = $1', [id, key])
      .catch((error) => {
        if (takenBy(error) === null) throw error;
      });
  }

  // Runs the work on one connection, committing when it resolves and rolling back when it throws.
  // The work must query through the client it is given: a call on the pool would run outside the
  // transaction and stay in place after a rollback.
  const transaction = async (work: (client: pg.PoolClient) => Promise<void>) => {
    const tx = await pool.connect();
    try {
      await tx.query('BEGIN');
      await work(tx);
      await tx.query('COMMIT');
    } catch (error) {
      await tx.query('ROLLBACK').catch(() => undefined);
      throw error;
    } finally {
      tx.release();
    }
  };

  return {
    kind: 'postgres',
    // Two different accounts may match, one by e-mail and one by user name. True sorts before
    // false in descending order, so the e-mail clash is the one reported; with no match, takenOf
    // receives undefined.
    async findTaken(keys: UserKeys) {
      const { rows } = await pool.query<{ email: boolean }>(
        `SELECT email_key = $1 AS email FROM users WHERE email_key = $1 OR username_key = $2
         ORDER BY email DESC LIMIT 1`,
        [keys.emailKey, keys.usernameKey],
      );
      return takenOf(rows[0]);
    },
    // Does not look for a clash first: of two registrations racing for one e-mail, the index lets
    // a single one in and the other gets the taken result.
    async createUser(user: NewUser, keys: UserKeys): Promise<CreateResult> {
      try {
        const { rows } = await pool.query<Row>(
          `INSERT INTO users (username, username_key, email, email_key, country, password_hash,
             terms_accepted_at)
           VALUES ($1, $2, $3, $4, $5, $6, $7) RETURNING *`,
          [
            user.username,
            keys.usernameKey,
            user.email,
            keys.emailKey,
            user.country,
            user.passwordHash,
            user.termsAcceptedAt,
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
    // Counts in fixed windows, in one statement so that simultaneous calls each add their own
    // step. With a window of 60000, a first call at 1000 gives count 1 and end 61000; a call at
    // 5000 gives 2 with the same end; a call at 61000 starts again at 1 with end 121000.
    async bump(key: string, windowMs: number, now: number): Promise<Counter> {
      const { rows } = await pool.query<{ count: number; window_end: string }>(
        `INSERT INTO counters (key, count, window_end) VALUES ($1, 1, $2)
         ON CONFLICT (key) DO UPDATE SET
           count = CASE WHEN counters.window_end <= $3 THEN 1 ELSE counters.count + 1 END,
           window_end = CASE WHEN counters.window_end <= $3 THEN EXCLUDED.window_end ELSE counters.window_end END
         RETURNING count, window_end`,
        [key, now + windowMs, now],
      );
      // The driver returns BIGINT as text, hence the conversion; count is an INTEGER and is
      // already a number.
      return { count: rows[0].count, windowEnd: Number(rows[0].window_end) };
    },
    // Takes back one step of bump. The count stops at zero, and an absent key is left absent.
    async unbump(key: string) {
      await pool.query('UPDATE counters SET count = count - 1 WHERE key = $1 AND count > 0', [key]);
    },
    async clear(key: string) {
      await pool.query('DELETE FROM counters WHERE key = $1', [key]);
    },
    // Uses the same boundary as bump: a row removed here would have restarted at 1 on its next use
    // anyway.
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

    async findUserById(id: number) {
      const { rows } = await pool.query<Row>('SELECT * FROM users WHERE id = $1', [id]);
      return rows.length > 0 ? toUser(rows[0]) : null;
    },
    // Leaves out the account being edited, so keeping one's own e-mail or user name is no clash.
    async findTakenByOthers(keys: UserKeys, exceptId: number) {
      const { rows } = await pool.query<{ email: boolean }>(
        `SELECT email_key = $1 AS email FROM users
         WHERE (email_key = $1 OR username_key = $2) AND id <> $3
         ORDER BY email DESC LIMIT 1`,
        [keys.emailKey, keys.usernameKey, exceptId],
      );
      return takenOf(rows[0]);
    },
    // Has three outcomes: the updated user, which key is taken, or null when no account has this
    // id.
    async updateUser(id: number, changes: ProfileChanges, keys: UserKeys) {
      try {
        const { rows } = await pool.query<Row>(
          `UPDATE users SET username = $2, username_key = $3, email = $4, email_key = $5,
             country = $6 WHERE id = $1 RETURNING *`,
          [id, changes.username, keys.usernameKey, changes.email, keys.emailKey, changes.country],
        );
        return rows.length > 0 ? ({ ok: true, user: toUser(rows[0]) } as const) : null;
      } catch (error) {
        const which = takenBy(error);
        if (which) return { ok: false, taken: which } as const;
        throw error;
      }
    },
    // The new hash and the removal of the old ways in commit together, so a failure cannot leave a
    // changed password with the old sessions still valid. Only the session named by keepTokenHash
    // stays.
    async setPassword(id: number, passwordHash: string, keepTokenHash: string | null) {
      await transaction(async (client) => {
        await client.query('UPDATE users SET password_hash = $2 WHERE id = $1', [id, passwordHash]);
        // IS DISTINCT FROM treats null as a value, so a null keepTokenHash ends every session of
        // the user; with <> the comparison would be null and nothing would be deleted.
        await client.query(
          'DELETE FROM sessions WHERE user_id = $1 AND token_hash IS DISTINCT FROM $2',
          [id, keepTokenHash],
        );
        await client.query('DELETE FROM device_tokens WHERE user_id = $1', [id]);
        await client.query('DELETE FROM reset_codes WHERE user_id = $1', [id]);
      });
    },
    async deleteUser(id: number) {
      // The sessions, device and push tokens go with it (ON DELETE CASCADE).
      const result = await pool.query('DELETE FROM users WHERE id = $1', [id]);
      // The count covers the users row only, not the rows the cascade removes, so false means
      // there was no such account.
      return (result.rowCount ?? 0) > 0;
    },
    async addSession(tokenHash: string, userId: number, expiresAt: number) {
      await pool.query(
        'INSERT INTO sessions (token_hash, user_id, expires_at) VALUES ($1, $2, $3)',
        [tokenHash, userId, expiresAt],
      );
    },
    // Expiry is tested in the query itself, so a session stops working at its moment even if
    // pruneSessions has not run yet.
    async findSessionUser(tokenHash: string, now: number) {
      const { rows } = await pool.query<Row>(
        `SELECT users.* FROM sessions JOIN users ON users.id = sessions.user_id
         WHERE sessions.token_hash = $1 AND sessions.expires_at > $2`,
        [tokenHash, now],
      );
      return rows.length > 0 ? toUser(rows[0]) : null;
    },
    async revokeSession(tokenHash: string) {
      await pool.query('DELETE FROM sessions WHERE token_hash = $1', [tokenHash]);
    },
    // A hash already stored only has its expiry moved; its user_id stays as it was. The insert and
    // the trim share a transaction, so the limit per user is applied with each addition.
    async addDeviceToken(tokenHash: string, userId: number, expiresAt: number) {
      await transaction(async (client) => {
        await client.query(
          `INSERT INTO device_tokens (token_hash, user_id, expires_at) VALUES ($1, $2, $3)
           ON CONFLICT (token_hash) DO UPDATE SET expires_at = EXCLUDED.expires_at`,
          [tokenHash, userId, expiresAt],
        );
        // Keeps the DEVICE_TOKENS_PER_USER rows that expire last and drops the user's others.
        await client.query(
          `DELETE FROM device_tokens WHERE user_id = $1 AND token_hash NOT IN (
             SELECT token_hash FROM device_tokens WHERE user_id = $1
             ORDER BY expires_at DESC LIMIT $2)`,
          [userId, DEVICE_TOKENS_PER_USER],
        );
      });
    },
    // The token must belong to this very user; a live token of another account gives false.
    async hasDeviceToken(tokenHash: string, userId: number, now: number) {
      const { rows } = await pool.query(
        'SELECT 1 FROM device_tokens WHERE token_hash = $1 AND user_id = $2 AND expires_at > $3',
        [tokenHash, userId, now],
      );
      return rows.length > 0;
    },
    // The three deletes commit separately. If a later one fails, the earlier ones stand and the
    // next run picks up the rest.
    async pruneSessions(now: number) {
      const sessions = await pool.query('DELETE FROM sessions WHERE expires_at <= $1', [now]);
      const devices = await pool.query('DELETE FROM device_tokens WHERE expires_at <= $1', [now]);
      const codes = await pool.query('DELETE FROM reset_codes WHERE expires_at <= $1', [now]);
      return (sessions.rowCount ?? 0) + (devices.rowCount ?? 0) + (codes.rowCount ?? 0);
    },
    // user_id is the primary key, so a user has one code at a time: a new one overwrites the old
    // and starts again with zero tries.
    async putResetCode(userId: number, code: ResetCode) {
      await pool.query(
        `INSERT INTO reset_codes (user_id, salt, code_hash, expires_at, tries)
         VALUES ($1, $2, $3, $4, 0)
         ON CONFLICT (user_id) DO UPDATE SET salt = EXCLUDED.salt,
           code_hash = EXCLUDED.code_hash, expires_at = EXCLUDED.expires_at, tries = 0`,
        [userId, code.salt, code.codeHash, code.expiresAt],
      );
    },
    // Spends a try before handing out the salt and hash to compare with. Test and increment are
    // one statement, so parallel guesses cannot share a try: with maxTries 5, a row at 4 returns
    // tries 5 and the next call matches nothing. Null covers no code, an expired one and used-up
    // tries alike.
    async claimResetTry(userId: number, now: number, maxTries: number) {
      const { rows } = await pool.query<{
        salt: string;
        code_hash: string;
        expires_at: string;
        tries: number;
      }>(
        `UPDATE reset_codes SET tries = tries + 1
         WHERE user_id = $1 AND expires_at > $2 AND tries < $3
         RETURNING salt, code_hash, expires_at, tries`,
        [userId, now, maxTries],
      );
      if (rows.length === 0) return null;
      const [row] = rows;
      return {
        salt: row.salt,
        codeHash: row.code_hash,
        expiresAt: Number(row.expires_at),
        tries: row.tries,
      };
    },
    // The delete is the claim: when two requests bring the same code, one removes the row and gets
    // true, the other false. Matching the hash too keeps a newer code from being used up by an
    // older one.
    async takeResetCode(userId: number, codeHash: string) {
      const result = await pool.query(
        'DELETE FROM reset_codes WHERE user_id = $1 AND code_hash = $2',
        [userId, codeHash],
      );
      return (result.rowCount ?? 0) > 0;
    },

    async addAnnouncement(announcement: NewAnnouncement) {
      const { rows } = await pool.query<AnnouncementDbRow>(
        'INSERT INTO announcements (title, body, screen, url) VALUES ($1, $2, $3, $4) RETURNING *',
        [announcement.title, announcement.body, announcement.screen, announcement.url],
      );
      return toAnnouncement(rows[0]);
    },
    // Returns the newest first, so the limit cuts off the oldest: with ids 1 to 10, afterId 4 and
    // limit 3 give 10, 9, 8.
    async listAnnouncements(afterId: number, limit: number) {
      const { rows } = await pool.query<AnnouncementDbRow>(
        'SELECT * FROM announcements WHERE id > $1 ORDER BY id DESC LIMIT $2',
        [afterId, limit],
      );
      return rows.map(toAnnouncement);
    },
    // A known token is moved to the given user, or to nobody when userId is null, so one device
    // never has two rows for the same token.
    async addPushToken(token: string, platform: string, userId: number | null, now: number) {
      await pool.query(
        `INSERT INTO push_tokens (token, platform, user_id, updated_at) VALUES ($1, $2, $3, $4)
         ON CONFLICT (token) DO UPDATE SET platform = EXCLUDED.platform,
           user_id = EXCLUDED.user_id, updated_at = EXCLUDED.updated_at`,
        [token, platform, userId, now],
      );
    },
    // The whole list travels as one array parameter; an empty list matches nothing and gives 0.
    async removePushTokens(tokens: string[]) {
      const result = await pool.query('DELETE FROM push_tokens WHERE token = ANY($1::text[])', [
        tokens,
      ]);
      return result.rowCount ?? 0;
    },
    async removeUserPushTokens(userId: number) {
      const result = await pool.query('DELETE FROM push_tokens WHERE user_id = $1', [userId]);
      return result.rowCount ?? 0;
    },
    // Pages by the last token seen: pass the final token of one page as the next after. Rows
    // deleted between pages do not shift the position, as an offset would.
    async pushTokensAfter(after: string, limit: number) {
      // COLLATE "C": the byte order, the same keyset order whatever the database's locale.
      const { rows } = await pool.query<{ token: string }>(
        `SELECT token FROM push_tokens WHERE token COLLATE "C" > $1
         ORDER BY token COLLATE "C" LIMIT $2`,
        [after, limit],
      );
      return rows.map((row) => row.token);
    },
    async countPushTokens() {
      const { rows } = await pool.query<{ n: string }>('SELECT count(*) AS n FROM push_tokens');
      // count(*) is a BIGINT and arrives as text.
      return Number(rows[0].n);
    },
  };
}
