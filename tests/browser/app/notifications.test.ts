import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { announcedId, runAnnounce } from '../../support/announce';
import { startBrandServer, type BrandServer } from '../../support/brandServer';
import { startLoopbackServer, type LoopbackServer } from '../../support/loopbackServer';
import { BAKED, openBrandApp } from '../support/brandApp';
import { screenshotPath } from '../support/chromium';
import { servedWebBuild } from '../support/webBuild';

// The inbox against the real brand server: the brand announces with its command, the app's
// bell counts it, the inbox lists it and opens its screen.

const web = servedWebBuild();

let brand: BrandServer;
let push: LoopbackServer;
const contexts: BrowserContext[] = [];
const problems: string[] = [];

beforeAll(async () => {
  brand = await startBrandServer();
  // No device is registered, so nothing is pushed; the service is loopback all the same.
  push = await startLoopbackServer();
});

afterAll(async () => {
  await Promise.all(contexts.map((context) => context.close()));
  await push?.close();
  await brand?.stop();
});

const openApp = (viewport: { width: number; height: number }): Promise<Page> =>
  openBrandApp({
    browser: web.browser,
    siteUrl: web.url,
    brandUrl: () => brand.url,
    viewport,
    contexts,
    problems,
  });

const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).locator('visible=true').first();
const bell = (page: Page) => page.getByRole('button', { name: /^Notifications/ }).first();
const badge = (page: Page) => page.getByTestId('notifications-badge').locator('visible=true');

test('an announcement with a screen: badge 1, listed in the inbox, opens Promo Codes, then no badge', async () => {
  const run = await runAnnounce(
    [
      '--title',
      'New promo codes',
      '--body',
      'Fresh codes for this weekend',
      '--screen',
      'PromoCodes',
    ],
    { ORNIVO_DB_FILE: path.join(brand.dir, 'ornivo.db'), ORNIVO_PUSH_URL: `${push.url}/send` },
  );
  expect(run.code).toBe(0);
  const id = announcedId(run);

  const page = await openApp({ width: 412, height: 860 });
  await page.getByRole('button', { name: 'Skip', exact: true }).click();
  await shown(page, 'Get predictions from Ornivo').waitFor();
  await badge(page).waitFor();
  await expect(badge(page).textContent()).resolves.toBe('1');
  await expect(bell(page).getAttribute('aria-label')).resolves.toBe('Notifications, 1 unread');
  await page.waitForTimeout(900);
  await page.screenshot({ path: screenshotPath('notifications-home-badge') });
  await page.setViewportSize({ width: 360, height: 640 });
  await page.waitForTimeout(400);
  await page.screenshot({ path: screenshotPath('notifications-home-badge-small') });

  await bell(page).click();
  await page.getByRole('heading', { name: 'Notifications' }).waitFor();
  await shown(page, 'New promo codes').waitFor();
  await expect(shown(page, 'Fresh codes for this weekend').isVisible()).resolves.toBe(true);
  await expect(shown(page, 'just now').isVisible()).resolves.toBe(true);
  await expect(page.getByTestId(`unread-${id}`).isVisible()).resolves.toBe(true);
  // The web build has the inbox and no push controls.
  await expect(page.getByRole('button', { name: 'Turn on notifications' }).count()).resolves.toBe(
    0,
  );
  await page.waitForTimeout(600);
  await page.screenshot({ path: screenshotPath('notifications-inbox-small') });

  await page.getByTestId(`announcement-${id}`).click();
  await page.getByRole('heading', { name: 'Promo Codes' }).locator('visible=true').waitFor();
  await expect(page.title()).resolves.toBe('Promo Codes');

  // Back to the inbox, then Home: everything is seen.
  await page.getByRole('button', { name: 'Go back' }).locator('visible=true').first().click();
  await page.getByRole('heading', { name: 'Notifications' }).locator('visible=true').waitFor();
  await page.getByRole('button', { name: 'Go back' }).locator('visible=true').first().click();
  await shown(page, 'Get predictions from Ornivo').waitFor();
  await badge(page).waitFor({ state: 'detached' });
  await expect(bell(page).getAttribute('aria-label')).resolves.toBe('Notifications');
  await page.screenshot({ path: screenshotPath('notifications-home-seen') });
  expect(problems).toEqual([]);
});

test('with nothing announced the inbox says so', async () => {
  const empty = await startBrandServer();
  try {
    const page = await openApp({ width: 360, height: 640 });
    await page.unroute('**/*');
    await page.route('**/*', (route) => {
      const url = new URL(route.request().url());
      if (url.pathname.endsWith('/updates/ornivo-update.json'))
        return route.fulfill({ status: 404 });
      if (url.origin === BAKED.origin) {
        return route.continue({ url: `${empty.url}${url.pathname}${url.search}` });
      }
      return route.continue();
    });
    await page.reload();
    await page.getByRole('button', { name: 'Skip', exact: true }).click();
    await bell(page).click();
    await shown(page, 'No notifications yet').waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: screenshotPath('notifications-empty-small') });
    await expect(badge(page).count()).resolves.toBe(0);
  } finally {
    await empty.stop();
  }
});
