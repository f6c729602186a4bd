import { existsSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchChromium, screenshotPath } from '../support/chromium';
import { serveFolder, type StaticServer } from '../support/staticServer';

const DIST = path.resolve(__dirname, '../../../dist-web');
const TABS = ['Home', 'Predictions', 'Livescore', 'Profile'];
// The home tab's header shows the app's name; the others show their own.
const TAB_TITLES: Record<string, string> = { Home: 'Ornivo' };

let browser: Browser;
let server: StaticServer;
let page: Page;
const pageErrors: string[] = [];

beforeAll(async () => {
  if (!existsSync(path.join(DIST, 'index.html'))) {
    throw new Error('No web build: run `npx expo export --platform web --output-dir dist-web`');
  }
  server = await serveFolder(DIST, true);
  browser = await launchChromium();
  page = await browser.newPage({ viewport: { width: 412, height: 860 } });
  page.setDefaultTimeout(10000);
  // Attached before the first page load, so an error thrown while the app starts is caught too.
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  // Nothing may leave the machine: any request off loopback fails the run.
  await page.route('**/*', (route) => {
    const { hostname, pathname } = new URL(route.request().url());
    // No update on offer here: the manifest answers as a server without one would.
    if (pathname.endsWith('/updates/ornivo-update.json')) return route.fulfill({ status: 404 });
    if (hostname === '127.0.0.1' || hostname === 'localhost') return route.continue();
    pageErrors.push(`request off loopback: ${route.request().url()}`);
    return route.abort();
  });
});

afterAll(async () => {
  // The optional calls let the teardown run when the setup threw before the browser or server
  // existed.
  await browser?.close();
  await server?.close();
});

const tabButton = (name: string) => page.getByRole('tab', { name });

test('the welcome screen shows the brand and leads into the four tabs', async () => {
  await page.goto(server.url);
  // The page's own splash already shows the name; the welcome screen's tagline is the app's.
  await page.getByText('AI-Powered analytics', { exact: true }).waitFor();
  for (const text of [
    'Ornivo',
    'AI-Powered analytics',
    'Ornivo delivers predictions with over 95% accuracy. Powered by Quillo',
    'AI Powered',
    'Analytics',
    'High Accuracy',
    'Login',
    'Register',
    'Skip',
  ]) {
    // While the app's script takes over, the welcome screen may briefly be drawn twice, one
    // copy hidden: each text must be on show in one of them.
    await page.getByText(text, { exact: true }).locator('visible=true').first().waitFor();
  }
  // Let the 1 s entry animation finish before the picture.
  await page.waitForTimeout(1200);
  await page.screenshot({ path: screenshotPath('welcome') });

  await page.getByRole('button', { name: 'Skip' }).click();
  for (const name of TABS) await tabButton(name).waitFor();
  await expect(page.getByText('AI-Powered analytics', { exact: true }).count()).resolves.toBe(0);

  for (const name of [...TABS].reverse()) {
    await tabButton(name).click();
    await expect(tabButton(name).getAttribute('aria-selected')).resolves.toBe('true');
    await page
      .getByRole('heading', { name: TAB_TITLES[name] ?? name, exact: true })
      .locator('visible=true')
      .waitFor();
    await page.screenshot({ path: screenshotPath(`tab-${name.toLowerCase()}`) });
  }
  expect(pageErrors).toEqual([]);
});

test('Login and back return to the welcome screen', async () => {
  await page.goto(server.url);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('button', { name: 'Go back' }).last().click();
  await page.getByRole('button', { name: 'Skip' }).waitFor();
  await expect(page.getByText('Ornivo', { exact: true }).isVisible()).resolves.toBe(true);
  expect(pageErrors).toEqual([]);
});
