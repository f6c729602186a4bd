/*
 * Starts the brand server with a temporary video list and opens its tutorial page in Chromium at
 * phone width. One server and one browser serve all the tests, and each test gets a new page whose
 * requests are intercepted and whose policy violations are recorded. The tests then check that the
 * players load, that the app's styling applies without a violation, and that an inline script
 * added to the page is refused.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { pageStylingScript } from '@/pageScripts/built';

import { startBrandServer, type BrandServer } from '../../support/brandServer';
import { launchChromium, screenshotPath } from '../support/chromium';

// The brand server's tutorial page in Chromium, as the app's web view shows it: the players
// load under the page's policy, the app's styling script still applies, and page script does not.

const PLAYER = 'https://player.example.test';
/**
 * The first title holds an ampersand and something that looks like a tag. Written into the page
 * unescaped, <managing> would be parsed as an element and vanish from the visible text.
 */
const VIDEOS = [
  {
    id: 1,
    title: 'Reading odds & <managing> your stake',
    description: 'Decimal odds, implied probability and a simple staking plan.',
    url: `${PLAYER}/embed/odds`,
  },
  {
    id: 2,
    title: 'Asking Quillo for a match analysis',
    description: 'Form, head-to-head and a risk level in one question.',
    url: `${PLAYER}/embed/quillo`,
  },
];

let dir: string;
let server: BrandServer;
let browser: Browser;
let page: Page;
/**
 * Filled by the route handler and checked after each test. It is never emptied, so one stray
 * request fails its own test and the ones after it.
 */
const offLoopback: string[] = [];

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'ornivo-tutorials-'));
  const videosFile = path.join(dir, 'videos.json');
  // Written before the server starts, so the path handed over in its environment already leads to
  // a complete file.
  writeFileSync(videosFile, JSON.stringify(VIDEOS));
  server = await startBrandServer({ env: { ORNIVO_VIDEOS_FILE: videosFile } });
  browser = await launchChromium();
});

afterAll(async () => {
  // If the setup fails halfway, the browser or the server may never have been assigned. The
  // optional calls let the cleanup go on to the folder even so.
  await browser?.close();
  await server?.stop();
  rmSync(dir, { recursive: true, force: true });
});

beforeEach(async () => {
  page = await browser.newPage({ viewport: { width: 412, height: 860 } });
  // The player host is answered here, so nothing leaves the machine.
  await page.route('**/*', (route) => {
    const url = new URL(route.request().url());
    // A request for the odds player gets a small page showing /embed/odds, which lets a test tell
    // the players apart. Requests to the local server pass through, and anything else is noted and
    // aborted.
    if (url.origin === PLAYER) {
      return route.fulfill({
        contentType: 'text/html',
        body: `<body style="margin:0;background:#111;color:#fff;display:flex;align-items:center;justify-content:center;height:100vh;font:16px sans-serif">&#9654; ${url.pathname}</body>`,
      });
    }
    if (url.hostname === '127.0.0.1') return route.continue();
    offLoopback.push(url.href);
    return route.abort();
  });
  await page.goto(`${server.url}/api/videos.php?format=html`);
  // This has to follow goto, because navigation replaces the window and would drop both the array
  // and the listener.
  await page.evaluate(() => {
    const w = window as unknown as { violations: string[] };
    w.violations = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      w.violations.push(event.violatedDirective),
    );
  });
});

const violationsSeen = () =>
  page.evaluate(() => (window as unknown as { violations: string[] }).violations);

afterEach(async () => {
  await page.close();
  expect(offLoopback).toEqual([]);
});

test('shows every video with its player, titles escaped', async () => {
  // The text read back must equal the raw titles. That also rules out escaping twice, which would
  // leave a visible &lt; in the first one.
  await expect(page.locator('.draggable h2').allTextContents()).resolves.toEqual(
    VIDEOS.map((v) => v.title),
  );
  // The players load lazily, so a frame may still be blank when the page's load event fires.
  const frames = await Promise.all(
    (await page.locator('.player iframe').elementHandles()).map((handle) => handle.contentFrame()),
  );
  // Waits until each frame has reached the player's origin; reading the addresses earlier could
  // still find a blank frame. contentFrame may give null, which the optional call skips.
  await Promise.all(frames.map((frame) => frame?.waitForURL((url) => url.origin === PLAYER)));
  const players = page.frames().filter((frame) => frame.url().startsWith(PLAYER));
  // Sorted because the frames may be listed in either order.
  expect(players.map((frame) => new URL(frame.url()).pathname).sort()).toEqual([
    '/embed/odds',
    '/embed/quillo',
  ]);
  await expect(players[0].locator('body').textContent()).resolves.toContain('/embed/');
  await expect(violationsSeen()).resolves.toEqual([]);
  await page.screenshot({ path: screenshotPath('server-tutorial-page'), fullPage: true });
});

test("takes the app's styling script and reports it", async () => {
  await page.evaluate(() => {
    const w = window as unknown as { posted: string[]; ReactNativeWebView: unknown };
    w.posted = [];
    // The bridge has to exist before the script runs, since this is where its message is
    // collected.
    w.ReactNativeWebView = { postMessage: (message: string) => w.posted.push(message) };
  });
  // A string given to evaluate is run by the browser driver and not through a script element, the
  // way that the last test shows to be refused.
  await page.evaluate(pageStylingScript);
  await expect(
    page.evaluate(() => (window as unknown as { posted: string[] }).posted),
  ).resolves.toEqual(['page-styled']);
  const look = await page.evaluate(() => ({
    body: getComputedStyle(document.body).backgroundImage,
    grid: getComputedStyle(document.querySelector('.video-container') as Element).display,
    header: getComputedStyle(document.querySelector('.header') as Element).display,
  }));
  expect(look).toEqual({
    body: expect.stringContaining('linear-gradient'),
    grid: 'grid',
    // The app's own header names the page.
    header: 'none',
  });
  // The styling has to get by without breaking the page's policy even once, not merely end up
  // looking right.
  await expect(violationsSeen()).resolves.toEqual([]);
  await page.screenshot({ path: screenshotPath('server-tutorial-page-styled'), fullPage: true });
});

test('runs no script the page itself would add', async () => {
  // A plain function returning a promise: the test build would rewrite an async one.
  const ran = await page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const w = window as unknown as { ran?: boolean };
        const script = document.createElement('script');
        script.textContent = 'window.ran = true';
        document.body.appendChild(script);
        // An inline script that is allowed runs as soon as it is appended, so the wait is not for
        // the script itself. It leaves time for the violation event, which arrives later.
        setTimeout(() => resolve(w.ran === true), 50);
      }),
  );
  expect(ran).toBe(false);
  const seen = await page.evaluate(
    () => (window as unknown as { violations: string[] }).violations,
  );
  // For a blocked script element Chromium names script-src-elem, even if the policy itself only
  // sets a broader directive.
  expect(seen).toContain('script-src-elem');
});
