// The README's settings table and .env.example list exactly the variables of the settings
// schema: a setting added to one and not the others fails here.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { BOOKMAKERS, SETTING_VARIABLES } from '@/config/settingsSource';

const ROOT = path.resolve(__dirname, '../../..');
const read = (file: string) => readFileSync(path.join(ROOT, file), 'utf8');

/** The variables named in the first column of the README's "Settings" table. */
function readmeVariables(): string[] {
  const section = read('README.md')
    .split(/^## /m)
    .find((part) => part.startsWith('Settings\n'));
  if (!section) throw new Error('README has no Settings section');
  const rows = section.split('\n').filter((line) => line.startsWith('| `'));
  const names = rows.flatMap((row) => [...row.split('|')[1].matchAll(/`([A-Z0-9_<>]+)`/g)]);
  // One row stands for every partner: NAME as each bookmaker, Paripesa with its site link only.
  return names
    .map((match) => match[1])
    .flatMap((name) =>
      name.includes('<NAME>')
        ? BOOKMAKERS.map((b) => name.replace('<NAME>', b.toUpperCase())).filter(
            (n) => n !== 'ORNIVO_BOOKMAKER_PARIPESA_APP_URL',
          )
        : [name],
    );
}

const envExampleVariables = (): string[] =>
  [...read('.env.example').matchAll(/^([A-Z0-9_]+)=/gm)].map((match) => match[1]);

test.each([
  ['README.md', readmeVariables],
  ['.env.example', envExampleVariables],
])('%s lists each variable of the schema once, and no other', (_file, listed) => {
  const names = listed();
  expect(names.length).toBe(new Set(names).size);
  expect([...names].sort()).toEqual([...SETTING_VARIABLES].sort());
});
