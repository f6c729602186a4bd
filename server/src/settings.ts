import { availableParallelism } from 'node:os';
import path from 'node:path';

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
  /** Failed sign-ins allowed per e-mail and client address per window. */
  loginLimit: number;
  loginWindowMs: number;
  cors: CorsPolicy;
  /** Fastify's trustProxy: false, true, a hop count or a list of proxy addresses. */
  trustProxy: boolean | number | string;
  chatUpstreamUrl: string | null;
  chatUpstreamKey: string | null;
  chatPerMinute: number;
  chatPerDay: number;
  /** Password hashes run at once (fewer than the cores); a bounded number more wait. */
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

function trustProxy(env: Env): boolean | number | string {
  const value = text(env, 'ORNIVO_TRUST_PROXY');
  if (value === undefined || value === 'false') return false;
  if (value === 'true') return true;
  if (/^\d+$/.test(value)) return Number(value);
  return value; // addresses or ranges of the proxies, comma-separated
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
  return { smtpUrl, mailFrom, supportHandle };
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
    // Two cores stay free of hashing: with every core hashing, the event loop stalled for up
    // to 100 ms in bench/server; with two free, its worst delay stayed near 13 ms.
    hashConcurrency: Math.max(1, cores - 2),
    hashQueue: cores * 4,
    logLevel: logLevel(env),
    sessionDays: integer(env, 'ORNIVO_SESSION_DAYS', 30, 1, 3650),
    registerLimit: integer(env, 'ORNIVO_REGISTER_LIMIT', 10, 1, 1_000_000),
    ...mailSettings(env),
  };
}
