// Runs the browser tests (jest project "browser") against the web build, building it first
// when it is missing or older than the app's sources. Arguments go to jest:
//
//   npm run test:browser
//   npm run test:browser -- tests/browser/app/infoScreens.test.ts
//
// ORNIVO_WEB_DIST names another folder for the web build (default dist-web).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DIST = path.resolve(ROOT, process.env.ORNIVO_WEB_DIST || 'dist-web');
const SOURCES = ['src', 'assets', 'index.ts', 'app.config.ts', 'babel.config.js'];

function newestChange(entry) {
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of readdirSync(entry)) {
    newest = Math.max(newest, newestChange(path.join(entry, name)));
  }
  return newest;
}

function buildReason() {
  const index = path.join(DIST, 'index.html');
  if (!existsSync(index)) return 'missing';
  const sources = SOURCES.map((s) => path.join(ROOT, s)).filter((s) => existsSync(s));
  const newest = Math.max(...sources.map(newestChange));
  return newest > statSync(index).mtimeMs ? 'older than the sources' : null;
}

const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
const run = (args) => spawnSync('npx', args, { cwd: ROOT, env, stdio: 'inherit' }).status ?? 1;

const reason = buildReason();
if (reason) {
  console.log(`web build ${reason}: building ${path.relative(ROOT, DIST) || DIST}`);
  // Without --clear, Metro's cache can keep the app config (the settings) of an earlier build.
  const status = run(['expo', 'export', '--platform', 'web', '--output-dir', DIST, '--clear']);
  if (status !== 0) process.exit(status);
}

// Project selection last: it takes every word after it as a project name.
process.exit(run(['jest', ...process.argv.slice(2), '--selectProjects', 'browser', '--runInBand']));
