import type { Browser, BrowserContext, Page } from 'playwright-core';

import { buildSettings } from '@/config/settingsSource';

// The address the web build was made with; its requests are sent on to a server of the test's.
export const BAKED = new URL(buildSettings(process.env).serverUrl);

export type BrandAppOptions = {
  readonly browser: Browser;
  /** Where the web build is served. */
  readonly siteUrl: string;
  /** The brand server's address, read when each request is sent. */
  readonly brandUrl: () => string;
  readonly viewport: { width: number; height: number };
  /** Each context opened, for the file to close at its end. */
  readonly contexts: BrowserContext[];
  /** Page errors and requests off loopback are noted here. */
  readonly problems: string[];
  /** Listeners of the test's own, set on the page before it loads. */
  readonly watch?: (page: Page) => void;
};

/**
 * The app in a browser context of its own (as a phone of its own, with nothing stored): no update
 * on offer, the baked server's calls go to the brand server, nothing leaves loopback.
 */
export async function openBrandApp(options: BrandAppOptions): Promise<Page> {
  const { browser, siteUrl, brandUrl, viewport, contexts, problems, watch } = options;
  const context = await browser.newContext({ viewport });
  contexts.push(context);
  const page = await context.newPage();
  page.setDefaultTimeout(15000);
  page.on('pageerror', (error) => problems.push(String(error)));
  watch?.(page);
  await page.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.pathname.endsWith('/updates/ornivo-update.json')) return route.fulfill({ status: 404 });
    if (url.origin === BAKED.origin) {
      return route.continue({ url: `${brandUrl()}${url.pathname}${url.search}` });
    }
    if (url.hostname === '127.0.0.1' || url.hostname === 'localhost') return route.continue();
    problems.push(`request off loopback: ${url.href}`);
    return route.abort();
  });
  await page.goto(siteUrl);
  return page;
}
