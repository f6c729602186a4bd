/*
 * Measures what a finger can hit in the web build: the box of the controls on each route, then
 * whether anything lies over the Promo Codes buttons as their list scrolls. Both probes are
 * browser code held as strings, called inside the page with their argument spliced in, and both
 * return names, so an empty list is a pass. The tests share one order: open the app, wait for its
 * title, make the row's taps, wait for the screen's title, let it settle, then measure. Measuring
 * sooner would judge a screen that is still arriving.
 */
import type { Page } from 'playwright-core';

import { screenshotPath } from '../support/chromium';
import { ROWS, expectTitle, locate, openApp, shown } from '../support/routeWalk';
import { servedWebBuild } from '../support/webBuild';

// Every control of every route, measured at 360 wide: none may offer less than 44 by 44 to a
// finger. The web build has no `hitSlop`, so what is measured is the control's own box.

const SMALL = { width: 360, height: 640 };
/**
 * The slack is added to the measured side, so 43.5 passes and 43.4 is reported. Both sides have to
 * reach the minimum.
 */
const MIN = 44;
// Half a unit of slack for layout rounding.
const SLACK = 0.5;

const web = servedWebBuild();

// Plain browser code: a function given to page.evaluate would be rewritten by Babel.
const SMALL_CONTROLS = `(function (min) {
  var selector = '[role=button],[role=link],[role=tab],[role=menuitem],[role=checkbox],' +
    '[role=switch],[role=radio],[role=option],a[href],button,input,textarea,select';
  var found = [];
  Array.prototype.forEach.call(document.querySelectorAll(selector), function (el) {
    if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return;
    if (el.closest('[aria-hidden="true"]')) return;
    // A link inside a sentence takes the sentence's line, as the target size rule allows.
    var parent = el.parentElement;
    var inline = parent && Array.prototype.some.call(parent.childNodes, function (n) {
      return n.nodeType === 3 && n.textContent.trim() !== '';
    });
    if (el.tagName === 'SPAN' && inline) return;
    var r = el.getBoundingClientRect();
    if (r.width === 0 && r.height === 0) return;
    if (r.width + ${SLACK} >= min && r.height + ${SLACK} >= min) return;
    var name = el.getAttribute('aria-label') || (el.textContent || '').trim().slice(0, 40) ||
      el.getAttribute('data-testid') || el.tagName;
    found.push(name + ' ' + Math.round(r.width) + 'x' + Math.round(r.height));
  });
  return found.filter(function (f, i) { return found.indexOf(f) === i; });
})`;

/**
 * The string is a function in parentheses, so adding `(44)` makes it a call whose value `evaluate`
 * hands back. A control of 60 by 30 comes back as its name and `60x30`; the same name and size is
 * listed once. Hidden controls and boxes of zero size are passed over.
 */
const smallControls = (page: Page): Promise<string[]> =>
  page.evaluate(`${SMALL_CONTROLS}(${MIN})`) as Promise<string[]>;

describe.each(ROWS)('$route', (row) => {
  test('every control is at least 44 by 44 at 360 wide', async () => {
    const { page, context } = await openApp(web.browser, web.url, row, SMALL);
    try {
      // The first title shows that the app has started, so the taps have something to land on; the
      // second, after them, shows that the route was reached.
      await expectTitle(page, 'Ornivo');
      for (const tap of row.taps) await locate(page, tap).click();
      await expectTitle(page, row.title);
      // Boxes are read once and include any running transform, so a screen still sliding or
      // scaling could give a false size.
      await page.waitForTimeout(900);
      expect(await smallControls(page)).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

/**
 * The `!` relies on `ROWS` holding this route; without it the test below would break on
 * `PROMO.taps`.
 */
const PROMO = ROWS.find((r) => r.route === 'PromoCodes')!;
/**
 * Has to equal the bar's accessible name: the probe skips the button with exactly this name, and
 * the test waits for the bar by it.
 */
const BAR = 'Contact Us for Partnership or Promotion';

// Which of the list's buttons in view are drawn under something else at one of their edges.
const COVERED = `(function (barName) {
  var covered = [];
  var buttons = document.querySelectorAll('[role=button]');
  Array.prototype.forEach.call(buttons, function (el) {
    if (!el.checkVisibility({ checkOpacity: true })) return;
    var name = el.getAttribute('aria-label') || (el.textContent || '').trim().slice(0, 40);
    if (name === barName) return;
    var r = el.getBoundingClientRect();
    // Only the part the list shows: it scrolls the rest into view.
    var list = el.closest('[data-testid="promo-list"]');
    if (!list) return;
    var shownBox = list.getBoundingClientRect();
    var inset = 2;
    // The middle of each edge: a rounded corner is not the button's to hit.
    var cx = (r.left + r.right) / 2;
    var cy = (r.top + r.bottom) / 2;
    var points = [[r.left + inset, cy], [r.right - inset, cy], [cx, r.top + inset],
      [cx, r.bottom - inset]];
    points.forEach(function (p) {
      if (p[1] < shownBox.top || p[1] > Math.min(shownBox.bottom, window.innerHeight)) return;
      var top = document.elementFromPoint(p[0], p[1]);
      // Whatever is drawn there other than the button itself covers it.
      if (!top || !el.contains(top)) covered.push(name);
    });
  });
  return covered.filter(function (c, i) { return covered.indexOf(c) === i; });
})`;

test.each([
  ['360 wide', SMALL],
  ['390 wide', { width: 390, height: 844 }],
])(
  'Promo Codes at %s: the floating bar covers no button at any scroll position',
  async (_, viewport) => {
    const { page, context } = await openApp(web.browser, web.url, PROMO, viewport);
    try {
      await expectTitle(page, 'Ornivo');
      for (const tap of PROMO.taps) await locate(page, tap).click();
      await expectTitle(page, PROMO.title);
      // Without the bar on screen nothing could be covered by it and the check would prove
      // nothing.
      await shown(page.getByRole('button', { name: BAR })).waitFor();
      await page.waitForTimeout(700);
      const list = shown(page.getByTestId('promo-list'));
      const { scrollHeight, clientHeight } = await list.evaluate((el) => ({
        scrollHeight: el.scrollHeight,
        clientHeight: el.clientHeight,
      }));
      // A list that fits its box has a single scroll position, which would leave the loop below
      // with nothing to scroll.
      expect(scrollHeight).toBeGreaterThan(clientHeight);
      const covered = new Set<string>();
      const seen = new Set<string>();
      for (let y = 0; ; y += 60) {
        // Steps of 60, with the last one cut to the end: for 1000 of content in a box of 500 the
        // stops are 0, 60 and so on to 480, then 500 in place of 540. The cap is also what ends
        // the loop.
        const at = Math.min(y, scrollHeight - clientHeight);
        await list.evaluate((el, top) => el.scrollTo(0, top), at);
        await page.waitForTimeout(60);
        // `JSON.stringify` turns the bar's name into a quoted literal for the call. The probe
        // tests four points 2 inside the edges: a button from 20 to 120 across and 300 to 344 down
        // is tried at (22, 322), (118, 322), (70, 302) and (70, 342).
        for (const name of (await page.evaluate(`${COVERED}(${JSON.stringify(BAR)})`)) as string[])
          covered.add(`${name} at ${at}`);
        // Collects the buttons that stand wholly within the window's height at this stop. The set
        // keeps a label once however many stops show it; a button without a label adds an empty
        // string.
        for (const name of await list.evaluate((el) =>
          Array.from(el.querySelectorAll('[role=button]'))
            .filter((b) => {
              const r = b.getBoundingClientRect();
              return r.top >= 0 && r.bottom <= window.innerHeight;
            })
            .map((b) => b.getAttribute('aria-label') ?? ''),
        ))
          seen.add(name);
        // Tested after measuring, so the end of the list is checked as well.
        if (at === scrollHeight - clientHeight) break;
      }
      await page.screenshot({ path: screenshotPath(`promo-end-${viewport.width}`) });
      // Entries carry their scroll offset, so one button covered at two stops shows up twice, with
      // the places to look at.
      expect([...covered]).toEqual([]);
      // The last offer's buttons were reached whole.
      expect([...seen].filter((n) => /Website|App/.test(n)).length).toBeGreaterThan(0);
    } finally {
      await context.close();
    }
  },
);
