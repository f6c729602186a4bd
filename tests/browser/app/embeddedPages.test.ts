import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Frame, Page, Request, Route } from 'playwright-core';

import { launchChromium, screenshotPath } from '../support/chromium';
import { serveFolder, type StaticServer } from '../support/staticServer';

// The web build bakes its development addresses: the live-score site at 127.0.0.1:8093 and the
// statistics site at 127.0.0.1:8094. Each test opens the app at the origin of the page its
// screen shows, so the frame is of the app's own origin and the screen's scripts reach it, as
// they reach every page in the phone's web view. Playwright serves that origin: the app's files
// come from the web build, the frame's document from a fixture page.
const DIST = path.resolve(__dirname, '../../../dist-web');
const FIXTURES = path.resolve(__dirname, '../../fixtures/pages/screens');
const LIVESCORE_ORIGIN = 'http://127.0.0.1:8093';
const STATS_ORIGIN = 'http://127.0.0.1:8094';
const NAVY = 'rgb(16, 37, 63)';

let browser: Browser;
let app: StaticServer;

beforeAll(async () => {
  if (!existsSync(path.join(DIST, 'index.html'))) {
    throw new Error('No web build: run `npx expo export --platform web --output-dir dist-web`');
  }
  app = await serveFolder(DIST, true);
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
});

type Opened = { page: Page; context: BrowserContext; problems: string[] };

const isFrameDocument = (request: Request) =>
  request.isNavigationRequest() && request.frame().parentFrame() !== null;

/**
 * Opens the web build at `origin`. Documents loaded into frames go to `frameDocument`; every
 * other request of that origin is the app's own and is served from the web build.
 */
async function openAppAt(
  origin: string,
  frameDocument: (route: Route, url: URL) => Promise<void>,
): Promise<Opened> {
  const problems: string[] = [];
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.route('**/*', async (route) => {
    const request = route.request();
    const url = new URL(request.url());
    // No update on offer here: the manifest answers as a server without one would.
    if (url.pathname.endsWith('/updates/ornivo-update.json')) return route.fulfill({ status: 404 });
    if (url.origin === origin) {
      if (isFrameDocument(request)) return frameDocument(route, url);
      return route.continue({ url: `${app.url}${url.pathname}${url.search}` });
    }
    if (url.hostname === '127.0.0.1') return route.continue();
    problems.push(`request off loopback: ${request.url()}`);
    return route.abort();
  });
  const page = await context.newPage();
  page.setDefaultTimeout(15000);
  page.on('pageerror', (error) => problems.push(String(error)));
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  return { page, context, problems };
}

const fixture = (name: string) => readFileSync(path.join(FIXTURES, name), 'utf8');

function serveFixture(name: string, served: string[]) {
  return async (route: Route, url: URL) => {
    served.push(url.pathname);
    await route.fulfill({ contentType: 'text/html; charset=utf-8', body: fixture(name) });
  };
}

async function waitUntil(condition: () => boolean, timeoutMs = 10000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The frame the screen shows, once it holds a document of the origin. */
async function pageFrame(page: Page, origin: string): Promise<Frame> {
  const handle = await page.waitForSelector(`iframe[src^="${origin}"]`);
  const frame = await handle.contentFrame();
  if (!frame) throw new Error('the web view has no frame');
  return frame;
}

test('the live-score tab shows the site under its header, reshaped by the site rule', async () => {
  const served: string[] = [];
  const { page, context, problems } = await openAppAt(
    LIVESCORE_ORIGIN,
    serveFixture('livescore-home.html', served),
  );
  try {
    await page.getByRole('tab', { name: 'Livescore' }).click();
    await page.getByRole('heading', { name: 'Livescore' }).waitFor();
    await expect(page.getByRole('button', { name: 'Refresh' }).isVisible()).resolves.toBe(true);

    const frame = await pageFrame(page, LIVESCORE_ORIGIN);
    await frame.waitForFunction(
      (navy) => getComputedStyle(document.body).backgroundColor === navy,
      NAVY,
    );
    // The rule's passes ran: footer gone, app promotion hidden, black links blue, dialogs silent.
    await frame.waitForFunction(() => !document.getElementById('site-footer'));
    await expect(
      frame.evaluate(() => getComputedStyle(document.getElementById('app-promo')!).display),
    ).resolves.toBe('none');
    await expect(
      frame.evaluate(() => getComputedStyle(document.querySelector('.match a')!).color),
    ).resolves.toBe('rgb(77, 171, 247)');
    await expect(frame.evaluate(() => window.confirm('leave?'))).resolves.toBe(true);
    // The viewport script came with it.
    await expect(
      frame.evaluate(() =>
        document.querySelector('meta[name="viewport"]')?.getAttribute('content'),
      ),
    ).resolves.toBe('width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no');
    await expect(page.getByTestId('site-page-spinner').count()).resolves.toBe(0);
    expect(served).toEqual(['/']);

    await page.waitForTimeout(600);
    await page.screenshot({ path: screenshotPath('livescore') });

    // Refresh loads the page again and gives the button back when the load ends.
    await page.getByRole('button', { name: 'Refresh' }).click();
    await waitUntil(() => served.length === 2);
    await page.waitForFunction(
      () =>
        document.querySelector('[aria-label="Refresh"]')?.getAttribute('aria-disabled') !== 'true',
    );
    expect(problems).toEqual([]);
  } finally {
    await context.close();
  }
});

test('a sport screen shows its statistics page under the back button, icon and title', async () => {
  const served: string[] = [];
  const { page, context, problems } = await openAppAt(
    STATS_ORIGIN,
    serveFixture('stats-football.html', served),
  );
  try {
    await page.getByRole('tab', { name: 'Predictions' }).click();
    await page.getByText('Football', { exact: true }).first().click();
    await page.getByRole('heading', { name: 'Football Predictions' }).waitFor();

    const frame = await pageFrame(page, STATS_ORIGIN);
    // The statistics rule arrives 1000 ms after the reports and after the load.
    await frame.waitForFunction(
      () => document.getElementById('title')?.textContent === 'Ornivo football tips',
    );
    // Plain arguments: the test's transpiler would rewrite a destructuring the page lacks.
    const style = (id: string, property: 'display' | 'pointerEvents') =>
      frame.evaluate((args) => getComputedStyle(document.getElementById(args.id)!)[args.property], {
        id,
        property,
      });
    await expect(style('banner-photo', 'display')).resolves.toBe('none');
    await expect(style('site-footer', 'display')).resolves.toBe('none');
    await expect(style('go-premium', 'pointerEvents')).resolves.toBe('none');
    expect(served).toEqual(['/football']);
    await page.waitForTimeout(600);
    await page.screenshot({ path: screenshotPath('sport-football') });

    await page.getByRole('button', { name: 'Go back' }).last().click();
    await page
      .getByRole('heading', { name: 'Football Predictions' })
      .waitFor({ state: 'detached' });
    expect(problems).toEqual([]);
  } finally {
    await context.close();
  }
});

test('a page in the frame cannot take the whole tab elsewhere', async () => {
  const served: string[] = [];
  const { page, context, problems } = await openAppAt(LIVESCORE_ORIGIN, async (route, url) => {
    served.push(url.pathname);
    await route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body:
        '<!doctype html><html><body><p id="state">loaded</p><script>' +
        'try { top.location.href = "/phish"; } catch (error) {' +
        ' document.getElementById("state").textContent = "refused: " + error.name; }' +
        '</script></body></html>',
    });
  });
  try {
    await page.getByRole('tab', { name: 'Livescore' }).click();
    const frame = await pageFrame(page, LIVESCORE_ORIGIN);
    await frame.waitForFunction(() =>
      document.getElementById('state')?.textContent?.startsWith('refused'),
    );
    const sandbox = await page.evaluate(() =>
      document.querySelector('iframe')?.getAttribute('sandbox')?.split(' ').sort(),
    );
    expect(sandbox).toEqual(['allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts']);
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname).toBe('/');
    await expect(page.getByRole('heading', { name: 'Livescore' }).isVisible()).resolves.toBe(true);
    expect(served).toEqual(['/']);
    expect(problems).toEqual([]);
  } finally {
    await context.close();
  }
});
