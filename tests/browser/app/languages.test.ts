import path from 'node:path';

import type { Page } from 'playwright-core';

import type { Language } from '@/i18n/languages';
import { en } from '@/i18n/locales/en';
import { es } from '@/i18n/locales/es';
import { fr } from '@/i18n/locales/fr';
import { ptBR } from '@/i18n/locales/ptBR';

import { screenshotPath } from '../support/chromium';
import { LARGE_TEXT, axeFindings, brokenWords, cutTexts, scaleText } from '../support/pageChecks';
import { ROWS, openApp, shown, type Row, type Tap } from '../support/routeWalk';
import { servedWebBuild } from '../support/webBuild';

// Every route in each of the app's languages, chosen as Profile keeps it (on the device): axe,
// the page's title, and no text cut at 360 wide or at twice the size, with a picture of each.
// The walk's taps and titles are English; each is read in the language under test through the
// catalogue key that holds it in English.

const DIST = path.resolve(__dirname, '../../../dist-web');
const web = servedWebBuild(DIST);

/** The texts cut at 360 wide, at the base size and then at twice it, with a picture of each. */
async function smallPhoneFindings(page: Page, name: string): Promise<string[]> {
  await page.screenshot({ path: screenshotPath(`small-${name}`) });
  const atBase = (await cutTexts(page)).map((t) => `360 wide: ${t}`);
  await scaleText(page, LARGE_TEXT);
  await page.screenshot({ path: screenshotPath(`large-text-${name}`) });
  const atLarge = (await cutTexts(page)).map((t) => `360 wide, text x2: ${t}`);
  // Titles wrap between words or shrink; a word split across lines is hard to read.
  const broken = (await brokenWords(page, TITLES)).map((w) => `title word broken: ${w}`);
  return [...atBase, ...atLarge, ...broken];
}

/** The screens' titles: the headings of the page. */
const TITLES = '[role="heading"]';

const CATALOGUES: Record<Language, object> = { en, fr, 'pt-BR': ptBR, es };

function flatten(node: object, prefix = '', out = new Map<string, string>()) {
  for (const [key, value] of Object.entries(node)) {
    const at = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') out.set(at, value);
    else flatten(value as object, at, out);
  }
  return out;
}

const english = flatten(en);
const texts = Object.fromEntries(
  Object.entries(CATALOGUES).map(([language, catalogue]) => [language, flatten(catalogue)]),
) as Record<Language, Map<string, string>>;

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A text the English catalogue builds from a pattern ("Model {{tier}}"), in the language. */
function sayFilled(language: Language, text: string): string[] {
  const said: string[] = [];
  for (const [key, pattern] of english) {
    // Patterns with little text of their own ("{{value}}s") would match any word.
    if (!pattern.includes('{{') || pattern.replace(/{{\w+}}/g, '').trim().length < 4) continue;
    const names = [...pattern.matchAll(/{{(\w+)}}/g)].map((m) => m[1]);
    const shape = escape(pattern).replace(/\\\{\\\{\w+\\\}\\\}|{{\w+}}/g, '(.+)');
    const match = new RegExp(`^${shape}$`).exec(text);
    if (!match) continue;
    let out = texts[language].get(key)!;
    names.forEach((name, i) => (out = out.replace(`{{${name}}}`, match[i + 1])));
    said.push(out);
  }
  return said;
}

/** Every way the language says an English text (one per key that holds it); names stay. */
function say(language: Language, text: string): string[] {
  const keys = [...english].filter(([, value]) => value === text).map(([key]) => key);
  const said = keys.map((key) => texts[language].get(key)!);
  if (said.length === 0) said.push(...sayFilled(language, text));
  return said.length > 0 ? [...new Set(said)] : [text];
}
const oneOf = (words: string[]) => words.map(escape).join('|');

function locate(page: Page, language: Language, tap: Tap) {
  const words = oneOf(say(language, tap.role === undefined ? tap.text : tap.name));
  if (tap.role === undefined) return shown(page.getByText(new RegExp(`^(${words})$`)));
  return shown(page.getByRole(tap.role, { name: new RegExp(`^(${words})([ ,].*)?$`) }));
}

const expectTitle = (page: Page, language: Language, title: string) =>
  shown(page.getByText(new RegExp(`^(${oneOf(say(language, title))})$`))).waitFor({
    state: 'visible',
  });

async function walkTo(row: Row, language: Language, kept: Record<string, string> = {}) {
  const opened = await openApp(web.browser, web.url, row, { width: 360, height: 640 });
  await opened.page.evaluate(
    // No destructuring: the test's Babel transform would call helpers the page lacks.
    (items: Record<string, string>) =>
      Object.keys(items).forEach((key) => localStorage.setItem(key, items[key])),
    { ...kept, 'ornivo.language': language },
  );
  await opened.page.reload();
  await expectTitle(opened.page, language, 'Ornivo');
  for (const tap of row.taps) await locate(opened.page, language, tap).click();
  await expectTitle(opened.page, language, row.title);
  await opened.page.waitForTimeout(900);
  return opened;
}

const PROFILE_SIGNED_IN: Row = {
  ...ROWS.find((row) => row.route === 'Profile')!,
  route: 'ProfileSignedIn',
  signedIn: true,
};

const LANGUAGES: Language[] = ['en', 'fr', 'pt-BR', 'es'];

describe.each(LANGUAGES)('in %s', (language) => {
  test.each([...ROWS, PROFILE_SIGNED_IN].map((row) => [row.route, row] as const))(
    '%s: no serious finding, titled page, no text cut at 360 wide or at twice the size',
    async (_route, row) => {
      const { page, context, errors } = await walkTo(row, language);
      try {
        const title = texts[language].get(`shell.titles.${row.route}`);
        if (title && !row.documentTitle) await expect(page.title()).resolves.toBe(title);
        const findings = [
          ...(await axeFindings(page)),
          ...(await smallPhoneFindings(page, `${language}-${row.route}`)),
        ];
        expect(findings).toEqual([]);
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );
});

test.each(LANGUAGES)(
  'the limit alert in %s: no word broken and no text cut at 360 wide and twice the size',
  async (language) => {
    const quillo = ROWS.find((row) => row.route === 'Quillo')!;
    // The ledger holds the three questions of a window still open.
    const full = { quillo_requests: '3', quillo_first_request_time: String(Date.now() - 60_000) };
    const { page, context, errors } = await walkTo(quillo, language, full);
    const text = (key: string) => texts[language].get(key)!;
    try {
      await shown(page.getByLabel(text('assistant.chat.message'), { exact: true })).fill('Hi?');
      await shown(
        page.getByRole('button', { name: text('assistant.chat.send'), exact: true }),
      ).click();
      await page.getByRole('dialog', { name: text('assistant.chat.limitTitle') }).waitFor();
      await scaleText(page, LARGE_TEXT);
      await page.screenshot({ path: screenshotPath(`large-text-${language}-LimitAlert`) });
      expect(await brokenWords(page, '[role="dialog"]')).toEqual([]);
      expect(await cutTexts(page)).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  },
);
