import type { ServerResponse } from 'node:http';

import type { Browser, Page } from 'playwright-core';

import type { RecordedRequest } from '../../support/loopbackServer';
import { accessibleName } from './routeWalk';

// The web build's development defaults for the chat and search services.
export const CHAT_ORIGIN = 'http://127.0.0.1:8091';
export const SEARCH_ORIGIN = 'http://127.0.0.1:8092';

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization, Accept',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
};

/**
 * For a chat stand-in the page calls across origins: sets the CORS headers and answers a
 * preflight. True when it answered, and the handler has nothing left to do.
 */
export function answeredPreflight(req: RecordedRequest, res: ServerResponse): boolean {
  Object.entries(CORS).forEach(([name, value]) => res.setHeader(name, value));
  if (req.method !== 'OPTIONS') return false;
  res.statusCode = 204;
  res.end();
  return true;
}

/**
 * A phone-sized page in which the build's chat service is the test's `chatUrl()` (the search
 * service too, or an empty search answer with `search: 'empty'`), no update is on offer and
 * nothing leaves loopback; page errors and requests off it go to `problems`.
 */
export async function openChatPage(
  browser: Browser,
  chatUrl: () => string,
  problems: string[],
  options: { search?: 'chat' | 'empty' } = {},
): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
  page.setDefaultTimeout(10000);
  page.on('pageerror', (error) => problems.push(String(error)));
  await page.route('**/*', async (route) => {
    const url = route.request().url();
    const { hostname, pathname } = new URL(url);
    if (pathname.endsWith('/updates/ornivo-update.json')) return route.fulfill({ status: 404 });
    if (url.startsWith(CHAT_ORIGIN)) {
      return route.continue({ url: chatUrl() + url.slice(CHAT_ORIGIN.length) });
    }
    if (url.startsWith(SEARCH_ORIGIN)) {
      if (options.search === 'empty') return route.fulfill({ status: 200, json: {} });
      return route.continue({ url: chatUrl() + url.slice(SEARCH_ORIGIN.length) });
    }
    if (hostname === '127.0.0.1' || hostname === 'localhost') return route.continue();
    problems.push(`request off loopback: ${url}`);
    return route.abort();
  });
  return page;
}

/** Loads the app at `siteUrl` as a guest and opens Quillo from the home screen. */
export async function openQuilloFromHome(page: Page, siteUrl: string): Promise<void> {
  await page.goto(siteUrl);
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  await page
    .getByRole('button', { name: accessibleName('Quillo') })
    .locator('visible=true')
    .first()
    .click();
  await page.getByText('AI Sports Assistant').waitFor();
}
