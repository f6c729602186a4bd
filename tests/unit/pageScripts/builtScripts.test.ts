import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../../..');

test('src/pageScripts/built.ts matches a fresh build of src/pageScripts', () => {
  // The build runs in its own node process, as `npm run pagescripts` does, and writes nothing.
  const fresh = execFileSync(process.execPath, ['scripts/build-page-scripts.mjs', '--print'], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  const committed = readFileSync(path.join(ROOT, 'src/pageScripts/built.ts'), 'utf8');
  expect(committed).toBe(fresh);
});
