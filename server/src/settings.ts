import { availableParallelism, totalmem } from 'node:os';
import path from 'node:path';

import { parseTrustedProxies } from './trustProxy';

// The brand server's settings, read once from the environment. Secrets have no default.

export type CorsPolicy =
  | { kind: 'loopback' } // development: any http://localhost:* or http://127.0.0.1:* origin
  | { kind: 'list'; origins: string[] };

export type ServerSettings = {
  host: string;
  port: number;
  production: boolean;
  dbFile: string;
  /** A postgres:// address: accounts live in PostgreSQL instead of the SQLite file. */
  databaseUrl: string | null;
  manifestFile: string;
  videosFile: string;
  /** The content document the app shows (offers, products, tips); absent: nothing published. */
  contentFile: string;
  /** Failed sign-ins allowed per e-mail and client address per window. */
  loginLimit: number;
  loginWindowMs: number;
  cors: CorsPolicy;
  /** The proxies whose X-Forwarded-For is believed: addresses, CIDR ranges, `loopback`. */
  trustProxy: string[] | false;
  chatUpstreamUrl: string | null;
  chatUpstreamKey: string | null;
  chatPerMinute: number;
  chatPerDay: number;
  /** Password hashes run at once (bounded by cores and memory); a bounded number more wait. */
  hashConcurrency: number;
  hashQueue: number;
  logLevel: string;
  // Accounts the server owns: sessions, registration limit, welcome e-mail.
  /** How long a sign-in token lasts. */
  sessionDays: number;
  /** Registration attempts per client address per hour. */
  registerLimit: number;
  /** smtp:// or smtps:// with user and password (secret); null sends no welcome e-mail. */
  smtpUrl: string | null;
  mailFrom: string | null;
  /** The Telegram handle the welcome e-mail names for help, as the app's own setting. */
  supportHandle: string;
  /** The address the server is reached at, for links in e-mails; null: its own listening address. */
  publicUrl: string | null;
  // Running in production: time limits, budgets, content rules and metrics.
  /** The longest a request may take to arrive, body included, before it is answered 408. */
  requestTimeoutMs: number;
  /** Relayed questions per day for the whole server, over every address. */
  chatDailyBudget: number;
  chatUpstreamTimeoutMs: number;
  /** A streamed answer: its first byte, the longest gap between chunks, the whole exchange. */
  chatFirstByteMs: number;
  chatIdleMs: number;
  chatStreamTimeoutMs: number;
  /** The percentage of the daily budget kept for signed-in users; guests share the rest. */
  chatSignedInShare: number;
  /** Relayed questions per day for guests of one IPv6 /48 or IPv4 /24. */
  chatPer48: number;
  /** Hosts a manifest's apk_url may name; null: any https host. */
  apkHosts: string[] | null;
  /** With a token, /metrics answers only requests bearing it; without, loopback clients only. */
  metricsToken: string | null;
  /** ORNIVO_REQUIRE_TERMS=1: registrations that do not accept the Terms are refused. */
  requireTerms: boolean;
  // Push: announcements go through Expo's push service.
  /** Expo's send endpoint, or a stand-in for it. */
  pushUrl: string;
  /** The project's access token when push security is on (secret). */
  pushAccessToken: string | null;
  /** The longest one batch of messages may take, its retries included. */
  pushTimeoutMs: number;
};

type Env = Record<string, string | undefined>;

export class SettingsError extends Error {}

const SERVER_DIR = path.resolve(__dirname, '..');

function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const value = text(env, name);
  if (value === undefined) return fallback;
  if (!/^\d+$/.test(value) || Number(value) < min || Number(value) > max) {
    throw new SettingsError(`${name} must be a whole number from ${min} to ${max}, not "${value}"`);
  }
  return Number(value);
}

function httpAddress(env: Env, name: string, schemes: string[]): string | null {
  const value = text(env, name);
  if (value === undefined) return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`${name} is not an address`);
  }
  if (!schemes.includes(url.protocol)) {
    throw new SettingsError(`${name} must start with ${schemes.map((s) => `${s}//`).join(' or ')}`);
  }
  return value.replace(/\/+$/, '');
}

function origins(env: Env): string[] | null {
  const value = text(env, 'ORNIVO_CORS_ORIGINS');
  if (value === undefined) return null;
  return value
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean)
    .map((item) => {
      let url: URL;
      try {
        url = new URL(item);
      } catch {
        throw new SettingsError(`ORNIVO_CORS_ORIGINS holds "${item}", which is not an origin`);
      }
      if (url.origin !== item.replace(/\/$/, '')) {
        throw new SettingsError(
          `ORNIVO_CORS_ORIGINS holds "${item}": give scheme, host and port only`,
        );
      }
      return url.origin;
    });
}

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

function logLevel(env: Env): string {
  const value = text(env, 'LOG_LEVEL') ?? 'info';
  if (!LOG_LEVELS.includes(value)) {
    throw new SettingsError(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}`);
  }
  return value;
}

function mailSettings(env: Env) {
  const smtpUrl = httpAddress(env, 'ORNIVO_SMTP_URL', ['smtp:', 'smtps:']);
  const mailFrom = text(env, 'ORNIVO_MAIL_FROM') ?? null;
  if (smtpUrl && !mailFrom) {
    throw new SettingsError('ORNIVO_MAIL_FROM must be set with ORNIVO_SMTP_URL');
  }
  const supportHandle = (text(env, 'ORNIVO_TELEGRAM_SUPPORT_HANDLE') ?? 'ornivo_support').replace(
    /^@/,
    '',
  );
  if (!/^\w{1,64}$/.test(supportHandle)) {
    throw new SettingsError('ORNIVO_TELEGRAM_SUPPORT_HANDLE must be a Telegram user name');
  }
  const publicUrl = httpAddress(env, 'ORNIVO_PUBLIC_URL', ['https:', 'http:']);
  return { smtpUrl, mailFrom, supportHandle, publicUrl };
}

export function readSettings(env: Env = process.env): ServerSettings {
  const production = env.NODE_ENV === 'production';
  const cores = availableParallelism();
  const listed = origins(env);
  const upstreamUrl = httpAddress(env, 'ORNIVO_CHAT_UPSTREAM_URL', ['https:', 'http:']);
  const loginLimit = integer(env, 'ORNIVO_LOGIN_LIMIT', 5, 1, 1_000_000);
  return {
    host: text(env, 'HOST') ?? '127.0.0.1',
    port: integer(env, 'PORT', 8080, 0, 65535),
    production,
    dbFile: path.resolve(text(env, 'ORNIVO_DB_FILE') ?? path.join(SERVER_DIR, 'data', 'ornivo.db')),
    databaseUrl: httpAddress(env, 'DATABASE_URL', ['postgres:', 'postgresql:']),
    manifestFile: path.resolve(
      text(env, 'ORNIVO_MANIFEST_FILE') ?? path.join(SERVER_DIR, 'content', 'ornivo-update.json'),
    ),
    videosFile: path.resolve(
      text(env, 'ORNIVO_VIDEOS_FILE') ?? path.join(SERVER_DIR, 'content', 'videos.json'),
    ),
    contentFile: path.resolve(
      text(env, 'ORNIVO_CONTENT_FILE') ?? path.join(SERVER_DIR, 'content', 'app-content.json'),
    ),
    loginLimit,
    loginWindowMs: 15 * 60_000,
    cors: listed
      ? { kind: 'list', origins: listed }
      : production
        ? { kind: 'list', origins: [] }
        : { kind: 'loopback' },
    trustProxy: trustProxy(env),
    chatUpstreamUrl: upstreamUrl,
    chatUpstreamKey: text(env, 'ORNIVO_CHAT_UPSTREAM_KEY') ?? null,
    chatPerMinute: integer(env, 'ORNIVO_CHAT_PER_MINUTE', 10, 1, 1_000_000),
    chatPerDay: integer(env, 'ORNIVO_CHAT_PER_DAY', 200, 1, 1_000_000),
    hashConcurrency: integer(env, 'ORNIVO_HASH_CONCURRENCY', defaultHashConcurrency(), 1, 1024),
    hashQueue: integer(env, 'ORNIVO_HASH_QUEUE', cores * 4, 0, 1_000_000),
    logLevel: logLevel(env),
    sessionDays: integer(env, 'ORNIVO_SESSION_DAYS', 30, 1, 3650),
    registerLimit: integer(env, 'ORNIVO_REGISTER_LIMIT', 10, 1, 1_000_000),
    requireTerms: text(env, 'ORNIVO_REQUIRE_TERMS') === '1',
    ...mailSettings(env),
    ...productionSettings(env),
    ...streamSettings(env),
    ...relayShares(env),
    ...pushSettings(env),
  };
}

function relayShares(env: Env) {
  const perDay = integer(env, 'ORNIVO_CHAT_PER_DAY', 200, 1, 1_000_000);
  const share = text(env, 'ORNIVO_CHAT_SIGNED_IN_SHARE')?.replace(/ *%$/, '');
  return {
    chatSignedInShare: integer(
      { ORNIVO_CHAT_SIGNED_IN_SHARE: share },
      'ORNIVO_CHAT_SIGNED_IN_SHARE',
      50,
      0,
      100,
    ),
    chatPer48: integer(env, 'ORNIVO_CHAT_PER_48', perDay * 10, 1, 100_000_000),
  };
}

export const EXPO_PUSH_URL = 'https://exp.host/--/api/v2/push/send';

function pushSettings(env: Env) {
  return {
    pushUrl: httpAddress(env, 'ORNIVO_PUSH_URL', ['https:', 'http:']) ?? EXPO_PUSH_URL,
    pushAccessToken: text(env, 'ORNIVO_PUSH_ACCESS_TOKEN') ?? null,
    pushTimeoutMs: integer(env, 'ORNIVO_PUSH_TIMEOUT_MS', 30_000, 100, 600_000),
  };
}

function trustProxy(env: Env): string[] | false {
  try {
    return parseTrustedProxies(text(env, 'ORNIVO_TRUST_PROXY'));
  } catch (error) {
    throw new SettingsError(`ORNIVO_TRUST_PROXY ${(error as Error).message}`);
  }
}

const HASH_MEMORY = 128 * 1024 * 1024;

/**
 * Two cores stay free of hashing (with every core hashing, the event loop stalled for up to
 * 100 ms in bench/server; with two free, near 13 ms), and hashes may take at most half the
 * machine's memory, 128 MiB each.
 */
export function defaultHashConcurrency(
  cores = availableParallelism(),
  memory = totalmem(),
): number {
  return Math.max(1, Math.min(cores - 2, Math.floor(memory / 2 / HASH_MEMORY)));
}

function hostList(env: Env, name: string): string[] | null {
  const value = text(env, name);
  if (value === undefined) return null;
  return value.split(',').map((item) => {
    const host = item.trim().toLowerCase();
    if (!/^[a-z0-9-]+(\.[a-z0-9-]+)*$/.test(host)) {
      throw new SettingsError(`${name} holds "${item.trim()}", which is not a host name`);
    }
    return host;
  });
}

function streamSettings(env: Env) {
  return {
    chatFirstByteMs: integer(env, 'ORNIVO_CHAT_FIRST_BYTE_MS', 30_000, 100, 600_000),
    chatIdleMs: integer(env, 'ORNIVO_CHAT_IDLE_MS', 20_000, 100, 600_000),
    chatStreamTimeoutMs: integer(env, 'ORNIVO_CHAT_STREAM_TIMEOUT_MS', 120_000, 100, 600_000),
  };
}

function productionSettings(env: Env) {
  return {
    requestTimeoutMs: integer(env, 'ORNIVO_REQUEST_TIMEOUT_MS', 20_000, 100, 600_000),
    chatDailyBudget: integer(env, 'ORNIVO_CHAT_DAILY_BUDGET', 5000, 1, 100_000_000),
    chatUpstreamTimeoutMs: integer(env, 'ORNIVO_CHAT_UPSTREAM_TIMEOUT_MS', 60_000, 100, 600_000),
    apkHosts: hostList(env, 'ORNIVO_APK_HOSTS'),
    metricsToken: text(env, 'ORNIVO_METRICS_TOKEN') ?? null,
  };
}
