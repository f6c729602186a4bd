/*
 * Drives the built web app against a made-up update manifest and checks how the update alert can
 * and cannot be closed. openWithManifest gives a test its own browser context, answers the
 * manifest request itself and hands back the page with the context, which the test closes as its
 * last step. Both tests share one served build and one manifest object; the mandatory case spreads
 * that object and adds its flag.
 */
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { screenshotPath } from '../support/chromium';
import { servedWebBuild } from '../support/webBuild';

// The web build draws alerts in an in-app host; an update offer is the first alert a user meets.
const DIST = path.resolve(__dirname, '../../../dist-web');

const web = servedWebBuild(DIST);

async function openWithManifest(
  manifest: object,
): Promise<{ page: Page; context: BrowserContext }> {
  const context = await web.browser.newContext({ viewport: { width: 412, height: 860 } });
  // Routing is in place before the page exists, so even the first manifest request of the app's
  // start is caught.
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.pathname.endsWith('/updates/ornivo-update.json')) {
      // The page's origin differs from the server's: answer as a CORS-aware server would.
      const cors = {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Headers': 'Cache-Control, Pragma',
      };
      if (route.request().method() === 'OPTIONS')
        return route.fulfill({ status: 204, headers: cors });
      return route.fulfill({
        headers: cors,
        contentType: 'application/json',
        body: JSON.stringify(manifest),
      });
    }
    if (url.hostname === '127.0.0.1') return route.continue();
    return route.abort();
  });
  const page = await context.newPage();
  page.setDefaultTimeout(10000);
  await page.goto(web.url);
  return { page, context };
}

const manifest = {
  latest_version_code: 99,
  latest_version_name: '9.9.0',
  whats_new: ['Faster live scores'],
  apk_url: 'https://127.0.0.1:9/ornivo.apk',
};

test('an ordinary offer can be dismissed with "Later" and leaves the app usable', async () => {
  const { page, context } = await openWithManifest(manifest);
  await page.getByText('Update Available (v9.9.0)').waitFor();
  await expect(page.getByText(/Faster live scores/).isVisible()).resolves.toBe(true);
  await page.screenshot({ path: screenshotPath('update-alert') });
  await page.getByRole('button', { name: 'Later' }).click();
  await expect(page.getByText('Update Available (v9.9.0)').count()).resolves.toBe(0);
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('tab', { name: 'Profile' }).waitFor();
  await context.close();
});

test('a mandatory offer refuses dismissal: a tap beside it leaves it up', async () => {
  const { page, context } = await openWithManifest({ ...manifest, is_mandatory: true });
  await page.getByRole('button', { name: 'Update Now' }).waitFor();
  // count() reads the page at once and does not wait, so the absence of "Later" means something
  // only after "Update Now" has appeared.
  await expect(page.getByRole('button', { name: 'Later' }).count()).resolves.toBe(0);
  await page.getByTestId('alert-backdrop').click({ position: { x: 5, y: 5 } });
  await expect(page.getByRole('button', { name: 'Update Now' }).isVisible()).resolves.toBe(true);
  await context.close();
});
