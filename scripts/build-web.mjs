// The web build: exports it, then checks that its bundle carries the server address that the app
// config resolves in this environment, and fails with a message saying so when it does not.
//
//   npm run build:web                            # into dist-web (or ORNIVO_WEB_DIST)
//   node scripts/build-web.mjs --output-dir DIR  # another folder
//   node scripts/build-web.mjs --check           # check an existing build only
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

export const defaultWebDist = () => path.resolve(ROOT, process.env.ORNIVO_WEB_DIST || 'dist-web');

/** The server address the app config gives in this environment; throws what the config throws. */
export function intendedServerUrl() {
  const { getConfig } = require('expo/config');
  const { exp } = getConfig(ROOT, { skipSDKVersionRequirement: true, isPublicConfig: true });
  return exp.extra.settings.serverUrl;
}

/** Every server address in the app configs that the bundle inlines (as JSON, maybe escaped). */
export function bundledServerUrls(dist) {
  const scripts = path.join(dist, '_expo', 'static', 'js', 'web');
  if (!existsSync(scripts)) return [];
  const found = new Set();
  for (const name of readdirSync(scripts).filter((n) => n.endsWith('.js'))) {
    const code = readFileSync(path.join(scripts, name), 'utf8');
    for (const match of code.matchAll(/\\?"serverUrl\\?"\s*:\s*\\?"([^"\\]*)/g))
      found.add(match[1]);
  }
  return [...found];
}

/** What a server may send compressed: text, and fonts without their own compression. */
const COMPRESSIBLE = /\.(js|html|css|json|svg|ttf|map|txt)$/;

/**
 * Writes a gzip and a brotli copy beside every compressible file of the build (name.gz,
 * name.br), at the strongest settings: they are made once and served many times.
 */
export function writeCompressedCopies(dist) {
  const written = [];
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const file = path.join(dir, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (COMPRESSIBLE.test(name)) {
        const body = readFileSync(file);
        writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }));
        writeFileSync(
          `${file}.br`,
          brotliCompressSync(body, {
            params: {
              [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
              [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
            },
          }),
        );
        written.push(file);
      }
    }
  };
  walk(dist);
  return written;
}

const shown = (dist) => (dist.startsWith(ROOT + path.sep) ? path.relative(ROOT, dist) : dist);

/** Null when the build at `dist` holds exactly the intended server address, else why not. */
export function webBuildProblem(dist, intended) {
  const where = shown(dist);
  const found = bundledServerUrls(dist);
  if (found.length === 0) {
    return `web build check failed: ${where} holds no bundle with a server address; expected ${intended}`;
  }
  if (found.length === 1 && found[0] === intended) return null;
  return (
    `web build check failed: the bundle in ${where} holds the server address ` +
    `${found.join(', ')}, but this environment's app config gives ${intended} ` +
    '(ORNIVO_SERVER_URL). It was built under other settings, or a transform made under them was reused.'
  );
}

function main(args) {
  const at = args.indexOf('--output-dir');
  const dist = at >= 0 ? path.resolve(args[at + 1]) : defaultWebDist();
  let intended;
  try {
    intended = intendedServerUrl();
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    return 1;
  }
  if (!args.includes('--check')) {
    const cli = require.resolve('expo/bin/cli');
    const exported = spawnSync(
      process.execPath,
      [cli, 'export', '--platform', 'web', '--output-dir', dist],
      {
        cwd: ROOT,
        stdio: 'inherit',
        env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      },
    );
    if (exported.status !== 0) return exported.status ?? 1;
    console.log(`gzip and brotli copies of ${writeCompressedCopies(dist).length} files`);
  }
  const problem = webBuildProblem(dist, intended);
  if (problem) {
    console.error(problem);
    return 1;
  }
  console.log(`web build ${shown(dist)}: server address ${intended}`);
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  process.exit(main(process.argv.slice(2)));
}
