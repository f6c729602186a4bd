/*
 * Drives the built web app in Chromium against a brand server started for the run, checking that
 * registration, edits, password changes and deletion hold on the server and not just in one
 * browser. Setup starts the server, the static site and the browser, and both tests share them.
 * Each simulated phone is its own browser context, so whatever two phones agree on must have come
 * through the server. While pages sign in, a response listener gathers tokens, which the first
 * test later searches for in browser storage. The steps within a test depend on each other, since
 * each works on the account as the previous ones left it.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startBrandServer, type BrandServer } from '../../support/brandServer';
import { openBrandApp } from '../support/brandApp';
import { launchChromium, screenshotPath } from '../support/chromium';
import { serveFolder, type StaticServer } from '../support/staticServer';

const DIST = path.resolve(__dirname, '../../../dist-web');

let browser: Browser;
let site: StaticServer;
let brand: BrandServer;
/**
 * Every context opened in this file is added here, by `openApp` or by hand in the web page test.
 */
const contexts: BrowserContext[] = [];
/**
 * Shared by both tests and not emptied between them, so an entry left by the first also shows in
 * the second's closing check.
 */
const problems: string[] = [];
// Tokens the server handed out, to look for them where they must not be.
const tokens: string[] = [];

beforeAll(async () => {
  // Checked before anything is started, so a missing build ends at once with the command to run
  // instead of as a page that never loads.
  if (!existsSync(path.join(DIST, 'index.html'))) {
    throw new Error('No web build: run `npx expo export --platform web --output-dir dist-web`');
  }
  // No mail server is set: the registration answer says no welcome e-mail went out.
  brand = await startBrandServer();
  site = await serveFolder(DIST, true);
  browser = await launchChromium();
});

afterAll(async () => {
  // `beforeAll` may have thrown before setting some of these, hence the `?.`. The browser goes
  // first, so no open page is still calling the servers as they stop.
  await browser?.close();
  await site?.close();
  await brand?.stop();
});

/** The app in a browser context of its own: as a second phone, with nothing stored. */
const openApp = (viewport = { width: 412, height: 860 }): Promise<Page> =>
  openBrandApp({
    browser,
    siteUrl: site.url,
    brandUrl: () => brand.url,
    viewport,
    contexts,
    problems,
    watch: (page) =>
      page.on('response', async (response) => {
        // Only accepted sign-ins count: a refused one has a non-2xx status and is skipped.
        if (!response.url().endsWith('/api/login.php') || !response.ok()) return;
        // A body that cannot be read as JSON becomes an empty object, so the loop below adds
        // nothing and the listener does not reject.
        const body = (await response.json().catch(() => ({}))) as Record<string, unknown>;
        for (const member of ['token', 'device_token']) {
          if (typeof body[member] === 'string') tokens.push(body[member] as string);
        }
      }),
  });

const shot = (page: Page, name: string) =>
  page.screenshot({ path: screenshotPath(`account-server-${name}`) });
/**
 * `exact` matters: by default Playwright matches part of a name, so "Login" would also find
 * "Continue to Login".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const text = (page: Page, value: string) => page.getByText(value, { exact: true });
// Screens under the top of the stack stay in the page, hidden: only the drawn field counts.
const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).locator('visible=true');

async function answerAlert(page: Page, title: string, buttonText: string, picture?: string) {
  // The title is matched as part of the alert's text, so emoji and body text around it do no harm.
  const alert = page.getByRole('alert').filter({ hasText: title });
  await alert.waitFor();
  if (picture) {
    await page.waitForTimeout(500);
    await shot(page, picture);
  }
  await alert.getByRole('button', { name: buttonText, exact: true }).click();
  // Waiting until the alert has left the page keeps the next step from acting while it is still
  // up.
  await alert.waitFor({ state: 'detached' });
}

async function openProfileTab(page: Page) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('heading', { name: 'Profile' }).waitFor();
  await page.waitForTimeout(900);
}

const REFUSED = 'Invalid email or password. Please check your credentials and try again.';

/** Signs in from the welcome screen; `expectRefusal` stops at the refusal. */
async function signIn(page: Page, email: string, password: string, expectRefusal = false) {
  // The sign-in form must already be open or opening; this does not navigate to it.
  await page.getByRole('heading', { name: 'Welcome Back' }).waitFor();
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  await button(page, 'Login').click();
  // A refusal leaves the form in place, so `signIn` can be called again straight away, and `fill`
  // replaces the old entries.
  if (expectRefusal) {
    await text(page, REFUSED).waitFor();
    return;
  }
  await answerAlert(page, '🎉 Welcome Back!', 'Continue');
}

async function openSignIn(page: Page) {
  // Needed only from the first screen: the "Continue to Login" and "Sign-in expired" alerts lead
  // to the form themselves.
  await button(page, 'Login').click();
}

async function register(page: Page, username: string, email: string, password: string) {
  // Two different buttons are called "Register": this one opens the form, the later one submits
  // it. The heading wait between them keeps the steps apart.
  await button(page, 'Register').click();
  await page.getByRole('heading', { name: 'Create Account' }).waitFor();
  await field(page, 'Username').fill(username);
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  await field(page, 'Confirm Password').fill(password);
  await page
    .getByRole('checkbox', {
      name: 'I am 18 or older and I accept the Terms and the Privacy Policy',
    })
    .click();
  await button(page, 'Register').click();
  const alert = page.getByRole('alert').filter({ hasText: '🎉 Welcome to Ornivo!' });
  await alert.waitFor();
  // Returned still open, so the caller can read its text and must press its button to go on.
  return alert;
}

async function openEditor(page: Page) {
  await openProfileTab(page);
  await button(page, 'Edit Profile').click();
  await page.getByRole('heading', { name: 'Edit Profile' }).waitFor();
}

/** Whether the server takes this e-mail and password, asked directly. */
async function serverSignIn(email: string, password: string): Promise<number> {
  // Sent from the test process, not a page, so it leaves the app's state alone and adds nothing to
  // `tokens`.
  const response = await fetch(`${brand.url}/api/login.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  return response.status;
}

const BEA = { name: 'Bea', email: 'bea@example.test' };
const FIRST = 'first secret 1';
const SECOND = 'second secret 2';

test('the account lives on the server: edits, password change and deletion in the app', async () => {
  // The smallest phone the app is drawn for.
  const phone = await openApp({ width: 360, height: 640 });
  const alert = await register(phone, BEA.name, BEA.email, FIRST);
  // The server sent no welcome e-mail, so the alert claims none.
  await expect(alert.textContent()).resolves.not.toContain('welcome email');
  await phone.waitForTimeout(500);
  await shot(phone, 'registered');
  await alert.getByRole('button', { name: 'Continue to Login' }).click();
  await signIn(phone, BEA.email, FIRST);

  // The token never reaches the key-value store (the page's local storage on the web).
  const stored = await phone.evaluate(() => JSON.stringify({ ...localStorage }));
  // Shows that the store really was written, so the missing tokens below are not just the result
  // of empty storage.
  expect(stored).toContain(BEA.email);
  // One sign-in has gone through the form so far, and its answer can give two entries, `token` and
  // `device_token`. Without this check the loop below would pass on an empty list.
  expect(tokens.length).toBeGreaterThanOrEqual(2);
  for (const token of tokens) expect(stored).not.toContain(token);

  await openEditor(phone);
  await field(phone, 'Country').fill('Ghana');
  await button(phone, 'Save Changes').click();
  await answerAlert(phone, 'Success', 'OK');
  await openProfileTab(phone);
  await shot(phone, 'profile');

  // Another phone signs in and sees the edit: it was kept by the server.
  const other = await openApp({ width: 360, height: 640 });
  await openSignIn(other);
  await signIn(other, BEA.email, FIRST);
  await openEditor(other);
  await expect(field(other, 'Country').inputValue()).resolves.toBe('Ghana');
  await shot(other, 'edit-profile-360');

  // The other phone changes the password.
  await other.getByRole('link', { name: 'Change Password' }).click();
  await other.getByRole('heading', { name: 'Change Password' }).waitFor();
  await field(other, 'Current Password').fill('not the password');
  await field(other, 'New Password').fill(SECOND);
  await field(other, 'Confirm New Password').fill(SECOND);
  await button(other, 'Change Password').click();
  await text(other, 'The current password is not correct').waitFor();
  await shot(other, 'change-password-refused-360');
  // Only this field is filled again: the refused attempt left both new password fields holding
  // `SECOND`.
  await field(other, 'Current Password').fill(FIRST);
  await button(other, 'Change Password').click();
  await answerAlert(other, 'Success', 'OK', 'change-password-done-360');
  await other.getByRole('heading', { name: 'Edit Profile' }).waitFor();

  // The old password is refused, the new one taken.
  const third = await openApp();
  await openSignIn(third);
  await signIn(third, BEA.email, FIRST, true);
  await signIn(third, BEA.email, SECOND);

  // The first phone's sign-in ended with the change: its next save asks for a new one and
  // comes back to what was typed.
  await openEditor(phone);
  // Differs from the saved "Ghana" on purpose: finding "Togo" after the new sign-in proves the
  // typed text was kept, not reloaded from the server.
  await field(phone, 'Country').fill('Togo');
  await button(phone, 'Save Changes').click();
  await answerAlert(phone, 'Sign-in expired', 'Login', 'sign-in-expired');
  await signIn(phone, BEA.email, SECOND);
  await phone.getByRole('heading', { name: 'Edit Profile' }).waitFor();
  await expect(field(phone, 'Country').inputValue()).resolves.toBe('Togo');
  await button(phone, 'Save Changes').click();
  await answerAlert(phone, 'Success', 'OK');

  // Deleting the account in the app.
  await openProfileTab(phone);
  // The item's name is its title and subtitle, as drawn.
  await phone.getByRole('button', { name: /^Delete Account Remove/ }).click();
  await phone.getByRole('heading', { name: 'Delete Account' }).waitFor();
  await field(phone, 'Password').fill(SECOND);
  await shot(phone, 'delete-account');
  await button(phone, 'Delete My Account').click();
  // Two alerts follow each other: this one asks for confirmation, the next reports the result.
  await answerAlert(phone, 'Delete Account', 'Delete', 'delete-confirm');
  await answerAlert(phone, 'Account Deleted', 'OK', 'deleted');
  await button(phone, 'Skip').waitFor();
  const left = await phone.evaluate(() =>
    JSON.stringify({ local: { ...localStorage }, session: { ...sessionStorage } }),
  );
  // Both storages are searched, and for the e-mail as well as the tokens: after deletion neither
  // may remain on the phone.
  expect(left).not.toContain(BEA.email);
  for (const token of tokens) expect(left).not.toContain(token);

  await openSignIn(phone);
  await signIn(phone, BEA.email, SECOND, true);
  await shot(phone, 'deleted-sign-in-refused');
  // Asked directly as well, so the refusal is shown to be the server's own and not just a message
  // in the app.
  expect(await serverSignIn(BEA.email, SECOND)).toBe(401);
  expect(problems).toEqual([]);
});

test('an account deleted through the web page, without the app', async () => {
  const cal = {
    username: 'Cal',
    email: 'cal@example.test',
    password: 'cal secret 3',
    country: 'Peru',
  };
  const created = await fetch(`${brand.url}/api/register.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(cal),
  });
  expect(created.status).toBeLessThan(300);

  // A plain context instead of `openApp`, because this page comes from the brand server itself;
  // the token listener is therefore not attached.
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  contexts.push(context);
  const page = await context.newPage();
  await page.goto(`${brand.url}/account/delete`);
  await page.getByRole('heading', { name: 'Delete your Ornivo account' }).waitFor();
  await page.getByLabel('E-mail address').fill(cal.email);
  await page.getByLabel('Password').fill('not the password');
  await page.getByRole('button', { name: 'Delete my account' }).click();
  await page.getByRole('heading', { name: 'Delete your Ornivo account' }).waitFor();
  await expect(page.getByLabel('E-mail address').inputValue()).resolves.toBe(cal.email);
  await shot(page, 'web-page-refused-360');
  // The wrong password must delete nothing: the account still signs in with 200, against the 401
  // expected after the real deletion.
  expect(await serverSignIn(cal.email, cal.password)).toBe(200);

  // The e-mail was kept through the refusal, as checked above, so only the password is typed
  // again.
  await page.getByLabel('Password').fill(cal.password);
  await page.getByRole('button', { name: 'Delete my account' }).click();
  await page.getByRole('status').waitFor();
  await expect(page.getByRole('status').textContent()).resolves.toContain(
    'Your Ornivo account has been deleted',
  );
  await shot(page, 'web-page-deleted-360');
  expect(await serverSignIn(cal.email, cal.password)).toBe(401);

  // Its e-mail is free again, and the app can sign the new account in.
  const again = await fetch(`${brand.url}/api/register.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(cal),
  });
  expect(again.status).toBeLessThan(300);
  const app = await openApp();
  await openSignIn(app);
  await signIn(app, cal.email, cal.password);
  expect(problems).toEqual([]);
});
