// The brand's content file, before it is published:
//
//   npm run content:check -- FILE   check FILE as the server and the app will (exit 1 if not)
//   npm run content:export          write server/content/app-content.example.json from the
//                                   app's built-in content
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { EXAMPLE_CONTENT_FILE, exampleContentText } from '../src/content/exampleContent';
import { checkContentDocument, describeContentProblems } from '@ornivo/contract/content';

const ROOT = path.resolve(__dirname, '..');

function check(file: string | undefined): number {
  if (!file) {
    console.error('Usage: npm run content:check -- FILE');
    return 2;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    console.error(`${file}: cannot be read as JSON: ${(error as Error).message}`);
    return 1;
  }
  const checked = checkContentDocument(parsed);
  if (!checked.ok) {
    console.error(`${file} is not valid:\n${describeContentProblems(checked.problems)}`);
    return 1;
  }
  const { document } = checked;
  console.log(
    `${file} is valid: version ${document.version}, ${document.promo_offers.length} offers, ` +
      `${document.products.length} products, ${document.betting_tips.length} tip sections`,
  );
  return 0;
}

function exportExample(): number {
  const target = path.join(ROOT, EXAMPLE_CONTENT_FILE);
  writeFileSync(target, exampleContentText());
  console.log(`Wrote ${EXAMPLE_CONTENT_FILE}`);
  return 0;
}

const [command, file] = process.argv.slice(2);
process.exitCode =
  command === 'check' ? check(file) : command === 'export' ? exportExample() : check(undefined);
