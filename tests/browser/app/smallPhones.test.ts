/*
 * Opens a set of screens of the web build at two phone sizes and two text scales, saves a picture
 * of each, and fails on cut text or collected page errors. A second group measures single layouts
 * at 360 wide with large text. Each screen gets its own page and context from openApp, is walked
 * to by open, and only then has its text scaled and its boxes measured. Contexts are closed in
 * finally blocks, so a failed check leaves no page behind for the next test.
 */
import type { Page } from 'playwright-core';

import { screenshotPath } from '../support/chromium';
import { LARGE_TEXT, brokenWords, cutTexts, scaleText } from '../support/pageChecks';
import { ROWS, expectTitle, locate, openApp, shown, type Row } from '../support/routeWalk';
import { servedWebBuild } from '../support/webBuild';

// The screens most used on small phones, at 360×640 and 390×844, with the normal and the
// doubled text size: a picture of each, no text cut, and the layouts that used to break.

const web = servedWebBuild();

const VIEWPORTS = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
];
const SCALES = [1, LARGE_TEXT];
/**
 * The assertion hides a miss: a name absent from ROWS gives undefined, and building the test table
 * below then throws on its route.
 */
const row = (route: string) => ROWS.find((r) => r.route === route)!;

/** The limit alert: the ledger holds three questions of a window still open. */
const LIMIT: Row = { ...row('Quillo'), route: 'LimitAlert' };

/**
 * Starts from the home screen, replays the row's taps and checks the title reached. The extra
 * steps for the limit alert depend on the target being the LIMIT object itself, so a copy of it
 * would stop at the plain chat screen.
 */
async function open(page: Page, target: Row) {
  await expectTitle(page, 'Ornivo');
  for (const tap of target.taps) await locate(page, tap).click();
  await expectTitle(page, target.title);
  await page.waitForTimeout(900);
  if (target === LIMIT) {
    // The stored count is already at three, so sending one more question is what brings up the
    // dialog awaited below.
    await shown(page.getByLabel('Message', { exact: true })).fill('Who wins tonight?');
    await shown(page.getByRole('button', { name: 'Send' })).click();
    await page.getByRole('dialog', { name: 'Daily Limit Reached (QL-Mini)' }).waitFor();
    await page.waitForTimeout(500);
  }
}

/** Boxes of the drawn elements that match `selector`, in page order. */
const boxes = (page: Page, selector: string) =>
  page
    .locator(selector)
    .locator('visible=true')
    .evaluateAll((els) =>
      els.map((el) => {
        // These are viewport coordinates and change with scrolling, so boxes to be compared have
        // to be read without a scroll in between.
        const r = el.getBoundingClientRect();
        return { top: r.top, bottom: r.bottom, left: r.left, right: r.right, height: r.height };
      }),
    );

/**
 * The order here is the order of the tests. map also passes an index, which row ignores.
 */
const CASES = ['Quillo', 'PromoCodes', 'Home', 'Rollover1', 'Login', 'Profile'].map(row);

describe.each(VIEWPORTS)('at $width×$height', (viewport) => {
  describe.each(SCALES)('text ×%d', (scale) => {
    // Six cases and the limit alert make 7 targets, run for 2 viewports and 2 scales: 28 tests.
    // The route is given twice so that the title shows the name and not the whole row.
    test.each([...CASES, LIMIT].map((r) => [r.route, r] as const))(
      '%s: pictured, no text cut',
      async (name, target) => {
        const { page, context, errors } = await openApp(web.browser, web.url, target, viewport);
        if (target === LIMIT) {
          // An init script runs at the next navigation, before the page's own scripts. The page is
          // already open here, so the reload is what makes the app start with these stored values.
          // The first request is dated one minute back, which leaves its window open.
          await context.addInitScript(() => {
            localStorage.setItem('quillo_requests', '3');
            localStorage.setItem('quillo_first_request_time', String(Date.now() - 60_000));
          });
          await page.reload();
        }
        try {
          await open(page, target);
          if (scale !== 1) await scaleText(page, scale);
          // The picture is taken before the checks, so it exists for a failing layout too. Home at
          // the first size and normal scale gives phone-Home-360x640-text1.
          await page.screenshot({
            path: screenshotPath(`phone-${name}-${viewport.width}x${viewport.height}-text${scale}`),
          });
          expect(await cutTexts(page)).toEqual([]);
          expect(errors).toEqual([]);
        } finally {
          await context.close();
        }
      },
    );
  });
});

/** The page scrolled to the end of its scrolling box `testID`. */
async function scrollToEnd(page: Page, testID: string) {
  // scrollHeight exceeds the largest scroll offset; the browser clamps it to the end.
  await shown(page.getByTestId(testID)).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.waitForTimeout(200);
}

describe('at 360 wide with doubled text', () => {
  const SMALL = VIEWPORTS[0];

  test('the limit alert stacks its three buttons and counts down in minutes', async () => {
    const { page, context } = await openApp(web.browser, web.url, LIMIT, SMALL);
    await context.addInitScript(() => {
      localStorage.setItem('quillo_requests', '3');
      localStorage.setItem('quillo_first_request_time', String(Date.now() - 60_000));
    });
    await page.reload();
    try {
      await open(page, LIMIT);
      await scaleText(page, LARGE_TEXT);
      const dialog = page.getByRole('dialog', { name: 'Daily Limit Reached (QL-Mini)' });
      await expect(dialog.innerText()).resolves.toMatch(
        /Requests will reset (tomorrow|today) at \d\d:\d\d\./,
      );
      // "QL-Mini" and "QL-Micro" stay whole on their lines.
      expect(await brokenWords(page, '[role="dialog"]')).toEqual([]);
      const buttons = await boxes(page, '[role="dialog"] [role="button"]');
      // The count comes first because the loop below would pass without comparing anything if no
      // button were found.
      expect(buttons).toHaveLength(3);
      // One above the other, none beside another.
      for (let i = 1; i < buttons.length; i += 1) {
        // Allows one pixel for rounding: after a button ending at 300, the next may start at 299.
        // Two buttons side by side share a top and fail.
        expect(buttons[i].top).toBeGreaterThanOrEqual(buttons[i - 1].bottom - 1);
      }
      // The dialog has to hold the keyboard focus on its OK button, read here as the text of the
      // focused element.
      await expect(
        page.evaluate(() => (document.activeElement as HTMLElement | null)?.innerText),
      ).resolves.toBe('OK');
    } finally {
      await context.close();
    }
  });

  test('a product screen: the title breaks only between words, and "Join Now" covers nothing', async () => {
    const target = row('Rollover1');
    const { page, context } = await openApp(web.browser, web.url, target, SMALL);
    try {
      await open(page, target);
      await scaleText(page, LARGE_TEXT);
      // No word broken by a hyphen the layout added.
      const hyphenated = await page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLElement>('body *'))
          .filter((el) => getComputedStyle(el).hyphens === 'auto')
          .map((el) => el.innerText.slice(0, 30)),
      );
      expect(hyphenated).toEqual([]);
      await scrollToEnd(page, 'product-scroll');
      const [join] = await boxes(page, '[aria-label="Join Now"]');
      const scroller = (await boxes(page, '[data-testid="product-scroll"]'))[0];
      // The scrolling box must end where the button begins, with one pixel of tolerance, so the
      // button lies below the content and not over it.
      expect(scroller.bottom).toBeLessThanOrEqual(join.top + 1);
    } finally {
      await context.close();
    }
  });

  test('Home: the title keeps clear of the bell; Profile: the Login pill takes two lines at most', async () => {
    const home = row('Home');
    const { page, context } = await openApp(web.browser, web.url, home, SMALL);
    try {
      await open(page, home);
      await scaleText(page, LARGE_TEXT);
      // text-is matches the whole text, so a longer heading containing the name is not taken. If
      // nothing matches, title is undefined and the comparison below throws, failing the test.
      const [title] = await boxes(page, '[role="heading"]:text-is("Ornivo")');
      const [bell] = await boxes(page, '[aria-label="Notifications"]');
      expect(title.right).toBeLessThanOrEqual(bell.left);
    } finally {
      await context.close();
    }
    const profile = row('Profile');
    const second = await openApp(web.browser, web.url, profile, SMALL);
    try {
      await open(second.page, profile);
      await scaleText(second.page, LARGE_TEXT);
      const label = shown(second.page.getByText('Login to access your profile', { exact: true }));
      // The lines its text is drawn on: the distinct tops of its line boxes.
      const lines = await label.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        // A range yields a rectangle for each drawn piece of text, possibly several to a line.
        // Rounding merges pieces of one line: tops 100.2, 100.4 and 124.2 become 100 and 124, so
        // two lines.
        return new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top))).size;
      });
      expect(lines).toBeLessThanOrEqual(2);
    } finally {
      await second.context.close();
    }
  });
});
