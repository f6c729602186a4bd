/*
 * Drives the exported web build in Chromium through registration, login, profile editing and
 * logout against a brand server started for the run. The page comes from a static server, and a
 * route handler forwards requests for the address baked into the build to the brand server, noting
 * the account calls in serverCalls. Both tests share one page and one set of accounts, so order
 * matters: the second registers the e-mail the first one created, then stops the server. Script
 * errors and requests off loopback gather in problems, which each test expects to be empty at its
 * end.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { buildSettings } from '@/config/settingsSource';

import { startBrandServer, type BrandServer } from '../../support/brandServer';
import { launchChromium, screenshotPath } from '../support/chromium';
import { serveFolder, type StaticServer } from '../support/staticServer';

const DIST = path.resolve(__dirname, '../../../dist-web');
// The address the web build was made with; its requests are sent on to the server started here.
const BAKED = new URL(buildSettings(process.env).serverUrl);

let browser: Browser;
let site: StaticServer;
let brand: BrandServer;
let page: Page;
/**
 * Neither this list nor serverCalls is cleared between tests, so an entry added in the first test
 * is still there when the second one looks.
 */
const problems: string[] = [];
const serverCalls: string[] = [];

beforeAll(async () => {
  // Stops with the build command at once, before any server or browser is started.
  if (!existsSync(path.join(DIST, 'index.html'))) {
    throw new Error('No web build: run `npx expo export --platform web --output-dir dist-web`');
  }
  brand = await startBrandServer();
  site = await serveFolder(DIST, true);
  browser = await launchChromium();
  page = await browser.newPage({ viewport: { width: 412, height: 860 } });
  page.setDefaultTimeout(15000);
  page.on('pageerror', (error) => problems.push(String(error)));
  // The two path checks come before the origin check, so these paths get their 404 whatever host
  // they are asked of, and they never reach serverCalls.
  await page.route('**/*', (route) => {
    const url = new URL(route.request().url());
    // No update on offer in these flows.
    if (url.pathname.endsWith('/updates/ornivo-update.json')) return route.fulfill({ status: 404 });
    // Nothing published either: these flows count only the account calls.
    if (url.pathname === '/api/content.php') return route.fulfill({ status: 404 });
    if (url.origin === BAKED.origin) {
      // Account calls only: the inbox's refresh at start is none.
      if (url.pathname !== '/api/announcements.php') {
        // The query is left out, so a login is noted as 'POST /api/login.php' and the tests can
        // compare whole strings.
        serverCalls.push(`${route.request().method()} ${url.pathname}`);
      }
      // Only the origin is swapped; path and query go on unchanged. The page still sees the baked
      // address as the one it called.
      return route.continue({ url: `${brand.url}${url.pathname}${url.search}` });
    }
    if (url.hostname === '127.0.0.1' || url.hostname === 'localhost') return route.continue();
    problems.push(`request off loopback: ${url.href}`);
    return route.abort();
  });
});

afterAll(async () => {
  // The optional calls matter when beforeAll throws early: without a web build, none of the three
  // has been assigned.
  await browser?.close();
  await site?.close();
  await brand?.stop();
});

const shot = (name: string) => page.screenshot({ path: screenshotPath(`accounts-${name}`) });
/**
 * Without exact, Playwright matches names by substring, so 'Login' would also match 'Continue to
 * Login'.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });
const text = (value: string) => page.getByText(value, { exact: true });

/** The in-app alert: waits for its title, then presses one of its buttons. */
async function answerAlert(title: string, buttonText: string, picture?: string) {
  const alert = page.getByRole('alert').filter({ hasText: title });
  await alert.waitFor();
  if (picture) {
    // Past the alert's fade-in.
    await page.waitForTimeout(500);
    await shot(picture);
  }
  await alert.getByRole('button', { name: buttonText, exact: true }).click();
  // Waiting until the alert has left the page keeps it from covering whatever the caller presses
  // next.
  await alert.waitFor({ state: 'detached' });
}

async function openProfileTab() {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('heading', { name: 'Profile' }).waitFor();
  // The cards fade in one after the other.
  await page.waitForTimeout(900);
}

const EMAIL = 'ann.lee@example.test';
const PASSWORD = 'correct horse 1';

test('register, sign in, edit the profile, keep the session over a reload, log out', async () => {
  await page.goto(site.url);
  await button('Register').click();
  await page.getByRole('heading', { name: 'Create Account' }).waitFor();

  // Checked on the device before anything is sent.
  await page.getByPlaceholder('Username').fill('Ann');
  await page.getByPlaceholder('Email').fill(EMAIL);
  // Seven characters, one short of the minimum of 8. The placeholder needs exact here, since
  // 'Password' is also part of 'Confirm Password'.
  await page.getByPlaceholder('Password', { exact: true }).fill('abcdefg');
  await page
    .getByRole('checkbox', {
      name: 'I am 18 or older and I accept the Terms and the Privacy Policy',
    })
    .click();
  await button('Register').click();
  await text('Password must be at least 8 characters long').waitFor();
  await shot('register-error');
  expect(serverCalls).toEqual([]);

  await page.getByPlaceholder('Password', { exact: true }).fill(PASSWORD);
  await page.getByPlaceholder('Confirm Password').fill(PASSWORD);
  await shot('register');
  await button('Register').click();
  await answerAlert('🎉 Welcome to Ornivo!', 'Continue to Login', 'register-welcome');

  await page.getByRole('heading', { name: 'Welcome Back' }).waitFor();
  await page.getByPlaceholder('Email').fill(EMAIL);
  await page.getByPlaceholder('Password').fill('wrong password');
  await button('Login').click();
  await text('Invalid email or password. Please check your credentials and try again.').waitFor();
  await shot('login-wrong-password');

  await page.getByPlaceholder('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Show Password' }).click();
  await expect(page.getByPlaceholder('Password').getAttribute('type')).resolves.not.toBe(
    'password',
  );
  await shot('login');
  await button('Login').click();
  await page.getByText('Hello Ann! You have successfully logged in.').waitFor();
  await answerAlert('🎉 Welcome Back!', 'Continue', 'login-welcome');

  await openProfileTab();
  await text('Ann').waitFor();
  await text(EMAIL).waitFor();
  await shot('profile');

  await button('Edit Profile').click();
  await page.getByRole('heading', { name: 'Edit Profile' }).waitFor();
  await expect(page.getByPlaceholder('Username').inputValue()).resolves.toBe('Ann');
  await page.getByPlaceholder('Username').fill('  Ann Lee ');
  // Differs from EMAIL only in case. Exact text matching is case-sensitive, so finding EMAIL after
  // the save requires the lower-case form on screen.
  await page.getByPlaceholder('Email').fill('Ann.Lee@Example.TEST');
  await page.getByPlaceholder('Country').fill('Kenya');
  await shot('edit-profile');
  await button('Save Changes').click();
  await answerAlert('Success', 'OK', 'edit-profile-saved');
  await text('Ann Lee').waitFor();
  await text(EMAIL).waitFor();

  // A new start of the app comes up signed in, with the edited record.
  await page.reload();
  await button('Skip').click();
  await openProfileTab();
  await text('Ann Lee').waitFor();
  await button('Logout').waitFor();
  await shot('profile-after-reload');

  await button('Logout').click();
  // Cancelling must leave the session alone: the name is still shown, and no logout call may
  // appear in the list compared at the end.
  await answerAlert('Logout', 'Cancel');
  await text('Ann Lee').waitFor();
  await button('Logout').click();
  // Logging out takes two alerts in a row, the confirmation and then the notice, before the
  // opening screen with Skip returns.
  await answerAlert('Logout', 'Logout', 'logout-confirm');
  await answerAlert('Logged Out', 'OK');
  await button('Skip').waitFor();
  await expect(text('Ornivo').isVisible()).resolves.toBe(true);

  // Signed out for good: the next start shows the guest.
  await page.reload();
  await button('Skip').click();
  await openProfileTab();
  await text('Guest').waitFor();
  await text('Not logged in').waitFor();
  await shot('profile-guest');

  // The profile is read from the server on each visit; only these calls change anything.
  expect(serverCalls.filter((call) => call.startsWith('POST'))).toEqual([
    'POST /api/register.php',
    'POST /api/login.php',
    'POST /api/login.php',
    'POST /api/update_profile.php',
    'POST /api/logout.php',
  ]);
  expect(serverCalls).toContain('GET /api/profile.php');
  expect(problems).toEqual([]);
});

test('an e-mail already registered is refused with its message; a stopped server cannot be reached', async () => {
  await page.goto(site.url);
  await button('Register').click();
  await page.getByPlaceholder('Username').fill('Someone Else');
  await page.getByPlaceholder('Email').fill(EMAIL);
  await page.getByPlaceholder('Password', { exact: true }).fill(PASSWORD);
  await page.getByPlaceholder('Confirm Password').fill(PASSWORD);
  await page
    .getByRole('checkbox', {
      name: 'I am 18 or older and I accept the Terms and the Privacy Policy',
    })
    .click();
  await button('Register').click();
  await text(
    'This email is already registered. Please use a different email or try logging in.',
  ).waitFor();
  await shot('register-taken');

  // The server must stay up until the refusal above has been shown. The form keeps its values, so
  // pressing Register again sends the same data, this time to a server that is gone.
  await brand.stop();
  await button('Register').click();
  await text(
    'Unable to connect to the server. Please check your internet connection and try again.',
  ).waitFor();
  // Nothing typed is lost.
  await expect(page.getByPlaceholder('Username').inputValue()).resolves.toBe('Someone Else');
  await shot('register-offline');
  // A failed connection is not a page error by itself; an empty list here means the app handled it
  // without an uncaught exception.
  expect(problems).toEqual([]);
});
