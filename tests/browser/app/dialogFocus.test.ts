/*
 * Opens three kinds of dialog with the Enter key and follows focus into them and back out. Each
 * case names a route, its opening control, the dialog and the item expected to be focused first;
 * openApp and the route's taps lead to the screen. Focus is compared by name through focused,
 * which focusSettles polls because focus may move a little after the dialog appears or goes.
 */
import type { Page } from 'playwright-core';

import { ROWS, expectTitle, locate, openApp, shown } from '../support/routeWalk';
import { servedWebBuild } from '../support/webBuild';

// Keyboard only: a dialog opened from a control takes focus to its first item, and Escape
// gives it back to that control.

const web = servedWebBuild();
const row = (route: string) => ROWS.find((r) => r.route === route)!;

const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // The first non-empty name wins: label, then test id, then visible text. A model option is
    // thus recognised by its test id.
    return el?.getAttribute('aria-label') || el?.getAttribute('data-testid') || el?.innerText;
  });

/** What has focus once it settles on `wanted`, or after 3 s whatever has it then. */
async function focusSettles(page: Page, wanted: string) {
  for (let waited = 0; waited < 3000; waited += 100) {
    if ((await focused(page)) === wanted) break;
    await page.waitForTimeout(100);
  }
  // Returns what has focus instead of throwing, so a failed expectation shows where it went.
  return focused(page);
}

test.each([
  { name: 'the menu', route: 'Home', opener: 'Menu', dialog: 'Menu', first: 'Login' },
  {
    name: 'an alert',
    route: 'Profile',
    signedIn: true,
    opener: 'Logout',
    dialog: 'Logout',
    first: 'Cancel',
  },
  {
    name: 'the model picker',
    route: 'Quillo',
    opener: 'Model QL-mini',
    dialog: 'Select Model',
    first: 'model-option-QL-Micro',
  },
])('$name: focus on "$first" when opened, back on "$opener" when closed', async (c) => {
  // Only the alert case sets signedIn; the other two get false, whatever their row says.
  const target = { ...row(c.route), signedIn: 'signedIn' in c && c.signedIn };
  const { page, context, errors } = await openApp(web.browser, web.url, target, {
    width: 360,
    height: 640,
  });
  try {
    await expectTitle(page, 'Ornivo');
    for (const tap of target.taps) await locate(page, tap).click();
    await expectTitle(page, target.title);
    await page.waitForTimeout(900);
    const opener = shown(page.getByRole('button', { name: c.opener, exact: true }));
    // Focus and Enter replace a click, so the dialog is opened from a control that really holds
    // focus.
    await opener.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: c.dialog }).waitFor();
    await expect(focusSettles(page, c.first)).resolves.toBe(c.first);
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await expect(focusSettles(page, c.opener)).resolves.toBe(c.opener);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});
