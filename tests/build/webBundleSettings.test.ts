// Each web build carries the settings of its own environment, whatever was built before it on
// the machine: twice in a row in this checkout with other addresses, and after a build in
// another checkout that keeps Metro's cache in the shared temporary folder, as checkouts made
// before the cache moved into the checkout do. All of them share one temporary folder of their
// own, so nothing else built on the machine plays a part.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

jest.setTimeout(300_000);

const ROOT = path.resolve(__dirname, '../..');
let tmp: string;
let other: string;

const bundleOf = (dist: string): string => {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(dir, name), 'utf8'))
    .join('\n');
};

/** Runs build-web.mjs of `checkout` with only these ORNIVO_ settings, in the shared temp folder. */
function buildWeb(checkout: string, settings: Record<string, string>, ...args: string[]) {
  const env: NodeJS.ProcessEnv = { ...process.env, TMPDIR: tmp, EXPO_OFFLINE: '1', CI: '1' };
  for (const name of Object.keys(env)) if (name.startsWith('ORNIVO_')) delete env[name];
  Object.assign(env, settings);
  const run = spawnSync(process.execPath, [path.join(checkout, 'scripts/build-web.mjs'), ...args], {
    cwd: checkout,
    env,
    encoding: 'utf8',
  });
  return { status: run.status, output: `${run.stdout}\n${run.stderr}` };
}

beforeAll(() => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'ornivo-web-builds-'));
  // Another checkout: this one's files, its own node_modules (hard links, so module paths are
  // the same as ours relative to the project) and Metro's default cache in the temp folder.
  other = path.join(tmp, 'other');
  const files = spawnSync('git', ['ls-files', '-z', '-co', '--exclude-standard'], {
    cwd: ROOT,
    encoding: 'utf8',
  }).stdout.split('\0');
  for (const file of files.filter(Boolean)) {
    cpSync(path.join(ROOT, file), path.join(other, file), { recursive: true });
  }
  const linked = spawnSync('cp', ['-al', path.join(ROOT, 'node_modules'), other]);
  expect(linked.status).toBe(0);
  rmSync(path.join(other, 'node_modules', '.cache'), { recursive: true, force: true });
  writeFileSync(
    path.join(other, 'metro.config.js'),
    "module.exports = require('expo/metro-config').getDefaultConfig(__dirname);\n",
  );
});

afterAll(() => {
  if (tmp) rmSync(tmp, { recursive: true, force: true });
});

const FIRST = 'http://127.0.0.1:7101';
const FIRST_KEY = 'canary-chat-key-7101';
const OTHER = 'http://127.0.0.1:7102';
const RELEASE = 'https://api.release-check.example';
const release = {
  ORNIVO_RELEASE: '1',
  ORNIVO_SERVER_URL: RELEASE,
  ORNIVO_CHAT_BASE_URL: RELEASE,
  ORNIVO_SEARCH_BASE_URL: 'https://search.release-check.example',
  ORNIVO_VERSION_CODE: '3',
};

test('builds in a row, here and in another checkout, each hold only their own settings', () => {
  const first = buildWeb(
    ROOT,
    { ORNIVO_SERVER_URL: FIRST, ORNIVO_CHAT_API_KEY: FIRST_KEY },
    '--output-dir',
    path.join(tmp, 'first'),
  );
  expect(first).toMatchObject({ status: 0 });
  expect(first.output).toContain(`server address ${FIRST}`);

  const elsewhere = buildWeb(
    other,
    { ORNIVO_SERVER_URL: OTHER },
    '--output-dir',
    path.join(tmp, 'other-build'),
  );
  expect(elsewhere).toMatchObject({ status: 0 });

  // A good release configuration: it builds, and its bundle holds no chat key at all.
  const second = buildWeb(ROOT, release, '--output-dir', path.join(tmp, 'release'));
  expect(second).toMatchObject({ status: 0 });

  const bundles = {
    first: bundleOf(path.join(tmp, 'first')),
    other: bundleOf(path.join(tmp, 'other-build')),
    release: bundleOf(path.join(tmp, 'release')),
  };
  expect(bundles.first).toContain(FIRST);
  // The development "key in the build" mode does ship its key: what the release build must not.
  expect(bundles.first).toContain(FIRST_KEY);
  for (const address of [OTHER, RELEASE]) expect(bundles.first).not.toContain(address);

  expect(bundles.other).toContain(OTHER);
  for (const address of [FIRST, FIRST_KEY, RELEASE]) expect(bundles.other).not.toContain(address);

  expect(bundles.release).toContain(`\\"serverUrl\\":\\"${RELEASE}\\"`);
  expect(bundles.release).toContain('\\"chatApiKey\\":\\"\\"');
  for (const leftover of [FIRST, FIRST_KEY, OTHER]) expect(bundles.release).not.toContain(leftover);

  // The check itself: the first build, checked under the release settings, is refused.
  const check = buildWeb(ROOT, release, '--check', '--output-dir', path.join(tmp, 'first'));
  expect(check.status).toBe(1);
  expect(check.output).toContain(
    `holds the server address ${FIRST}, but this environment's app config gives ${RELEASE}`,
  );
});
