import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../support/chromium';
import { brokenWords, cutTexts } from '../support/pageChecks';

// The cut-text check itself, on boxes narrow enough to force each kind of line break.

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchChromium();
  page = await browser.newPage({ viewport: { width: 360, height: 640 } });
});
afterAll(() => browser?.close());

const box = (width: number, text: string, style = '') =>
  `<div style="width:${width}px;font:20px sans-serif;overflow-wrap:break-word;${style}">${text}</div>`;

test.each([
  ['words wrapped at spaces', box(120, 'Daily limit reached today'), []],
  [
    'a long word broken mid-letters',
    box(90, 'Notificaciones'),
    ['Notificaciones (broken inside "Notificaciones")'],
  ],
  [
    'a product name broken at its hyphen',
    box(90, 'Try QL-Mini'),
    ['Try QL-Mini (broken inside "QL-Mini")'],
  ],
  ['a range broken at its hyphen', box(20, '1-45'), ['1-45 (broken inside "1-45")']],
  ['an ordinary compound broken at its hyphen', box(80, 'bem-vindo'), []],
  ['a compound with an abbreviation or a number', box(40, 'AI-Powered 4-day'), []],
  ['an address, which has no better place to break', box(90, 'support@ornivo.example'), []],
  ['a non-breaking hyphen keeps the name whole', box(90, 'Try QL\u2011Mini'), []],
])('%s', async (_case, html, expected) => {
  await page.setContent(`<body style="margin:0">${html}</body>`);
  expect(await cutTexts(page)).toEqual(expected);
});

test('in a title even a compound word is kept whole', async () => {
  await page.setContent(
    `<body style="margin:0"><div role="heading">${box(80, 'bem-vindo')}</div>${box(80, 'bem-vindo')}</body>`,
  );
  expect(await brokenWords(page, '[role="heading"]')).toEqual(['bem-vindo']);
  expect(await brokenWords(page, 'p')).toEqual([]);
});
