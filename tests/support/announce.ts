import { spawn } from 'node:child_process';
import path from 'node:path';

import { inheritedEnv } from './brandServer';

const ROOT = path.resolve(__dirname, '../..');

export type AnnounceRun = { code: number | null; stdout: string; stderr: string; ms: number };

/**
 * Runs the brand's `announce` command (server/src/announce.ts, as `npm run announce -w server`
 * does) against a server's store: `env` names it (ORNIVO_DB_FILE or DATABASE_URL) and the push
 * service. Killed after `limitMs`, so a hung command fails the test rather than the run.
 */
export function runAnnounce(
  args: string[],
  env: Record<string, string>,
  limitMs = 30000,
): Promise<AnnounceRun> {
  const started = Date.now();
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(ROOT, 'server', 'src', 'announce.ts'), ...args],
    {
      cwd: path.join(ROOT, 'server'),
      env: { ...inheritedEnv(), NODE_ENV: 'development', LOG_LEVEL: 'warn', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString('utf8')));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString('utf8')));
  const timer = setTimeout(() => child.kill('SIGKILL'), limitMs);
  return new Promise((resolve) => {
    child.once('close', (code) => {
      clearTimeout(timer);
      resolve({ code, stdout, stderr, ms: Date.now() - started });
    });
  });
}

/** The id that a successful run printed. */
export function announcedId(run: AnnounceRun): number {
  const match = /Announcement (\d+) stored/.exec(run.stdout);
  if (!match) throw new Error(`announce printed no id:\n${run.stdout}\n${run.stderr}`);
  return Number(match[1]);
}
