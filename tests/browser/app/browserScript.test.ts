/*
 * Runs the test:browser npm script in a child process twice and compares exit status and output.
 * Both runs point ORNIVO_WEB_DIST at the same temporary folder, so the second depends on the
 * bundle the first one left there.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../../..');

function npmRun(args: string[], env: Record<string, string>) {
  return new Promise<{ status: number | null; output: string }>((resolve) => {
    const child = spawn('npm', ['run', '--silent', 'test:browser', '--', ...args], {
      cwd: ROOT,
      env: { ...process.env, ...env },
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    // 'close' comes after both output streams have ended, so the output is complete here; 'exit'
    // can come earlier. The status is null when a signal ended the child.
    child.on('close', (status) => resolve({ status, output }));
  });
}

let scratch: string;
beforeAll(() => {
  scratch = mkdtempSync(path.join(tmpdir(), 'ornivo-web-'));
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

test('npm run test:browser builds a missing web bundle once, then hands over to jest', async () => {
  const dist = path.join(scratch, 'dist');
  // --listTests makes jest print the matching paths and stop, so this test does not start itself
  // again.
  const first = await npmRun(['--listTests'], { ORNIVO_WEB_DIST: dist });
  expect(first.status).toBe(0);
  expect(first.output).toContain('web build missing');
  expect(existsSync(path.join(dist, 'index.html'))).toBe(true);
  // Jest was given the browser project: it lists this very file and no jest-expo test.
  expect(first.output).toContain(path.join('tests', 'browser', 'app', 'browserScript.test.ts'));
  expect(first.output).not.toContain(path.join('tests', 'components'));

  const second = await npmRun(['--listTests'], { ORNIVO_WEB_DIST: dist });
  expect(second.status).toBe(0);
  expect(second.output).not.toContain('web build');
});
