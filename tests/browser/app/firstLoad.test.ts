import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import type { BrowserContext, Page, Route } from 'playwright-core';

import { en } from '@/i18n/locales/en';
import { fr } from '@/i18n/locales/fr';

import { screenshotPath } from '../support/chromium';
import { WEB_DIST, servedWebBuild } from '../support/webBuild';

// The web build's first load on a slow phone and link: a CPU four times slower and a 1.6 Mbps
// link with 150 ms of latency. The splash is in the page itself, painted before the script has
// arrived; the script arrives compressed and holds only what the welcome screen needs. The rest
// of the app (navigators, services, the other screens) is a script of its own, AppShell-*.js.

const web = servedWebBuild();

/** The one script of the web build before it was split, in bytes (1.44 MB). */
const UNSPLIT_SCRIPT = 1_471_526;
const SLOW_LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (0.75 * 1024 * 1024) / 8,
};

const SCRIPTS = path.join(WEB_DIST, '_expo/static/js/web');
const APP_SHELL = /\/AppShell-[0-9a-f]+\.js$/;

type Timing = {
  name: string;
  responseEnd: number;
  transferSize: number;
  decodedBodySize: number;
};

test('the splash is painted before the script has loaded; the script is compressed and split', async () => {
  const context = await web.browser.newContext({ viewport: { width: 360, height: 640 } });
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const encodings = new Map<string, string>();
    page.on('response', (response) => {
      if (response.url().endsWith('.js'))
        encodings.set(response.url(), response.headers()['content-encoding'] ?? 'none');
    });
    page.setDefaultTimeout(60000);

    await page.goto(web.url, { waitUntil: 'commit' });
    await page.locator('#ornivo-splash').waitFor({ state: 'visible' });
    await page.screenshot({ path: screenshotPath('first-load-splash') });
    // The welcome screen, drawn by the script.
    await page.getByRole('button', { name: 'Skip' }).waitFor({ state: 'visible' });
    const scriptsBefore = (await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.js'))
        .map((e) => {
          const r = e as PerformanceResourceTiming;
          return {
            name: r.name,
            responseEnd: r.responseEnd,
            transferSize: r.transferSize,
            decodedBodySize: r.decodedBodySize,
          };
        }),
    )) as Timing[];
    const paint = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity,
    );
    await expect(page.locator('#ornivo-splash').count()).resolves.toBe(0);

    // The first script the welcome needs is the entry script alone, the other screens come later.
    const [first] = scriptsBefore;
    expect(first.name).toMatch(/\/index-[0-9a-f]+\.js$/);
    expect(paint).toBeLessThan(first.responseEnd);
    expect(encodings.get(first.name)).toBe('br');
    expect(first.transferSize).toBeLessThan(first.decodedBodySize / 3);
    // The rest of the app is in a script of its own, not among those the welcome screen waited for.
    const rest = readdirSync(SCRIPTS).find((n) => APP_SHELL.test(`/${n}`));
    expect(rest).toBeDefined();
    expect(scriptsBefore.map((s) => path.basename(s.name))).not.toContain(rest);
    const restSize = statSync(path.join(SCRIPTS, rest!)).size;
    console.log(
      `first script ${first.decodedBodySize} bytes (${first.transferSize} sent), ` +
        `${((100 * first.decodedBodySize) / (first.decodedBodySize + restSize)).toFixed(0)} % ` +
        `of it and the app's script; the 1.44 MB script before the split: ${UNSPLIT_SCRIPT} bytes`,
    );
  } finally {
    await context.close();
  }
});

test('the splash carries the mark of assets/src/mark.svg', () => {
  const drawing = (svg: string) =>
    svg
      .slice(svg.indexOf('>', svg.indexOf('<svg')) + 1, svg.lastIndexOf('</svg>'))
      .replace(/<!--[\s\S]*?-->/g, '')
      .replace(/\s*\/>/g, '/>')
      .replace(/\s+/g, ' ')
      .trim();
  const html = readFileSync(path.join(WEB_DIST, 'index.html'), 'utf8');
  const splash = html.slice(html.indexOf('id="ornivo-splash"'));
  const mark = readFileSync(path.resolve(__dirname, '../../../assets/src/mark.svg'), 'utf8');
  expect(drawing(splash.slice(splash.indexOf('<svg')))).toBe(drawing(mark));
});

/** A slow phone on a slow link, with the app's script held back until `release` is called. */
async function slowPageWithoutShell(): Promise<{
  context: BrowserContext;
  page: Page;
  release: () => Promise<void>;
}> {
  const context = await web.browser.newContext({ viewport: { width: 360, height: 640 } });
  const page = await context.newPage();
  page.setDefaultTimeout(60000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const held: Route[] = [];
  let released = false;
  await page.route(APP_SHELL, (route) => (released ? route.continue() : void held.push(route)));
  const release = async () => {
    released = true;
    await Promise.all(held.splice(0).map((route) => route.continue()));
  };
  return { context, page, release };
}

const scriptBytes = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('.js'))
      .map((e) => ({ name: e.name, size: (e as PerformanceResourceTiming).decodedBodySize })),
  );

test('the welcome screen is drawn from scripts under half of the unsplit 1.44 MB', async () => {
  const { context, page, release } = await slowPageWithoutShell();
  try {
    await page.goto(web.url, { waitUntil: 'commit' });
    // Drawn, and usable, while the rest of the app has not arrived.
    await page.getByRole('button', { name: 'Skip' }).waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'Login' }).waitFor({ state: 'visible' });
    const scripts = await scriptBytes(page);
    const total = scripts.reduce((sum, s) => sum + s.size, 0);
    console.log(
      `the welcome screen's scripts: ${scripts.map((s) => `${path.basename(s.name)} ${s.size}`).join(', ')}; ` +
        `${total} bytes, ${((100 * total) / UNSPLIT_SCRIPT).toFixed(0)} % of the unsplit script`,
    );
    expect(scripts.some((s) => APP_SHELL.test(s.name))).toBe(false);
    expect(total).toBeGreaterThan(0);
    expect(total).toBeLessThan(UNSPLIT_SCRIPT / 2);
    // The whole script files count, not only what one page load happened to use.
    for (const s of scripts) {
      expect(s.size).toBe(statSync(path.join(SCRIPTS, path.basename(s.name))).size);
    }
    await release();
  } finally {
    await context.close();
  }
});

test.each([
  ['Skip', 'tab', 'Home'],
  ['Login', 'heading', 'Welcome Back'],
] as const)(
  'a tap on %s before the rest of the app has arrived waits on the splash, then opens its screen',
  async (control, role, name) => {
    const { context, page, release } = await slowPageWithoutShell();
    try {
      await page.goto(web.url, { waitUntil: 'commit' });
      await page.getByRole('button', { name: control, exact: true }).click();
      // Never an empty page: the splash's ground with its spinner, and no welcome screen left.
      const loading = page.getByTestId('app-loading');
      await loading.waitFor({ state: 'visible' });
      await expect(loading.getByRole('progressbar').count()).resolves.toBe(1);
      await expect(page.getByRole('button', { name: 'Skip' }).count()).resolves.toBe(0);
      await page.screenshot({ path: screenshotPath(`first-load-early-${control.toLowerCase()}`) });
      await release();
      await page.getByRole(role, { name, exact: true }).first().waitFor({ state: 'visible' });
      await expect(loading.count()).resolves.toBe(0);
    } finally {
      await context.close();
    }
  },
);

test('a French phone fetches the French texts alone, before its welcome screen is drawn', async () => {
  const context = await web.browser.newContext({
    viewport: { width: 360, height: 640 },
    locale: 'fr-FR',
  });
  const page = await context.newPage();
  try {
    await page.goto(web.url);
    await page.getByRole('button', { name: fr.shell.welcome.skip, exact: true }).waitFor();
    await expect(page.getByText(en.shell.welcome.tagline, { exact: true }).count()).resolves.toBe(
      0,
    );
    const catalogues = (await scriptBytes(page))
      .map((s) => path.basename(s.name).split('-')[0])
      .filter((name) => ['fr', 'es', 'ptBR'].includes(name));
    expect(catalogues).toEqual(['fr']);
  } finally {
    await context.close();
  }
});
