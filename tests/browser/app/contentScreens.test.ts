/*
 * Visits the content screens of the web build and checks their texts, links and layout in a
 * viewport of 390 by 844. Before each test a new context is opened and taken past Skip to the home
 * screen. The visit helper then opens a route, runs the test's check and goes back, while wheelTo
 * and drawnWhole do the scrolling and measuring inside that check. The page, the context and the
 * two lists are shared variables that are replaced or emptied each time, so no test builds on
 * another.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { screenshotPath } from '../support/chromium';
import { accessibleName } from '../support/routeWalk';
import { servedWebBuild, WEB_DIST } from '../support/webBuild';

const web = servedWebBuild(WEB_DIST);
let context: BrowserContext;
let page: Page;
const pageErrors: string[] = [];
/** Addresses off loopback that the app tried to open; they are never let through. */
const outside: string[] = [];

beforeEach(async () => {
  // Emptied in place, because the handlers below and the tests all hold these same arrays.
  pageErrors.length = 0;
  outside.length = 0;
  context = await web.browser.newContext({ viewport: { width: 390, height: 844 } });
  // The promo code test reads the clipboard back, which the browser refuses without this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: web.url });
  // Set on the context and not on the page, so that tabs opened by links go through the same
  // rules.
  await context.route('**/*', (route) => {
    const { hostname, pathname, port } = new URL(route.request().url());
    if (pathname.endsWith('/updates/ornivo-update.json')) return route.fulfill({ status: 404 });
    // Nothing published: the screens show their built-in texts, whatever listens on the port.
    if (pathname === '/api/content.php') return route.fulfill({ status: 404 });
    // The development builds' partner links point here: a stand-in for the partner's page.
    if (hostname === '127.0.0.1' && port === '8095')
      return route.fulfill({ contentType: 'text/html', body: '<h1>partner</h1>' });
    // Must come after the check for port 8095, or partner links would be sent to whatever listens
    // there.
    if (hostname === '127.0.0.1') return route.continue();
    // Noted without failing the test: the Telegram test needs to find its address in this list.
    outside.push(route.request().url());
    return route.abort();
  });
  page = await context.newPage();
  page.setDefaultTimeout(10000);
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  await page.goto(web.url);
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('tab', { name: 'Home' }).waitFor();
});

afterEach(async () => {
  await context?.close();
});

// The home screen's caption: its title, the app's name, is drawn on the about screen as well.
const HOME = 'Get predictions from Ornivo';

/** Only what is drawn counts: screens under the top of the stack stay in the page, hidden. */
const shown = (role: 'button' | 'tab' | 'menuitem', name: string) =>
  page
    .getByRole(role, { name: accessibleName(name) })
    .locator('visible=true')
    .first();

/** Opens a route from the controls a user has for it; answers the title seen after going back. */
async function open(route: string): Promise<string> {
  // These two routes have buttons on the home screen, Help & Support is reached through the
  // Profile tab, and the rest are menu items looked up by their route name.
  if (route === 'BettingTips' || route === 'PromoCodes') {
    await shown(
      'button',
      route === 'BettingTips' ? 'Betting Tips' : 'Promo Codes & Promos',
    ).click();
    return HOME;
  }
  if (route === 'HelpSupport') {
    await shown('tab', 'Profile').click();
    await shown('button', 'Help & Support').click();
    return 'Profile';
  }
  await shown('button', 'Menu').click();
  await shown('menuitem', route).click();
  return HOME;
}

const heading = (name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Playwright refuses to act on a locator with several matches, so the first is taken where a text
 * occurs more than once.
 */
const visible = (text: string) => page.getByText(text, { exact: true }).first();

/** Opens the route, waits for its entry animations and leaves by its own back control. */
async function visit(route: string, title: string, check: () => Promise<void>) {
  const backTo = await open(route);
  await heading(title).waitFor();
  // Lets the entry animations finish, so that check measures boxes at rest.
  await page.waitForTimeout(1500);
  await check();
  // Screens lower in the stack stay in the page, so the last match in document order is taken.
  await page.getByRole('button', { name: 'Go back' }).last().click();
  await page.getByText(backTo, { exact: true }).locator('visible=true').first().waitFor();
  // count reads once without retrying, so it has to follow the wait for the screen underneath.
  await expect(heading(title).count()).resolves.toBe(0);
}

/** Scrolls with the mouse wheel, as a user would, until the text is wholly in view. */
async function wheelTo(text: string, direction = 1) {
  // Wheel events go to whatever lies under the pointer; 195 is the middle of the 390 px width.
  await page.mouse.move(195, 500);
  // At most 40 steps of 300 px, so a text more than about 12,000 px away ends in the error below.
  // A direction of -1 scrolls up.
  for (let i = 0; i < 40; i++) {
    const inView = await visible(text).evaluate((el) => {
      const r = el.getBoundingClientRect();
      // A hidden element has an all-zero box, which would pass the top and bottom checks; the
      // height check rules it out.
      return r.height > 0 && r.top >= 0 && r.bottom <= innerHeight;
    });
    if (inView) {
      await page.waitForTimeout(300);
      return;
    }
    await page.mouse.wheel(0, 300 * direction);
    await page.waitForTimeout(60);
  }
  throw new Error(`"${text}" never scrolled into view`);
}

/** The element's box lies inside the viewport's width and its text is not cut off. */
async function drawnWhole(text: string) {
  // Only the horizontal position is checked, so a text still below the fold can pass. One pixel of
  // overflow is tolerated because the browser rounds these sizes: 21 against 20 passes, 22 counts
  // as clipped.
  const box = await visible(text).evaluate((el) => {
    const r = el.getBoundingClientRect();
    return {
      left: r.left,
      right: r.right,
      clipped: el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1,
    };
  });
  expect(box.clipped).toBe(false);
  expect(box.left).toBeGreaterThanOrEqual(0);
  // 390 is the viewport width set in beforeEach; the two must change together.
  expect(box.right).toBeLessThanOrEqual(390);
}

test('tab labels are drawn whole inside the bar, below their glyphs', async () => {
  for (const name of ['Home', 'Predictions', 'Livescore', 'Profile']) {
    const m = await page.getByRole('tab', { name }).evaluate((tab) => {
      // Takes the innermost div that holds exactly the tab's label, passing over wrappers with the
      // same text.
      const label = [...tab.querySelectorAll('div')].find(
        (d) => d.textContent === tab.getAttribute('aria-label') && d.children.length === 0,
      )!;
      let bar: HTMLElement = tab as HTMLElement;
      // Climbs from the tab to the first ancestor at least 60 px high and takes that as the bar.
      // The later check for exactly 60 fails if the climb ends on something taller.
      while (bar.getBoundingClientRect().height < 60 && bar.parentElement) bar = bar.parentElement;
      const l = label.getBoundingClientRect();
      const glyph = (tab.firstElementChild as HTMLElement).getBoundingClientRect();
      const b = bar.getBoundingClientRect();
      return {
        fontSize: parseFloat(getComputedStyle(label).fontSize),
        height: l.height,
        top: l.top,
        bottom: l.bottom,
        fullHeight: label.scrollHeight,
        glyphBottom: glyph.bottom,
        barTop: b.top,
        barBottom: b.bottom,
        barHeight: b.height,
      };
    });
    expect(m.barHeight).toBe(60);
    expect(m.fontSize).toBe(12);
    // The label's own box holds its whole line: at least 1.2 × the type size, nothing hidden.
    expect(m.height).toBeGreaterThanOrEqual(m.fontSize * 1.2);
    // scrollHeight is a whole number while the box may be fractional. A 12 px label with the least
    // allowed height of 14.4 may therefore report up to 15.
    expect(m.fullHeight).toBeLessThanOrEqual(Math.ceil(m.height));
    expect(m.top).toBeGreaterThanOrEqual(m.glyphBottom);
    expect(m.top).toBeGreaterThan(m.barTop);
    expect(m.bottom).toBeLessThanOrEqual(m.barBottom);
  }
  // Either the tab list or the parent of the Home tab will do, and first is needed because both
  // can match.
  const bar = page.getByRole('tablist').or(page.getByRole('tab', { name: 'Home' }).locator('..'));
  await bar.first().waitFor();
  await page.screenshot({ path: screenshotPath('tabs-390x844') });
  expect(pageErrors).toEqual([]);
});

test('betting tips: five numbered sections between the intro and the reminder', async () => {
  await visit('BettingTips', 'Betting Tips', async () => {
    await visible('Master the Art of Smart Betting').waitFor();
    await visible('Expert Betting Strategies').waitFor();
    await page.screenshot({ path: screenshotPath('betting-tips') });
    // Keep these in page order: wheelTo goes only downwards here, so a title already scrolled off
    // the top would never be found.
    for (const title of [
      'CORE PRINCIPLES',
      'BET SELECTION RULES',
      'ANALYTICAL RULES',
      'PSYCHOLOGICAL RULES',
      '5 GOLDEN RULES',
    ]) {
      await wheelTo(title);
      await drawnWhole(title);
    }
    const reminder =
      'Remember: These tips are guidelines. Always bet responsibly and within your means.';
    await wheelTo(reminder);
    await drawnWhole(reminder);
    // The header stays while the page scrolls under it.
    await drawnWhole('Master the Art of Smart Betting');
    await page.screenshot({ path: screenshotPath('betting-tips-end') });
  });
  expect(pageErrors).toEqual([]);
});

// Melbet's card; its code is also the default Linebet code of some builds.
const melbetCode = () => page.getByTestId('promo-code-2');

test('promo codes: a code is copied with its alert and look; a partner link opens', async () => {
  await visit('PromoCodes', 'Promo Codes', async () => {
    await visible('Exclusive Promo Codes').waitFor();
    await page.screenshot({ path: screenshotPath('promo-codes') });

    await melbetCode().click();
    const alert = page.getByRole('alert').filter({ hasText: 'Copied!' });
    await alert.waitFor();
    await expect(alert.getByText('Promo code "ORNIVO" copied to clipboard').count()).resolves.toBe(
      1,
    );
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe('ORNIVO');
    // The alert fades in.
    await page.waitForTimeout(500);
    await page.screenshot({ path: screenshotPath('promo-codes-copied-alert') });
    await alert.getByRole('button', { name: 'OK' }).click();
    const melbet = page.getByTestId('promo-card-2');
    await expect(melbet.getByTestId('promo-copied-glyph').count()).resolves.toBe(1);
    // One glyph in this card and one on the whole page together mean that no other card shows the
    // copied look.
    await expect(page.getByTestId('promo-copied-glyph').count()).resolves.toBe(1);
    await page.screenshot({ path: screenshotPath('promo-codes-copied') });
    // The copied look ends by itself, 2000 ms after the tap.
    await melbet.getByTestId('promo-copy-glyph').waitFor({ timeout: 4000 });

    // The wait is set up before the click and awaited after it; otherwise the new tab could open
    // before anything listens for it.
    const popup = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Website' }).first().click();
    const opened = await popup;
    await opened.waitForLoadState();
    // The page behind this address is the stub from beforeEach, so only the address itself is
    // being tested.
    expect(opened.url()).toMatch(/:8095\/signup\/spinbetter$/);
    await opened.close();

    const bar = 'Contact Us for Partnership or Promotion';
    await drawnWhole(bar);
    await wheelTo('Terms and conditions apply. Please gamble responsibly.');
    // Pushes on to the very end of the list, since the gap below is meant for the last scroll
    // position.
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(400);
    await drawnWhole(bar);
    await drawnWhole('Terms and conditions apply. Please gamble responsibly.');
    // The last card scrolls clear of the floating bar.
    const gap = await page.evaluate((label) => {
      const find = (t: string) =>
        [...document.querySelectorAll('div')].filter((d) => d.textContent === t).at(-1)!;
      const footer = find('Terms and conditions apply. Please gamble responsibly.');
      // Measured from the button around the label, because the bar's edge lies above its text.
      // With the bar's top at 780 and the footer's bottom at 760, the gap is 20.
      const barTop = find(label).closest('[role="button"]')!.getBoundingClientRect().top;
      return barTop - footer.getBoundingClientRect().bottom;
    }, bar);
    expect(gap).toBeGreaterThan(0);
    await page.screenshot({ path: screenshotPath('promo-codes-end') });
  });
  expect(pageErrors).toEqual([]);
});

test('help and support: contacts and questions; Telegram opens the web link', async () => {
  await visit('HelpSupport', 'Help & Support', async () => {
    for (const text of [
      'Contact Us',
      'Telegram Support',
      'Email Support',
      'Frequently Asked Questions',
      'How do I reset my password?',
      'How do I update my profile?',
      'Where can I get support?',
    ]) {
      await drawnWhole(text);
    }
    await page.screenshot({ path: screenshotPath('help-support') });
    const popup = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Telegram Support' }).click();
    const opened = await popup;
    // Waits up to 50 × 100 ms, about 5 s, for the new tab's request to be noted by the context's
    // route handler, which then aborts it.
    for (let i = 0; i < 50 && !outside.some((u) => u.startsWith('https://t.me/')); i++)
      await page.waitForTimeout(100);
    expect(outside.filter((u) => u.startsWith('https://t.me/'))).not.toEqual([]);
    await opened.close();
  });
  expect(pageErrors).toEqual([]);
});

test('about: the app, its features, the contact and this year', async () => {
  await visit('About', 'About', async () => {
    for (const text of [
      'Ornivo',
      'Version 1.0.0',
      'Your trusted companion for sports betting insights and predictions.',
      'AI-Powered Predictions',
      'Live Scores & Updates',
      'Expert Betting Tips',
      '24/7 Support',
    ]) {
      await drawnWhole(text);
    }
    // Read inside the page, so the year comes from the same clock and time zone as the app's.
    const year = await page.evaluate(() => new Date().getFullYear());
    const rights = `© ${year} Ornivo. All rights reserved.`;
    await page.screenshot({ path: screenshotPath('about') });
    await wheelTo(rights);
    await drawnWhole(rights);
    await page.screenshot({ path: screenshotPath('about-end') });
  });
  expect(pageErrors).toEqual([]);
});

test.each([
  ['Terms', 'Terms of Service', '1. Acceptance of Terms', '8. Contact Information'],
  ['Privacy', 'Privacy Policy', '1. Information We Collect', '9. Contact Us'],
])(
  '%s: the date line and every section, scrolling with the header',
  async (route, title, first, last) => {
    await visit(route, title, async () => {
      // Formatted in the browser, because its locale and time zone can differ from those of the
      // test process.
      const today = await page.evaluate(() =>
        new Intl.DateTimeFormat(undefined, {
          year: 'numeric',
          month: 'numeric',
          day: 'numeric',
        }).format(new Date()),
      );
      await drawnWhole(`Last Updated: ${today}`);
      await drawnWhole(first);
      await page.screenshot({ path: screenshotPath(`legal-${route.toLowerCase()}`) });
      await wheelTo(last);
      await drawnWhole(last);
      // The header row scrolled away with the text.
      const titleTop = await heading(title).evaluate((el) => el.getBoundingClientRect().bottom);
      // The value is the heading's bottom edge, so below 0 means the whole heading is above the
      // viewport.
      expect(titleTop).toBeLessThan(0);
      await page.screenshot({ path: screenshotPath(`legal-${route.toLowerCase()}-end`) });
      // Scrolls back up, so visit presses the back control with the page near its top.
      await wheelTo(`Last Updated: ${today}`, -1);
    });
    expect(pageErrors).toEqual([]);
  },
);
