import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { screenshotPath } from '../support/chromium';
import {
  ROWS,
  SCHEMES,
  accessibleName,
  expectTitle,
  locate,
  openApp,
  shown,
  type Row,
  type Scheme,
} from '../support/routeWalk';
import { servedWebBuild } from '../support/webBuild';

// Every route and the open dialogs, measured as a screen reader, a keyboard, larger text and a
// small phone meet them: axe-core's WCAG 2.0-2.2 A and AA rules (a critical or serious finding
// fails), the page's title, text cut off at 360 wide and at twice the text size, and where the
// keyboard's focus goes.

const DIST = path.resolve(__dirname, '../../../dist-web');
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];
const SMALL = { width: 360, height: 640 };
/** Android's largest font scale. Tab labels stop at their own ceiling, 1.3. */
const LARGE_TEXT = 2;
const TAB_LABEL_SCALE = 1.3;

const web = servedWebBuild(DIST);

// The in-page helpers are plain browser code in a string: a function handed to page.evaluate
// is first rewritten by the test's Babel transform, whose helpers do not exist in the page.
const PAGE_HELPERS = `
window.__a11y = {
  // Every rule of the tags, those axe still calls experimental included (run by id, since a
  // tag run leaves them out).
  axe: function (tags) {
    var ids = window.axe.getRules(tags).map(function (rule) { return rule.ruleId; });
    return window.axe.run(document, { runOnly: { type: 'rule', values: ids } }).then(function (r) {
      var lines = [];
      r.violations.forEach(function (v) {
        if (v.impact !== 'critical' && v.impact !== 'serious') return;
        v.nodes.forEach(function (n) { lines.push(v.impact + ' ' + v.id + ': ' + n.target.join(' ')); });
      });
      return lines;
    });
  },
  ownText: function (el) {
    return Array.prototype.some.call(el.childNodes, function (n) {
      return n.nodeType === 3 && n.textContent.trim() !== '';
    });
  },
  // Every font size times factor (tab labels up to their ceiling), as the system's larger text
  // does on a phone; icon glyphs keep their size, as they do there.
  scaleText: function (factor, tabCeiling) {
    var self = this;
    var texts = Array.prototype.filter.call(document.querySelectorAll('body *'), function (el) {
      return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || self.ownText(el);
    });
    var sizes = texts.map(function (el) {
      var s = getComputedStyle(el);
      return { el: el, size: parseFloat(s.fontSize), line: s.lineHeight, font: s.fontFamily };
    });
    sizes.forEach(function (t) {
      if (/ionicons/i.test(t.font)) return;
      var f = t.el.closest('[data-testid="tab-label"]') ? Math.min(factor, tabCeiling) : factor;
      t.el.style.fontSize = t.size * f + 'px';
      if (/px$/.test(t.line)) t.el.style.lineHeight = parseFloat(t.line) * f + 'px';
    });
  },
  // Drawn texts not drawn whole: ended by an ellipsis or a line limit, or reaching past a box
  // that clips them (or past the window) on an axis that does not scroll.
  cutTexts: function () {
    var self = this;
    var cut = [];
    var scrolls = function (v) { return v === 'auto' || v === 'scroll'; };
    var clips = function (v) { return v === 'hidden' || v === 'clip'; };
    Array.prototype.forEach.call(document.querySelectorAll('body *'), function (el) {
      if (!self.ownText(el) || !el.checkVisibility({ checkOpacity: true })) return;
      if (el.closest('[aria-hidden="true"]')) return;
      // The answer announcer's live region is heard, not seen: it is kept one unit wide.
      var live = el.closest('[aria-live]');
      if (live && live.getBoundingClientRect().width <= 1) return;
      var style = getComputedStyle(el);
      if (/ionicons/i.test(style.fontFamily)) return;
      var label = (el.textContent || '').trim().slice(0, 40);
      if ((clips(style.overflowY) && el.scrollHeight > el.clientHeight + 1) ||
          (clips(style.overflowX) && el.scrollWidth > el.clientWidth + 1)) {
        cut.push(label + ' (ends early)');
        return;
      }
      var range = document.createRange();
      range.selectNodeContents(el);
      var text = range.getBoundingClientRect();
      if (text.width === 0 || text.height === 0) return;
      var scrollsX = false;
      var scrollsY = false;
      for (var box = el.parentElement; box && box !== document.body; box = box.parentElement) {
        var bs = getComputedStyle(box);
        var r = box.getBoundingClientRect();
        // A few units of slack across: a line's box takes in an italic glyph's overhang and a
        // space at its end, neither of them text cut off.
        var outX = text.left < r.left - 6 || text.right > r.right + 6;
        var outY = text.top < r.top - 1 || text.bottom > r.bottom + 1;
        if ((!scrollsX && clips(bs.overflowX) && outX) || (!scrollsY && clips(bs.overflowY) && outY)) {
          cut.push(label + ' (clipped)');
          return;
        }
        scrollsX = scrollsX || scrolls(bs.overflowX);
        scrollsY = scrollsY || scrolls(bs.overflowY);
      }
      if ((!scrollsX && (text.left < -1 || text.right > window.innerWidth + 1)) ||
          (!scrollsY && (text.top < -1 || text.bottom > window.innerHeight + 1))) {
        cut.push(label + ' (off the window)');
      }
    });
    return cut.filter(function (c, i) { return cut.indexOf(c) === i; });
  },
};
`;

type Helpers = {
  axe(tags: string[]): Promise<string[]>;
  scaleText(factor: number, tabCeiling: number): void;
  cutTexts(): string[];
};
// Named inside each page function: a page function cannot reach this module's bindings.
type HelperWindow = { __a11y: Helpers };

async function injectHelpers(page: Page) {
  if (await page.evaluate(() => '__a11y' in window)) return;
  await page.addScriptTag({ content: AXE_SOURCE });
  await page.addScriptTag({ content: PAGE_HELPERS });
}

/** axe-core's critical and serious findings on the page as it is now, one line each. */
async function axeFindings(page: Page): Promise<string[]> {
  await injectHelpers(page);
  return page.evaluate((tags) => (window as unknown as HelperWindow).__a11y.axe(tags), WCAG_TAGS);
}

async function scaleText(page: Page, factor: number) {
  await injectHelpers(page);
  await page.evaluate(
    (args) => (window as unknown as HelperWindow).__a11y.scaleText(args[0], args[1]),
    [factor, TAB_LABEL_SCALE],
  );
  await page.waitForTimeout(400);
}

async function cutTexts(page: Page): Promise<string[]> {
  await injectHelpers(page);
  return page.evaluate(() => (window as unknown as HelperWindow).__a11y.cutTexts());
}

/** The texts cut at 360 wide, at the base size and then at twice it, with a picture of each. */
async function smallPhoneFindings(page: Page, name: string): Promise<string[]> {
  await page.setViewportSize(SMALL);
  await page.waitForTimeout(400);
  await page.screenshot({ path: screenshotPath(`small-${name}`) });
  const atBase = (await cutTexts(page)).map((t) => `360 wide: ${t}`);
  await scaleText(page, LARGE_TEXT);
  await page.screenshot({ path: screenshotPath(`large-text-${name}`) });
  const atLarge = (await cutTexts(page)).map((t) => `360 wide, text x2: ${t}`);
  return [...atBase, ...atLarge];
}

async function walkTo(row: Row, scheme: Scheme = 'light') {
  const opened = await openApp(web.browser, web.url, row, undefined, scheme);
  await expectTitle(opened.page, 'Ornivo');
  for (const tap of row.taps) await locate(opened.page, tap).click();
  await expectTitle(opened.page, row.title);
  // Let entry animations settle before measuring.
  await opened.page.waitForTimeout(900);
  return opened;
}

// Profile as a signed-in user sees it, with the items only they have.
const PROFILE_SIGNED_IN: Row = {
  ...ROWS.find((row) => row.route === 'Profile')!,
  route: 'ProfileSignedIn',
  signedIn: true,
};

describe.each(SCHEMES)('$scheme', ({ scheme, suffix }) => {
  describe.each([...ROWS, PROFILE_SIGNED_IN])('$route', (row) => {
    test('no serious finding, titled page, no text cut on a small phone or at twice the size', async () => {
      const { page, context, errors } = await walkTo(row, scheme);
      try {
        await expect(page.title()).resolves.toBe(row.documentTitle ?? row.title);
        const findings = [
          ...(await axeFindings(page)),
          ...(await smallPhoneFindings(page, row.route + suffix)),
        ];
        expect(findings).toEqual([]);
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    });
  });
});

const HOME: Row = { route: 'Home', taps: [{ role: 'button', name: 'Skip' }], title: 'Ornivo' };
const PROMO_CODES: Row = {
  route: 'PromoCodes',
  taps: [...HOME.taps, { role: 'button', name: 'Promo Codes & Promos' }],
  title: 'Promo Codes',
};
const QUILLO: Row = {
  route: 'Quillo',
  taps: [...HOME.taps, { role: 'button', name: 'Quillo' }],
  title: 'Quillo',
};

/** The open states: each is opened on its screen, then measured like a screen. */
const OPEN_STATES: { name: string; row: Row; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'menu',
    row: HOME,
    open: async (page) => {
      await shown(page.getByRole('button', { name: 'Menu' })).click();
      await page.getByRole('menu').waitFor();
    },
  },
  {
    name: 'alert',
    row: PROMO_CODES,
    open: async (page) => {
      await shown(page.getByRole('button', { name: /^Copy promo code/ })).click();
      await page.getByRole('dialog').waitFor();
    },
  },
  {
    name: 'picker',
    row: QUILLO,
    open: async (page) => {
      await shown(page.getByTestId('tier-selector')).click();
      await page.getByRole('listbox').waitFor();
    },
  },
  {
    name: 'conversation',
    row: QUILLO,
    open: async (page) => {
      await shown(page.getByTestId('tier-selector')).click();
      await page.getByTestId('model-option-QL-Micro').click();
      await shown(page.getByLabel('Message', { exact: true })).fill('hello');
      await shown(page.getByRole('button', { name: 'Send' })).click();
      await page.getByTestId('typing-cursor').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Copy message' }).nth(1).waitFor();
    },
  },
];

describe.each(SCHEMES)('$scheme', ({ scheme, suffix }) => {
  describe.each(OPEN_STATES)('the open $name', ({ name, row, open }) => {
    test('no serious finding, no text cut on a small phone or at twice the size', async () => {
      const { page, context, errors } = await walkTo(row, scheme);
      try {
        await open(page);
        await page.waitForTimeout(500);
        await page.screenshot({ path: screenshotPath(`open-${name}${suffix}`) });
        const findings = [
          ...(await axeFindings(page)),
          ...(await smallPhoneFindings(page, `open-${name}${suffix}`)),
        ];
        expect(findings).toEqual([]);
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    });
  });
});

test('the dialogs are named, hold no control inside another, and offer dismissal only where allowed', async () => {
  const { page, context } = await walkTo(HOME);
  try {
    // The menu: a named dialog whose dimmed area is no control and no keyboard stop.
    await shown(page.getByRole('button', { name: 'Menu' })).click();
    await page.getByRole('menu').waitFor();
    await page.getByRole('dialog', { name: 'Menu' }).waitFor();
    await expect(page.getByRole('button', { name: /close|dismiss/i }).count()).resolves.toBe(0);
    await expect(page.getByTestId('menu-overlay').getAttribute('tabindex')).resolves.toBe('-1');
    await page.keyboard.press('Tab');
    await expect(page.evaluate(() => document.activeElement?.getAttribute('role'))).resolves.toBe(
      'menuitem',
    );
    await page.keyboard.press('Escape');
    await page.getByRole('menu').waitFor({ state: 'detached' });

    // An alert is named by its title.
    await shown(page.getByRole('button', { name: 'Promo Codes & Promos' })).click();
    await shown(page.getByRole('button', { name: /^Copy promo code/ })).click();
    const alert = page.getByRole('dialog');
    await alert.waitFor();
    await expect(alert.getAttribute('aria-label')).resolves.toBeTruthy();
    await expect(page.getByRole('button', { name: 'Dismiss alert' }).count()).resolves.toBe(0);
  } finally {
    await context.close();
  }
});

test('keyboard: a tab holds only its own stops, and focus follows screen changes and Send', async () => {
  const { page, context } = await walkTo({
    ...HOME,
    taps: [...HOME.taps, { role: 'tab', name: 'Predictions' }],
    title: 'Predictions',
  });
  const focused = () =>
    page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      return {
        tag: el?.tagName ?? '',
        role: el?.getAttribute('role') ?? '',
        name: el?.getAttribute('aria-label') || (el?.textContent ?? '').trim().slice(0, 40),
        visible: el ? el.checkVisibility() : false,
      };
    });
  try {
    // After the tab change, focus is on the new screen's heading, not the page's body.
    await expect(focused()).resolves.toMatchObject({ name: 'Predictions', visible: true });
    // Tab from there walks this tab's own controls: every stop is drawn, up to the tab bar.
    const stops: string[] = [];
    for (let i = 0; i < 40; i += 1) {
      await page.keyboard.press('Tab');
      const now = await focused();
      expect(now.visible).toBe(true);
      if (now.role === 'tab' && ['Home', 'Livescore', 'Profile'].includes(now.name)) break;
      stops.push(now.name);
    }
    // The play-responsibly line's link sits under the caption, above the switch.
    expect(stops.slice(0, 3)).toEqual(['Get help', 'Free Tips', 'VIP Tips']);
    expect(stops.some((name) => name.includes('Football'))).toBe(true);
    // Nothing of the Home tab, which is still in the page behind this one.
    expect(stops.some((name) => name.includes('Video Tutorials'))).toBe(false);

    // A pushed screen takes focus to its heading, and so does the screen shown again on back.
    await shown(page.getByRole('tab', { name: 'Home' })).click();
    await shown(page.getByRole('button', { name: accessibleName('Quillo') })).click();
    await expectTitle(page, 'AI Sports Assistant');
    await page.waitForTimeout(600);
    await expect(focused()).resolves.toMatchObject({ name: 'Quillo', visible: true });

    // After Send, focus is back in the message field, ready for the next question.
    await shown(page.getByTestId('tier-selector')).click();
    await page.getByTestId('model-option-QL-Micro').click();
    await shown(page.getByLabel('Message', { exact: true })).fill('hello');
    await shown(page.getByRole('button', { name: 'Send' })).focus();
    await page.keyboard.press('Enter');
    await expect(focused()).resolves.toMatchObject({ tag: 'TEXTAREA', name: 'Message' });

    await shown(page.getByRole('button', { name: 'Go back' })).click();
    await page.waitForTimeout(600);
    await expect(focused()).resolves.toMatchObject({ name: 'Ornivo', visible: true });
  } finally {
    await context.close();
  }
});
