/*
 * Drives the built web app in one Chromium page and checks where the overflow menus open, what
 * they list in which order, and how they close. The setup serves the build on loopback and filters
 * the page's requests; both tests then share the page. Each test loads the app again and passes
 * the welcome screen with Skip, so neither depends on the screen the other ended on. Once a menu
 * has been tapped open, one helper checks its labels and geometry for both.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchChromium, screenshotPath } from '../support/chromium';
import { serveFolder, type StaticServer } from '../support/staticServer';

// The overflow menus as drawn: box at the top right over a dimmed overlay, closed by a tap
// beside the box; and the product screen's floating join button over its scrolled content.

const DIST = path.resolve(__dirname, '../../../dist-web');
const WIDTH = 390;

let browser: Browser;
let server: StaticServer;
let page: Page;

beforeAll(async () => {
  if (!existsSync(path.join(DIST, 'index.html'))) throw new Error('No web build in dist-web');
  server = await serveFolder(DIST, true);
  browser = await launchChromium();
  page = await browser.newPage({ viewport: { width: WIDTH, height: 844 } });
  page.setDefaultTimeout(10000);
  await page.route('**/*', (route) => {
    const { hostname, pathname } = new URL(route.request().url());
    if (pathname.endsWith('/updates/ornivo-update.json')) return route.fulfill({ status: 404 });
    if (hostname === '127.0.0.1') return route.continue();
    return route.abort();
  });
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * Drops matches hidden on a screen underneath and takes the first visible one, so a name used on
 * two screens still gives a single click target.
 */
const shown = (locator: ReturnType<Page['getByRole']>) => locator.locator('visible=true').first();

async function expectMenuAtTopRight(labels: string[]) {
  const items = page.getByRole('menuitem');
  await items.first().waitFor();
  // evaluateAll does not wait, hence the wait for the first item above; comparing the whole array
  // also fixes the order and the count.
  await expect(
    items.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label'))),
  ).resolves.toEqual(labels);
  const box = await page.getByRole('menu').boundingBox();
  expect(box).not.toBeNull();
  expect(Math.round(box!.y)).toBe(60);
  // Gap to the right edge: a box 180 wide at x 190 gives 390 - (190 + 180) = 20.
  expect(Math.round(WIDTH - (box!.x + box!.width))).toBe(20);
  expect(box!.width).toBeGreaterThanOrEqual(180);
}

test('home menu: five items at the top right; a tap beside the box closes it', async () => {
  await page.goto(server.url);
  await page.getByRole('button', { name: 'Skip' }).click();
  await shown(page.getByRole('button', { name: 'Menu' })).click();
  await expectMenuAtTopRight(['Login', 'Contact Admin', 'About', 'Terms', 'Privacy']);
  await page.waitForTimeout(400);
  await page.screenshot({ path: screenshotPath('home-menu') });

  await page.mouse.click(60, 600);
  await page.getByRole('menu').waitFor({ state: 'detached' });
  await shown(page.getByRole('button', { name: 'Telegram Channel' })).waitFor();
});

test('product menu and the join button that floats over the scrolled features', async () => {
  await page.goto(server.url);
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('tab', { name: 'Predictions' }).click();
  await page.getByRole('tab', { name: 'VIP Tips' }).click();
  await shown(page.getByRole('button', { name: 'Sure 2odds' })).click();

  const join = shown(page.getByRole('button', { name: 'Join Now' }));
  const before = await join.boundingBox();
  expect(before!.y + before!.height).toBeLessThanOrEqual(844);
  // The last feature scrolls clear of the button; the button keeps its place.
  const last = page.getByText('Up to 40% refund if loss', { exact: true });
  // The wheel turns under the pointer, so the pointer goes over the content first (195 is half the
  // width); the pause lets the scroll end before measuring.
  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, 2000);
  await page.waitForTimeout(600);
  const after = await join.boundingBox();
  expect(after!.y).toBe(before!.y);
  const text = await last.boundingBox();
  expect(text!.y + text!.height).toBeLessThan(after!.y);
  await page.screenshot({ path: screenshotPath('product-scrolled') });

  await shown(page.getByRole('button', { name: 'Menu' })).click();
  await expectMenuAtTopRight(['Terms', 'Contact Admin']);
  await page.waitForTimeout(400);
  await page.screenshot({ path: screenshotPath('product-menu') });
  await page.keyboard.press('Escape');
  await page.getByRole('menu').waitFor({ state: 'detached' });
});
