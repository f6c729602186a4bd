import path from 'node:path';

import type { Page } from 'playwright-core';

import { screenshotPath } from '../support/chromium';
import { LARGE_TEXT, axeFindings, cutTexts, scaleText } from '../support/pageChecks';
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
const SMALL = { width: 360, height: 640 };

const web = servedWebBuild(DIST);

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
      // The greeting is typed out over about ten seconds; a loaded machine takes longer.
      await page.getByTestId('typing-cursor').waitFor({ state: 'detached', timeout: 30000 });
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
