import { usernameKey } from '../userNames';

/** A user as kept in the store; `passwordHash` never leaves the server. */
export type UserRow = {
  id: number;
  username: string;
  email: string;
  country: string;
  createdAt: string;
  /** When the user confirmed their age and accepted the Terms; null for older registrations. */
  termsAcceptedAt: string | null;
  passwordHash: string;
};

export type NewUser = {
  username: string;
  email: string;
  country: string;
  passwordHash: string;
  termsAcceptedAt: string | null;
};

/** The lower-cased forms the unique indexes hold. */
export type UserKeys = { emailKey: string; usernameKey: string };

export type Taken = 'email' | 'username';

export type CreateResult = { ok: true; user: UserRow } | { ok: false; taken: Taken };

/** The profile members a signed-in user may change. */
export type ProfileChanges = { username: string; email: string; country: string };

/** An announcement as kept in the store; `createdAt` in ISO 8601. */
export type AnnouncementRow = {
  id: number;
  title: string;
  body: string;
  screen: string | null;
  url: string | null;
  createdAt: string;
};

export type NewAnnouncement = Omit<AnnouncementRow, 'id' | 'createdAt'>;

/** A counter over a fixed window that starts with its first count and ends at `windowEnd`. */
export type Counter = { count: number; windowEnd: number };

export interface Store {
  readonly kind: 'sqlite' | 'postgres';
  /** Which of the e-mail and user name is already held, e-mail first. */
  findTaken(keys: UserKeys): Promise<Taken | null>;
  /** Inserts the user; the unique indexes decide a race between two of one address. */
  createUser(user: NewUser, keys: UserKeys): Promise<CreateResult>;
  findUserByEmail(emailKey: string): Promise<UserRow | null>;
  /** Adds one to the counter, starting a new window when the old one has passed. */
  bump(key: string, windowMs: number, now: number): Promise<Counter>;
  /** Takes one back from a counter still in its window. */
  unbump(key: string): Promise<void>;
  clear(key: string): Promise<void>;
  /** Drops counters whose window has ended; returns how many. */
  prune(now: number): Promise<number>;
  /** Resolves when the store answers a query; rejects when it cannot. */
  ping(): Promise<void>;
  close(): Promise<void>;

  // Accounts the server owns. Tokens arrive here only as SHA-256 hashes; times are epoch ms.
  findUserById(id: number): Promise<UserRow | null>;
  /** As findTaken, ignoring the account `exceptId` itself. */
  findTakenByOthers(keys: UserKeys, exceptId: number): Promise<Taken | null>;
  /** Null when the account is gone; the unique indexes decide a race as at registration. */
  updateUser(id: number, changes: ProfileChanges, keys: UserKeys): Promise<CreateResult | null>;
  /**
   * Sets the hash and, at once, revokes every device token and every session of the account
   * but `keepTokenHash` (null: every session), with any reset code it had.
   */
  setPassword(id: number, passwordHash: string, keepTokenHash: string | null): Promise<void>;
  /** Removes the account with its sessions, device and push tokens; false when it was gone. */
  deleteUser(id: number): Promise<boolean>;
  addSession(tokenHash: string, userId: number, expiresAt: number): Promise<void>;
  /** The account of a session that is neither expired nor revoked. */
  findSessionUser(tokenHash: string, now: number): Promise<UserRow | null>;
  revokeSession(tokenHash: string): Promise<void>;
  /** Keeps the newest few device tokens of the account. */
  addDeviceToken(tokenHash: string, userId: number, expiresAt: number): Promise<void>;
  hasDeviceToken(tokenHash: string, userId: number, now: number): Promise<boolean>;
  /** Drops expired sessions, device tokens and reset codes; returns how many. */
  pruneSessions(now: number): Promise<number>;

  // Password reset codes: one per account, kept only as a salted hash.
  /** Replaces the account's code with a new one, its tries at zero. */
  putResetCode(userId: number, code: ResetCode): Promise<void>;
  /**
   * Counts one try against the account's code and gives it, while it is neither expired nor
   * past `maxTries`; else null. Counted before the comparison, so parallel guesses get no more.
   */
  claimResetTry(userId: number, now: number, maxTries: number): Promise<ResetCode | null>;
  /** Removes the code if it is still the one given (`codeHash`): true for the one caller that did. */
  takeResetCode(userId: number, codeHash: string): Promise<boolean>;

  // Announcements and the Expo push tokens they are sent to.
  addAnnouncement(announcement: NewAnnouncement): Promise<AnnouncementRow>;
  /** Newest first: at most `limit` of those with an id above `afterId`. */
  listAnnouncements(afterId: number, limit: number): Promise<AnnouncementRow[]>;
  /** One row per token: a second registration updates its platform and account. */
  addPushToken(token: string, platform: string, userId: number | null, now: number): Promise<void>;
  /** Removes the tokens; returns how many were there. */
  removePushTokens(tokens: string[]): Promise<number>;
  removeUserPushTokens(userId: number): Promise<number>;
  /** Up to `limit` tokens in the store's order, each after `after` ('' for the first page). */
  pushTokensAfter(after: string, limit: number): Promise<string[]>;
  countPushTokens(): Promise<number>;
}

export type ResetCode = { salt: string; codeHash: string; expiresAt: number; tries: number };

/** Device tokens kept per account; a new one beyond this pushes out the oldest. */
export const DEVICE_TOKENS_PER_USER = 20;

export function userKeys(email: string, username: string): UserKeys {
  return { emailKey: emailKey(email), usernameKey: usernameKey(username) };
}

export function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

/**
 * The accounts whose stored name key differs from today's comparison, with the key each should
 * get. A store writes them one by one; a name that would now collide with another account's
 * keeps its old key (and both accounts stay).
 */
export function staleUsernameKeys(
  rows: { id: number; username: string; username_key: string }[],
): { id: number; key: string }[] {
  return rows.flatMap((row) => {
    const key = usernameKey(row.username);
    return key === row.username_key ? [] : [{ id: row.id, key }];
  });
}

/** A users row as both stores read it; `D` is how the driver gives a moment. */
export type UserDbRow<D> = {
  id: number;
  username: string;
  email: string;
  country: string;
  created_at: D;
  terms_accepted_at: D | null;
  password_hash: string;
};

export type AnnouncementDbRow<D> = {
  id: number;
  title: string;
  body: string;
  screen: string | null;
  url: string | null;
  created_at: D;
};

/** Row mappers for a driver whose moments `iso` turns into ISO 8601 texts. */
export function rowMappers<D>(iso: (moment: D) => string) {
  return {
    toUser: (row: UserDbRow<D>): UserRow => ({
      id: row.id,
      username: row.username,
      email: row.email,
      country: row.country,
      createdAt: iso(row.created_at),
      termsAcceptedAt: row.terms_accepted_at ? iso(row.terms_accepted_at) : null,
      passwordHash: row.password_hash,
    }),
    toAnnouncement: (row: AnnouncementDbRow<D>): AnnouncementRow => ({
      id: row.id,
      title: row.title,
      body: row.body,
      screen: row.screen,
      url: row.url,
      createdAt: iso(row.created_at),
    }),
  };
}

/** Which member a found row holds (see findTaken), from a query that flags an e-mail match. */
export const takenOf = (row: { email: unknown } | undefined): Taken | null =>
  row ? (row.email ? 'email' : 'username') : null;
