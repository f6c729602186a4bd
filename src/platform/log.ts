/**
 * The app's one logger. Every line is a fixed text followed by values; the logger decides what of
 * the values a build may print, so no call site guards anything by hand:
 * - members that are secrets (tokens, passwords, keys) never, in any build;
 * - in release builds, whose device log other apps and bug reports can read, only numbers,
 *   booleans and empty values: every text (e-mails, user names, server answers, addresses) and
 *   every error shows as `[hidden]`, and debug lines are left out.
 */

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export const HIDDEN = '[hidden]';

const RANK: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

// Read per line, not once: tests switch the build flag between cases.
const developmentBuild = (): boolean => typeof __DEV__ !== 'undefined' && __DEV__;

const SECRET_MEMBER = /^(token|device_token|password|secret|authorization|(api_?)?key)$/i;

// Deep enough for an answer's body; anything deeper is not worth a line.
const MAX_DEPTH = 6;

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' &&
  value !== null &&
  (Object.getPrototypeOf(value) === Object.prototype || Object.getPrototypeOf(value) === null);

/** What a line may show of `value` in this build. */
export function shown(value: unknown, development = developmentBuild(), depth = 0): unknown {
  if (value === null || value === undefined) return value;
  if (typeof value === 'number' || typeof value === 'boolean') return value;
  if (depth >= MAX_DEPTH) return HIDDEN;
  if (Array.isArray(value)) return value.map((item) => shown(item, development, depth + 1));
  if (isPlainObject(value)) {
    const copy: Record<string, unknown> = {};
    for (const [name, member] of Object.entries(value)) {
      copy[name] = SECRET_MEMBER.test(name) ? HIDDEN : shown(member, development, depth + 1);
    }
    return copy;
  }
  return development ? value : HIDDEN;
}

const SINK: Record<LogLevel, (...parts: unknown[]) => void> = {
  // Looked up per call so a test's spy on console sees the line.
  debug: (...parts) => console.log(...parts),
  info: (...parts) => console.log(...parts),
  warn: (...parts) => console.warn(...parts),
  error: (...parts) => console.error(...parts),
};

function write(level: LogLevel, text: string, values: readonly unknown[]): void {
  const development = developmentBuild();
  if (RANK[level] < RANK[development ? 'debug' : 'info']) return;
  SINK[level](text, ...values.map((value) => shown(value, development)));
}

/** `text` is the line's fixed wording; `values` are shown as the build allows. */
export const log = {
  debug: (text: string, ...values: unknown[]) => write('debug', text, values),
  info: (text: string, ...values: unknown[]) => write('info', text, values),
  warn: (text: string, ...values: unknown[]) => write('warn', text, values),
  error: (text: string, ...values: unknown[]) => write('error', text, values),
};
