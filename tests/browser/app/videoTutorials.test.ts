/*
 * Drives the tutorial screen against a real brand server, with the browser seeing a single origin
 * for the app and its API. The setup starts the app's file server, the brand server with two known
 * videos, and the browser, which the tests share. Each test then calls openApp for a fresh context
 * whose route handler decides where a request goes and records what the page asked for. The tests
 * look inside the web view's frame for the restyled page, and compare the recorded requests to
 * prove how often it was loaded.
 */
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';

import { startBrandServer, type BrandServer } from '../../support/brandServer';
import { launchChromium, screenshotPath } from '../support/chromium';
import { serveFolder, type StaticServer } from '../support/staticServer';

// The tutorial screen against the reference brand server. The web build bakes the server at
// http://127.0.0.1:8080; the test opens the app at that origin, serving the app's files from the
// web build and passing every /api/ request on to the real server it started (playwright's
// route.continue with the server's address). The page thus shares the app's origin and the
// screen's styling script reaches it, as it reaches the page in the phone's web view.
const DIST = path.resolve(__dirname, '../../../dist-web');
const SERVER_ORIGIN = 'http://127.0.0.1:8080';
/**
 * Path and query together, because the recorded requests, the frame's address and the copied link
 * are all compared with this exact string.
 */
const PAGE_PATH = '/api/videos.php?format=html';
// The players' address: nothing listens there; the test answers for it with a stand-in player.
const PLAYER_ORIGIN = 'https://127.0.0.1:9';

let browser: Browser;
let app: StaticServer;
let brand: BrandServer;
let videosDir: string;

beforeAll(async () => {
  if (!existsSync(path.join(DIST, 'index.html'))) {
    throw new Error('No web build: run `npx expo export --platform web --output-dir dist-web`');
  }
  // A fresh directory for each run keeps parallel runs from overwriting each other's video list.
  videosDir = mkdtempSync(path.join(tmpdir(), 'ornivo-videos-'));
  const videosFile = path.join(videosDir, 'videos.json');
  // The list has to be on disk before the brand server starts, since the server is given its path
  // through the environment. The two titles are checked later in this order.
  writeFileSync(
    videosFile,
    JSON.stringify([
      {
        id: 1,
        title: 'Reading the odds',
        description: 'Decimal odds in two minutes.',
        url: `${PLAYER_ORIGIN}/embed/1`,
      },
      {
        id: 2,
        title: 'Rollover staking',
        description: 'One stake, three legs.',
        url: `${PLAYER_ORIGIN}/embed/2`,
      },
    ]),
  );
  [app, brand, browser] = await Promise.all([
    serveFolder(DIST, true),
    startBrandServer({ env: { ORNIVO_VIDEOS_FILE: videosFile } }),
    launchChromium(),
  ]);
});

// The optional calls let the teardown run when the setup threw early, for example on a missing web
// build, and left these variables unset.
afterAll(async () => {
  await browser?.close();
  await app?.close();
  await brand?.stop();
  if (videosDir) rmSync(videosDir, { recursive: true, force: true });
});

/**
 * The arrays are live: the route handler and page listeners keep adding to them after openApp has
 * returned, so a test can read them at its end.
 */
type Opened = {
  page: Page;
  context: BrowserContext;
  problems: string[];
  logs: string[];
  pageRequests: string[];
};

/** The web build at the server's origin; `failFirst` answers the first page request with 503. */
async function openApp(options: { failFirst?: boolean } = {}): Promise<Opened> {
  const problems: string[] = [];
  const logs: string[] = [];
  const pageRequests: string[] = [];
  // Belongs to this context alone, so a failure armed in one test can't reach another.
  let failNext = options.failFirst ?? false;
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  // Reading and writing the clipboard needs a permission, granted per origin. The share test reads
  // the copied link back from the page.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: SERVER_ORIGIN });
  // The order of the checks matters: each branch returns, and the narrow cases stand before the
  // broader ones that would also match them.
  await context.route('**/*', async (route) => {
    const request = route.request();
    const url = new URL(request.url());
    // No update on offer here, so no update alert covers the screen.
    if (url.pathname.endsWith('/updates/ornivo-update.json')) return route.fulfill({ status: 404 });
    // Nothing published: the content store's start-up request is not the page's.
    if (url.pathname === '/api/content.php') return route.fulfill({ status: 404 });
    if (url.origin === SERVER_ORIGIN) {
      // The inbox's own refresh at start is no request of the tutorial page.
      if (url.pathname === '/api/announcements.php') {
        // Returns before the recording and the forced failure below, so this background request
        // neither appears in pageRequests nor uses up the single 503.
        return route.continue({ url: `${brand.url}${url.pathname}${url.search}` });
      }
      if (url.pathname.startsWith('/api/')) {
        // Recorded before the outcome is chosen, so a request answered with 503 counts as well.
        pageRequests.push(`${url.pathname}${url.search}`);
        if (failNext) {
          // Cleared at once, so just one request fails and the retry goes through to the brand
          // server.
          failNext = false;
          return route.fulfill({ status: 503, contentType: 'text/html', body: '<h1>Busy</h1>' });
        }
        // Only the destination changes; the page still sees the original address. A request for
        // /api/videos.php?format=html goes to the same path and query at brand.url.
        return route.continue({ url: `${brand.url}${url.pathname}${url.search}` });
      }
      // Whatever else is asked of this origin, such as the app's scripts, comes from the web
      // build.
      return route.continue({ url: `${app.url}${url.pathname}${url.search}` });
    }
    if (url.origin === PLAYER_ORIGIN) {
      return route.fulfill({
        contentType: 'text/html',
        body: '<body style="margin:0;background:#111;color:#fff;display:grid;place-items:center;font:16px sans-serif">Player</body>',
      });
    }
    if (url.hostname === '127.0.0.1') return route.continue();
    // Recorded as well as aborted, since a blocked request alone need not fail a test. The check
    // for an empty problems list does.
    problems.push(`request off loopback: ${request.url()}`);
    return route.abort();
  });
  const page = await context.newPage();
  page.setDefaultTimeout(15000);
  page.on('pageerror', (error) => problems.push(String(error)));
  page.on('console', (message) => logs.push(message.text()));
  // The listeners above are attached before this navigation, so errors and log lines from the
  // app's start are caught too.
  await page.goto(`${SERVER_ORIGIN}/`);
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  await page.getByText('Video Tutorials', { exact: true }).first().click();
  await page.getByRole('heading', { name: 'Video Tutorials' }).waitFor();
  return { page, context, problems, logs, pageRequests };
}

async function tutorialFrame(page: Page): Promise<Frame> {
  // Matching the full address proves that the web view was given the server's origin and the
  // expected path, and not the brand server's own port.
  const handle = await page.waitForSelector(`iframe[src="${SERVER_ORIGIN}${PAGE_PATH}"]`);
  const frame = await handle.contentFrame();
  if (!frame) throw new Error('the web view has no frame');
  return frame;
}

/**
 * Waits for one injected rule, the 1200px width, as the sign that the styling has arrived, and
 * then reads the other styles in a single call.
 */
async function expectStyled(frame: Frame, page: Page) {
  await frame.waitForFunction(
    () => getComputedStyle(document.querySelector('.video-container')!).maxWidth === '1200px',
  );
  const looks = await frame.evaluate(() => {
    const of = (selector: string) => getComputedStyle(document.querySelector(selector)!);
    return {
      body: of('body').backgroundImage,
      grid: of('.video-container').display,
      card: of('.draggable').backgroundColor,
      header: of('.header').display,
      font: of('.draggable h2').fontFamily,
    };
  });
  // The computed value also lists the gradient's colours, so only its kind is checked.
  expect(looks.body).toContain('linear-gradient');
  expect(looks).toMatchObject({
    grid: 'grid',
    card: 'rgba(255, 255, 255, 0.95)',
    header: 'none',
  });
  // The page's texts in the typeface of the app's own heading.
  const appFont = await page
    .getByRole('heading', { name: 'Video Tutorials' })
    .evaluate((el) => getComputedStyle(el).fontFamily);
  // Spaces are dropped because the same font list may be written with or without them after its
  // commas.
  expect(looks.font.replace(/\s/g, '')).toBe(appFont.replace(/\s/g, ''));
}

/**
 * Polls a condition on the test's own side, such as the contents of logs, which the browser's
 * waits can't see. A condition already true returns without a pause; otherwise it is tried about
 * every 50 ms until the time is up.
 */
async function waitUntil(condition: () => boolean, timeoutMs = 10000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

test("the server's tutorial page shows restyled, and its link can be copied", async () => {
  const { page, context, problems, logs, pageRequests } = await openApp();
  try {
    const frame = await tutorialFrame(page);
    await expectStyled(frame, page);
    // The message arrives through the console listener, possibly later than the style it reports,
    // so it is waited for and not checked once.
    await waitUntil(() => logs.includes('Page styling injected'));
    await expect(frame.locator('.draggable h2').allTextContents()).resolves.toEqual([
      'Reading the odds',
      'Rollover staking',
    ]);
    await page.getByTestId('page-loading').waitFor({ state: 'detached' });
    // Exactly one load: the restyling must not make the web view fetch the page again.
    expect(pageRequests).toEqual([PAGE_PATH]);
    await page.waitForTimeout(900);
    await page.screenshot({ path: screenshotPath('video-tutorials') });

    await page.getByRole('button', { name: 'Share' }).click();
    await page.getByText('Share Tutorials').waitFor();
    // The alert fades in.
    await page.waitForTimeout(600);
    await page.screenshot({ path: screenshotPath('video-tutorials-share') });
    await page.getByText('Copy Link', { exact: true }).click();
    await page.getByText('Link copied to clipboard').waitFor();
    // The copied link has to be the address the app uses, not the one the request was forwarded
    // to.
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(
      `${SERVER_ORIGIN}${PAGE_PATH}`,
    );
    expect(problems).toEqual([]);
  } finally {
    await context.close();
  }
});

test('an error status shows the app\'s panel; "Try again" brings the page', async () => {
  const { page, context, problems, pageRequests } = await openApp({ failFirst: true });
  try {
    await page.getByText("This page can't be reached right now.").waitFor();
    await page.getByRole('button', { name: 'Open in Browser' }).waitFor();
    // After the 800 ms entrance.
    await page.waitForTimeout(900);
    await page.screenshot({ path: screenshotPath('video-tutorials-failed') });

    await page.getByRole('button', { name: 'Try again' }).click();
    await expectStyled(await tutorialFrame(page), page);
    await page.getByTestId('page-failure').waitFor({ state: 'detached' });
    await page.getByTestId('page-loading').waitFor({ state: 'detached' });
    // The first entry is the request answered with 503, the second the retry. A third would mean
    // an extra load.
    expect(pageRequests).toEqual([PAGE_PATH, PAGE_PATH]);
    expect(problems).toEqual([]);
  } finally {
    await context.close();
  }
});
