/**
 * @jest-environment node
 */
// The dependency rules of eslint.config.js, on files planted in a copy of src/: each upward
// import, cycle and stray platform twin fails lint, and the layers' own imports pass.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

jest.setTimeout(120_000);

const ROOT = path.resolve(__dirname, '../../..');
const KEEP = 'export const planted = 1;\n';

/** Each planted file and its text; the cases below read the rule ids reported for it. */
const PLANTED: Record<string, string> = {
  'src/services/toScreen.ts': `import { HomeScreen } from '@/screens/shell/HomeScreen';\n${KEEP}`,
  'src/services/toView.ts': `import { Button } from '../ui/Button';\n${KEEP}`,
  'src/screens/toNavigator.ts': `import { AppNavigator } from '@/app/AppNavigator';\n${KEEP}`,
  'src/config/toScreenType.ts': `import type { FrameNavigation } from '@/screens/embedded/frameNavigation';\n${KEEP}`,
  'src/ui/toService.tsx': `import { useSession } from '@/services/session';\n${KEEP}`,
  'src/screens/downward.ts':
    "import type { RootScreenProps } from '@/app/routes';\n" +
    "import { useSession } from '@/services/session';\n" +
    "import { Button } from '@/ui/Button';\n" +
    'export const used: [RootScreenProps<never> | null, unknown, unknown] = [null, useSession, Button];\n',
  'src/services/downward.ts':
    "import { API_CONFIG } from '@/config/api';\nimport { log } from '@/platform/log';\n" +
    'export const used = [API_CONFIG, log];\n',
  'src/services/cycleA.ts': "import { b } from './cycleB';\nexport const a = () => b;\n",
  'src/services/cycleB.ts': "import { a } from './cycleA';\nexport const b = () => a;\n",
  'src/ui/Picker.web.tsx': KEEP,
  'src/services/copiesSetting.ts':
    "import { settings } from '@/config/settings';\nexport const BASE = settings.serverUrl;\n",
  'src/services/logsByHand.ts': "export const note = () => console.log('Saved');\n",
  'src/services/readsSetting.ts':
    "import { settings } from '@/config/settings';\nexport const base = () => settings.serverUrl;\n",
};

// ESLint's config loader cannot run inside jest (a dynamic import), so a Node process lints
// the planted files and prints each one's rule ids.
const LINT = `
const { ESLint } = require('eslint');
(async () => {
  const results = await new ESLint().lintFiles(JSON.parse(process.argv[1]));
  const byFile = {};
  for (const r of results) byFile[require('node:path').relative(process.cwd(), r.filePath)] = r.messages.map((m) => m.ruleId ?? m.message);
  process.stdout.write(JSON.stringify(byFile));
})();
`;

let tmp: string;
let reported: Record<string, string[]> = {};

beforeAll(() => {
  // A copy of the app's sources with the project's config, so nothing is planted in the checkout.
  tmp = mkdtempSync(path.join(os.tmpdir(), 'ornivo-layers-'));
  for (const item of ['src', 'tsconfig.json', 'eslint.config.js', 'package.json']) {
    cpSync(path.join(ROOT, item), path.join(tmp, item), { recursive: true });
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(tmp, 'node_modules'));
  for (const [file, text] of Object.entries(PLANTED)) {
    mkdirSync(path.dirname(path.join(tmp, file)), { recursive: true });
    writeFileSync(path.join(tmp, file), text);
  }
  const run = spawnSync(process.execPath, ['-e', LINT, JSON.stringify(Object.keys(PLANTED))], {
    cwd: tmp,
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(run.stderr);
  reported = JSON.parse(run.stdout);
});

afterAll(() => {
  if (tmp) rmSync(tmp, { recursive: true, force: true });
});

test.each([
  ['a service importing a screen', 'src/services/toScreen.ts'],
  ['a service importing a view', 'src/services/toView.ts'],
  ['a screen importing the navigator', 'src/screens/toNavigator.ts'],
  ['config importing a screen, by type only', 'src/config/toScreenType.ts'],
  ['a view importing a service', 'src/ui/toService.tsx'],
])('%s fails lint', (_label, file) => {
  expect(reported[file]).toContain('boundaries/dependencies');
});

test.each([
  ['a screen importing route types, services and views', 'src/screens/downward.ts'],
  ['a service importing config and the logger', 'src/services/downward.ts'],
  ['a setting read when used', 'src/services/readsSetting.ts'],
])('%s passes', (_label, file) => {
  expect(reported[file]).toEqual([]);
});

test.each([
  ['an import cycle', 'src/services/cycleA.ts', 'import/no-cycle'],
  ['a platform twin outside src/platform', 'src/ui/Picker.web.tsx', 'no-restricted-syntax'],
  ['a module-level copy of a setting', 'src/services/copiesSetting.ts', 'no-restricted-syntax'],
  ['a console call past the logger', 'src/services/logsByHand.ts', 'no-console'],
])('%s fails lint', (_label, file, rule) => {
  expect(reported[file]).toContain(rule);
});
