// `npm start`: the brand server and Metro (with the web preview) together, both logging to this
// terminal. Ctrl-C reaches both (one process group); if either ends, the other is stopped too.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const root = new URL('..', import.meta.url);

const serverArgs = [
  '--require',
  './server/threadPool.cjs',
  '--import',
  'tsx',
  'server/src/main.ts',
];
const server = spawn(process.execPath, serverArgs, {
  cwd: root,
  stdio: ['ignore', 'inherit', 'inherit'],
});
// `expo start --web` ends when it cannot open a browser; on a machine without a display there is
// none to open, so it is told to run `true` instead and the preview address is printed below.
const headless =
  process.platform === 'linux' && !process.env.DISPLAY && !process.env.WAYLAND_DISPLAY;
const metroEnv =
  headless && !process.env.BROWSER ? { ...process.env, BROWSER: 'true' } : process.env;
const metro = spawn(
  process.execPath,
  [require.resolve('expo/bin/cli'), 'start', '--web', ...process.argv.slice(2)],
  { cwd: root, stdio: 'inherit', env: metroEnv },
);

const children = [server, metro];
let firstCode = null;

for (const child of children) {
  child.on('exit', (code, signal) => {
    firstCode ??= code ?? (signal === 'SIGINT' || signal === 'SIGTERM' ? 0 : 1);
    for (const other of children) {
      if (other !== child && other.exitCode === null && other.signalCode === null) {
        other.kill('SIGTERM');
      }
    }
    if (children.every((c) => c.exitCode !== null || c.signalCode !== null)) {
      process.exit(firstCode);
    }
  });
}

// The children receive the terminal's signals themselves; this process only waits for them.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) {
      if (child.exitCode === null && child.signalCode === null) child.kill(signal);
    }
  });
}
