// Runs the browser tests (jest project "browser") against the web build, building it first
// when it is missing, older than the app's sources or made under other settings. Arguments go
// to jest:
//
//   npm run test:browser
//   npm run test:browser -- tests/browser/app/infoScreens.test.ts
//
// ORNIVO_WEB_DIST names another folder for the web build (default dist-web).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { intendedServerUrl, webBuildProblem } from './build-web.mjs';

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
  if (newest > statSync(index).mtimeMs) return 'older than the sources';
  try {
    return webBuildProblem(DIST, intendedServerUrl()) ? 'made under other settings' : null;
  } catch {
    return 'to be checked'; // the build reports what the app config refuses
  }
}

const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
const run = (args) => spawnSync('npx', args, { cwd: ROOT, env, stdio: 'inherit' }).status ?? 1;

const reason = buildReason();
if (reason) {
  console.log(`web build ${reason}: building ${path.relative(ROOT, DIST) || DIST}`);
  const status = spawnSync(process.execPath, ['scripts/build-web.mjs', '--output-dir', DIST], {
    cwd: ROOT,
    env,
    stdio: 'inherit',
  }).status;
  if (status !== 0) process.exit(status ?? 1);
}

// Project selection last: it takes every word after it as a project name.
process.exit(run(['jest', ...process.argv.slice(2), '--selectProjects', 'browser', '--runInBand']));
