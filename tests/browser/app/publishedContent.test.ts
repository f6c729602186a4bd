import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { buildSettings } from '@/config/settingsSource';

import { startBrandServer, type BrandServer } from '../../support/brandServer';
import { screenshotPath } from '../support/chromium';
import { accessibleName } from '../support/routeWalk';
import { servedWebBuild, WEB_DIST } from '../support/webBuild';

const web = servedWebBuild(WEB_DIST);
// The address the web build was made with; its requests go on to the server started here.
const BAKED = new URL(buildSettings(process.env).serverUrl);
const EXAMPLE = path.resolve(__dirname, '../../../server/content/app-content.example.json');

let dir: string;
let brand: BrandServer | null = null;
const problems: string[] = [];

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'ornivo-published-'));
  const published = JSON.parse(readFileSync(EXAMPLE, 'utf8'));
  published.version = 'check-2027';
  published.promo_offers[0].promo_code = 'CHECK2027';
  published.products[0].price = '$7';
  const file = path.join(dir, 'app-content.json');
  writeFileSync(file, JSON.stringify(published));
  brand = await startBrandServer({ env: { ORNIVO_CONTENT_FILE: file } });
}, 60000);

afterAll(async () => {
  await brand?.stop();
  rmSync(dir, { recursive: true, force: true });
});

/** A browser profile of its own (its storage is the phone's); the baked server is `brand`. */
async function phone(size = { width: 390, height: 844 }): Promise<BrowserContext> {
  const context = await web.browser.newContext({ viewport: size });
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.pathname.endsWith('/updates/ornivo-update.json')) return route.fulfill({ status: 404 });
    if (url.origin === BAKED.origin) {
      // A stopped server: the connection is refused, as offline.
      if (!brand) return route.abort('connectionrefused');
      return route.continue({ url: `${brand.url}${url.pathname}${url.search}` });
    }
    if (url.hostname === '127.0.0.1') return route.continue();
    problems.push(`request off loopback: ${url.href}`);
    return route.abort();
  });
  return context;
}

async function start(page: Page) {
  page.setDefaultTimeout(15000);
  page.on('pageerror', (error) => problems.push(String(error)));
  await page.goto(web.url);
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('tab', { name: 'Home' }).waitFor();
}

const shown = (page: Page, role: 'button' | 'tab', name: string) =>
  page
    .getByRole(role, { name: accessibleName(name) })
    .locator('visible=true')
    .first();

/** Promo Codes' first code and Rollover 1's price, as drawn. */
async function readOffer(page: Page, shot: string) {
  await shown(page, 'button', 'Promo Codes & Promos').click();
  await page.getByRole('heading', { name: 'Promo Codes', exact: true }).waitFor();
  const code = page.getByRole('button', { name: /^Copy promo code / }).first();
  await code.waitFor();
  await page.waitForTimeout(1200);
  await page.screenshot({ path: screenshotPath(`published-${shot}-promo`) });
  const promoCode = (await code.getAttribute('aria-label'))?.replace('Copy promo code ', '');
  await page.getByRole('button', { name: 'Go back' }).last().click();

  await shown(page, 'tab', 'Predictions').click();
  await shown(page, 'tab', 'VIP Tips').click();
  await shown(page, 'button', 'Rollover 1').click();
  await page.getByText('Package Features', { exact: true }).locator('visible=true').waitFor();
  await page.waitForTimeout(800);
  await page.screenshot({ path: screenshotPath(`published-${shot}-rollover1`) });
  const price = await page
    .getByText('Price', { exact: true })
    .locator('visible=true')
    .locator('xpath=following-sibling::*[1]')
    .textContent();
  await page.getByRole('button', { name: 'Go back' }).last().click();
  await shown(page, 'tab', 'Home').click();
  return { promoCode, price };
}

test("shows the published code and price, keeps them with the server stopped, and falls back to today's texts", async () => {
  const context = await phone();
  const page = await context.newPage();
  await start(page);
  // The kept document arrives after the first drawing: wait for the published one.
  await shown(page, 'button', 'Promo Codes & Promos').click();
  await page.getByRole('button', { name: 'Copy promo code CHECK2027' }).waitFor();
  await page.getByRole('button', { name: 'Go back' }).last().click();
  expect(await readOffer(page, 'fresh')).toEqual({ promoCode: 'CHECK2027', price: '$7' });

  await brand?.stop();
  brand = null;
  await page.reload();
  await start(page);
  await shown(page, 'button', 'Promo Codes & Promos').click();
  await page.getByRole('button', { name: 'Copy promo code CHECK2027' }).waitFor();
  await page.getByRole('button', { name: 'Go back' }).last().click();
  expect(await readOffer(page, 'kept')).toEqual({ promoCode: 'CHECK2027', price: '$7' });
  await context.close();

  // A new phone: nothing kept, no server.
  const fresh = await phone();
  const other = await fresh.newPage();
  await start(other);
  expect(await readOffer(other, 'built-in')).toEqual({ promoCode: 'ORNIX', price: '$4' });
  await fresh.close();
  expect(problems).toEqual([]);
}, 90000);

test('the play-responsibly line and "Get help" are drawn whole at 360 wide', async () => {
  const context = await phone({ width: 360, height: 640 });
  const page = await context.newPage();
  page.setDefaultTimeout(15000);
  await page.goto(web.url);
  const check = async (name: string) => {
    const line = page.getByTestId('play-responsibly').locator('visible=true').first();
    await line.scrollIntoViewIfNeeded();
    await page.waitForTimeout(900);
    await page.screenshot({ path: screenshotPath(`published-360-${name}`) });
    const box = await line.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const texts = [...el.querySelectorAll('div')].filter((d) => d.children.length === 0);
      return {
        left: r.left,
        right: r.right,
        fontSizes: texts.map((d) => parseFloat(getComputedStyle(d).fontSize)),
        clipped: texts.some(
          (d) => d.scrollWidth > d.clientWidth + 1 || d.scrollHeight > d.clientHeight + 1,
        ),
        text: el.textContent,
      };
    });
    expect(box.text).toBe('18+ only. Please bet responsibly.Get help');
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.right).toBeLessThanOrEqual(360);
    expect(box.clipped).toBe(false);
    for (const size of box.fontSizes) expect(size).toBeGreaterThanOrEqual(14);
  };
  await page.getByRole('button', { name: 'Skip' }).waitFor();
  await check('welcome');
  await page.getByRole('button', { name: 'Skip' }).click();
  await shown(page, 'button', 'Promo Codes & Promos').click();
  await check('promo');
  await page.getByRole('button', { name: 'Go back' }).last().click();
  await shown(page, 'tab', 'Predictions').click();
  await check('predictions');
  await shown(page, 'tab', 'VIP Tips').click();
  await shown(page, 'button', 'Weekend Special').click();
  await check('product');
  await expect(
    page.getByRole('link', { name: 'Get help' }).locator('visible=true').count(),
  ).resolves.toBe(1);
  await context.close();
}, 60000);
