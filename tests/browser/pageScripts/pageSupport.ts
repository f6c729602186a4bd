import { execFileSync } from 'node:child_process';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../support/chromium';
import { serveFolder, type StaticServer } from '../support/staticServer';

const ROOT = path.resolve(__dirname, '../../..');
export const FIXTURES = path.join(ROOT, 'tests/fixtures/pages');

export type Fixtures = {
  browser: Browser;
  server: StaticServer;
  /** Errors the pages threw and requests that tried to leave the machine. */
  problems: string[];
  /** The pages the running test opened, closed after it. */
  pages: Page[];
};

/**
 * A browser and a loopback server for the fixture pages, for one test file. After each test
 * its pages are closed and the test fails on any problem they met.
 */
export function setUpFixtures(): Fixtures {
  const fixtures = { problems: [], pages: [] } as unknown as Fixtures;
  beforeAll(async () => {
    fixtures.server = await serveFolder(FIXTURES);
    fixtures.browser = await launchChromium();
  });
  afterAll(async () => {
    await fixtures.browser?.close();
    await fixtures.server?.close();
  });
  beforeEach(() => {
    fixtures.problems.length = 0;
  });
  afterEach(async () => {
    await Promise.all(fixtures.pages.splice(0).map((page) => page.close()));
    expect(fixtures.problems).toEqual([]);
  });
  return fixtures;
}

/** A fresh page held to loopback, optionally with a fake clock installed before any script. */
export async function newPage(
  fixtures: Fixtures,
  options: { clock?: boolean; width?: number; touch?: boolean } = {},
) {
  // With the clock, time stands still from the page's load on and moves only by runFor.
  const page = await fixtures.browser.newPage({
    viewport: { width: options.width ?? 412, height: 860 },
    hasTouch: options.touch ?? false,
  });
  fixtures.pages.push(page);
  page.setDefaultTimeout(10000);
  page.on('pageerror', (error) => fixtures.problems.push(String(error)));
  page.on('dialog', (dialog) => {
    fixtures.problems.push(`dialog shown: ${dialog.type()} ${dialog.message()}`);
    void dialog.dismiss();
  });
  await page.route('**/*', (route) => {
    const { hostname } = new URL(route.request().url());
    if (hostname === '127.0.0.1') return route.continue();
    fixtures.problems.push(`request off loopback: ${route.request().url()}`);
    return route.abort();
  });
  if (options.clock) {
    await page.clock.install({ time: 1_000_000 });
    clocked.add(page);
  }
  return page;
}

/** `channel`: also give the page the web view's message channel (see openMessageChannel). */
export async function openFixture(
  fixtures: Fixtures,
  page: Page,
  name: string,
  options: { channel?: boolean } = {},
): Promise<void> {
  await page.goto(`${fixtures.server.url}/${name}`);
  await holdClock(page);
  if (options.channel) await openMessageChannel(page);
}

/** Stops a fake clock's flow of time, if the page has one. */
export async function holdClock(page: Page): Promise<void> {
  if (!clocked.has(page)) return;
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

const clocked = new WeakSet<Page>();

/** What the web view's evaluate-script operation does: the text run as a whole in the page. */
export async function inject(page: Page, script: string): Promise<void> {
  await page.evaluate(script);
}

/** Gives the page a message channel like the native web view's, recording what it posts. */
export async function openMessageChannel(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { posted: string[]; ReactNativeWebView: unknown };
    w.posted = [];
    w.ReactNativeWebView = { postMessage: (data: string) => w.posted.push(data) };
  });
}

export const posted = (page: Page) =>
  page.evaluate(() => (window as unknown as { posted: string[] }).posted);

/** What the page-script build prints for `args` (a variant of the scripts, not the files). */
export function buildPageScripts(...args: string[]): string {
  return execFileSync(process.execPath, ['scripts/build-page-scripts.mjs', ...args], {
    cwd: ROOT,
    encoding: 'utf8',
  });
}

/** The statistics script with the per-element body watcher, built from the same sources. */
export const buildReferenceStatsScript = (): string => buildPageScripts('--reference');

export type Look = { display: string; visibility: string; opacity: string; pointerEvents: string };

/** The computed look of elements by id; null for an element that is not in the page. */
export function looks(page: Page, ids: string[]): Promise<Record<string, Look | null>> {
  return page.evaluate((list) => {
    const result: Record<string, Look | null> = {};
    for (const id of list) {
      const element = document.getElementById(id);
      if (!element) {
        result[id] = null;
        continue;
      }
      const style = getComputedStyle(element);
      result[id] = {
        display: style.display,
        visibility: style.visibility,
        opacity: style.opacity,
        pointerEvents: style.pointerEvents,
      };
    }
    return result;
  }, ids);
}

export const isHidden = (look: Look | null) =>
  look !== null &&
  look.display === 'none' &&
  look.visibility === 'hidden' &&
  look.opacity === '0' &&
  look.pointerEvents === 'none';

/** Counts, from now on, intervals set and watchers put on the body. */
export async function countHooks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as {
      intervalDelays: number[];
      bodyWatchers: number;
    };
    w.intervalDelays = [];
    w.bodyWatchers = 0;
    const setInterval = window.setInterval;
    window.setInterval = ((handler: TimerHandler, delay?: number) => {
      w.intervalDelays.push(delay ?? 0);
      return setInterval(handler, delay);
    }) as typeof window.setInterval;
    const observe = MutationObserver.prototype.observe;
    MutationObserver.prototype.observe = function (target, options) {
      if (target === document.body) w.bodyWatchers += 1;
      return observe.call(this, target, options);
    };
  });
}

export const hookCounts = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { intervalDelays: number[]; bodyWatchers: number };
    return { intervalDelays: w.intervalDelays, bodyWatchers: w.bodyWatchers };
  });
