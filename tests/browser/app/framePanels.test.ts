/*
 * Drives the web build in Chromium through two cases, one with the framed site on the app's origin
 * and one on another, and follows the frame from loading view to failure panel to loaded page. One
 * route handler sees the requests of the context and picks who answers by path, frame, resource
 * type and origin: the played site, the folder server or nobody. The site handler reads the flag
 * `accepting`, so the panel has to be seen before the flag flips, and the flip has to come before
 * the tap on "Try again". Server and browser are shared, while a case has its own context and
 * logs.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Route } from 'playwright-core';

import { launchChromium, screenshotPath } from '../support/chromium';
import { serveFolder, type StaticServer } from '../support/staticServer';

// A site frame whose site refuses connections and then takes them. The web build bakes the
// live-score site at 127.0.0.1:8093 and the statistics site at 127.0.0.1:8094; Playwright plays
// each site (nothing listens on those ports): it refuses the connection, or answers with a
// fixture page, and serves the app's own files from the web build.
const DIST = path.resolve(__dirname, '../../../dist-web');
const FIXTURES = path.resolve(__dirname, '../../fixtures/pages/screens');
const UNREACHABLE = "This page can't be reached right now.";

/**
 * `open` lists what is tapped after Skip, in order, and `title` serves both the "Loading …" label
 * and the panel's heading. With equal origins the address alone can't tell the framed page from
 * the app, so the handler also looks at the frame.
 */
const CASES = [
  {
    name: 'Livescore, of the same origin as the app',
    appOrigin: 'http://127.0.0.1:8093',
    siteOrigin: 'http://127.0.0.1:8093',
    open: ['Livescore'],
    title: 'Livescore',
    fixture: 'livescore-home.html',
  },
  {
    name: 'a sport screen, of another origin than the app',
    appOrigin: 'http://127.0.0.1:8093',
    siteOrigin: 'http://127.0.0.1:8094',
    open: ['Predictions', 'Football'],
    title: 'Football Predictions',
    fixture: 'stats-football.html',
  },
];

let browser: Browser;
let app: StaticServer;

beforeAll(async () => {
  // Stops here with the command to run, before a server or browser is started.
  if (!existsSync(path.join(DIST, 'index.html'))) {
    throw new Error('No web build: run `npm run build:web`');
  }
  app = await serveFolder(DIST, true);
  browser = await launchChromium();
});

afterAll(async () => {
  // Either variable is still undefined if `beforeAll` threw early, and `?.` keeps that first error
  // from being followed by a second one.
  await browser?.close();
  await app?.close();
});

test.each(CASES)(
  '$name: a refused connection shows the panel; "Try again" loads the page once the site answers',
  async ({ appOrigin, siteOrigin, open, title, fixture }) => {
    let accepting = false;
    const siteLoads: string[] = [];
    const problems: string[] = [];
    const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
    const site = async (route: Route) => {
      // Logged on arrival, before the delay, so the list keeps the order of the requests. A
      // request that arrives while refusing stays refused even if the flag flips during its wait.
      siteLoads.push(accepting ? 'answered' : 'refused');
      // Refused after a while, so the loading view can be seen first.
      if (!accepting) {
        await new Promise((resolve) => setTimeout(resolve, 1500));
        return route.abort('connectionrefused');
      }
      return route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: readFileSync(path.join(FIXTURES, fixture), 'utf8'),
      });
    };
    await context.route('**/*', async (route) => {
      const request = route.request();
      const url = new URL(request.url());
      // Comes before the origin checks, so this file gets a 404 whichever host it is asked from
      // and is not logged as a problem.
      if (url.pathname.endsWith('/updates/ornivo-update.json')) {
        return route.fulfill({ status: 404 });
      }
      // The main frame has no parent. In the same-origin case this sends the app's own document to
      // the folder server and the iframe's document to the played site.
      const inFrame = request.frame().parentFrame() !== null;
      // The frame's document, and the app's own check whether the site answers at all.
      if (url.origin === siteOrigin && (inFrame || request.resourceType() === 'fetch')) {
        // Scripts, styles and images of the frame fall through: to the folder server when the
        // origins are equal, to the loopback refusal below when they differ.
        if (request.isNavigationRequest() || request.resourceType() === 'fetch') return site(route);
      }
      if (url.origin === appOrigin) {
        // Only the target changes; the browser still sees the page at `appOrigin`, which is what
        // makes the two cases differ.
        return route.continue({ url: `${app.url}${url.pathname}${url.search}` });
      }
      if (url.hostname === '127.0.0.1') return route.abort('connectionrefused');
      // The log is compared with an empty list at the end, so one request off loopback fails the
      // case even if the screens look right.
      problems.push(`request off loopback: ${request.url()}`);
      return route.abort();
    });
    const page = await context.newPage();
    page.setDefaultTimeout(15000);
    page.on('pageerror', (error) => problems.push(String(error)));
    try {
      await page.goto(`${appOrigin}/`);
      await page.getByRole('button', { name: 'Skip' }).click();
      for (const name of open) {
        // Football is a button matched from the start of its name; a plain string would match
        // anywhere in it. The other entries are tabs.
        const target =
          name === 'Football'
            ? page.getByRole('button', { name: /^Football/ })
            : page.getByRole('tab', { name });
        await target.locator('visible=true').first().click();
      }
      // This view has to be caught within the 1.5 seconds the refusal is held back.
      const loading = page.getByTestId('page-loading').locator('visible=true');
      await loading.waitFor();
      await expect(loading.getAttribute('aria-label')).resolves.toBe(`Loading ${title}`);
      await page.screenshot({ path: screenshotPath(`frame-loading-${title.replace(/ /g, '-')}`) });
      const panel = page.getByTestId('page-failure').locator('visible=true');
      await panel.getByText(UNREACHABLE).waitFor();
      await expect(panel.getByText(title, { exact: true }).isVisible()).resolves.toBe(true);
      // No browser error page, and no frame at all, while the panel shows.
      await expect(page.locator(`iframe[src^="${siteOrigin}"]`).count()).resolves.toBe(0);
      await page.waitForTimeout(600);
      await page.screenshot({ path: screenshotPath(`frame-refused-${title.replace(/ /g, '-')}`) });

      // Must precede the tap: the handler reads the flag when the new request arrives.
      accepting = true;
      await panel.getByRole('button', { name: 'Try again' }).click();
      const frame = await (
        await page.waitForSelector(`iframe[src^="${siteOrigin}"]`)
      ).contentFrame();
      await frame?.waitForSelector('body');
      await page.getByTestId('page-failure').waitFor({ state: 'detached' });
      await page.getByTestId('page-loading').waitFor({ state: 'detached' });
      // Only the first and last loads are pinned, because a check by fetch and the frame's own
      // document each add an entry.
      expect(siteLoads[0]).toBe('refused');
      expect(siteLoads.at(-1)).toBe('answered');
      await page.waitForTimeout(600);
      await page.screenshot({
        path: screenshotPath(`frame-recovered-${title.replace(/ /g, '-')}`),
      });
      expect(problems).toEqual([]);
    } finally {
      await context.close();
    }
  },
);
