import type { BrowserContext, Page } from 'playwright-core';

import { fr } from '@/i18n/locales/fr';

import { startBrandServer, type BrandServer } from '../../support/brandServer';
import { readMail, startSmtp, type TestSmtp } from '../../support/smtpServer';
import { openBrandApp } from '../support/brandApp';
import { screenshotPath } from '../support/chromium';
import { servedWebBuild } from '../support/webBuild';

const web = servedWebBuild();

let brand: BrandServer;
let smtp: TestSmtp;
const contexts: BrowserContext[] = [];
const problems: string[] = [];

beforeAll(async () => {
  smtp = await startSmtp('accept');
  brand = await startBrandServer({
    env: {
      ORNIVO_SMTP_URL: `smtp://mailer:secret@127.0.0.1:${smtp.port}`,
      ORNIVO_MAIL_FROM: 'Ornivo <hello@ornivo.test>',
    },
  });
});

afterAll(async () => {
  await Promise.all(contexts.map((context) => context.close()));
  await brand?.stop();
  await smtp?.stop();
});

/** The app in a browser context of its own: as a phone of its own, with nothing stored. */
const openApp = (viewport = { width: 360, height: 640 }): Promise<Page> =>
  openBrandApp({
    browser: web.browser,
    siteUrl: web.url,
    brandUrl: () => brand.url,
    viewport,
    contexts,
    problems,
  });

const shot = (page: Page, name: string) =>
  page.screenshot({ path: screenshotPath(`password-reset-${name}`) });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
// Screens under the top of the stack stay in the page, hidden: only the drawn field counts.
const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).locator('visible=true');

async function answerAlert(page: Page, title: string, buttonText: string) {
  const alert = page.getByRole('alert').filter({ hasText: title });
  await alert.waitFor();
  await alert.getByRole('button', { name: buttonText, exact: true }).click();
  await alert.waitFor({ state: 'detached' });
}

async function signIn(page: Page, email: string, password: string) {
  await page.getByRole('heading', { name: 'Welcome Back' }).waitFor();
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  await button(page, 'Login').click();
  await answerAlert(page, '🎉 Welcome Back!', 'Continue');
}

async function serverStatus(route: string, body: unknown): Promise<number> {
  const response = await fetch(`${brand.url}${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return response.status;
}

/** The code of the newest reset mail to `address`, once it has come. */
async function mailedCode(address: string): Promise<string> {
  for (let waited = 0; waited < 15_000; waited += 100) {
    const mail = smtp.mails.findLast(
      (m) => m.to.includes(address) && m.data.includes('password reset code'),
    );
    const code = mail && /code is: (\d{6})$/m.exec(readMail(mail).text)?.[1];
    if (code) return code;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no reset mail to ${address}`);
}

const DEE = { username: 'Dee', email: 'dee@example.test', password: 'dee old secret 1' };
const NEW_PASSWORD = 'dee new secret 2';

test('forgot password: the code from the mail sets a new one, and every other sign-in ends', async () => {
  // Dee registers in the app; the sign-in form then opens with her e-mail.
  const phone = await openApp();
  await button(phone, 'Register').click();
  await phone.getByRole('heading', { name: 'Create Account' }).waitFor();
  await field(phone, 'Username').fill(DEE.username);
  await field(phone, 'Email').fill(DEE.email);
  await field(phone, 'Password').fill(DEE.password);
  await field(phone, 'Confirm Password').fill(DEE.password);
  await phone
    .getByRole('checkbox', {
      name: 'I am 18 or older and I accept the Terms and the Privacy Policy',
    })
    .click();
  await button(phone, 'Register').click();
  await answerAlert(phone, '🎉 Welcome to Ornivo!', 'Continue to Login');
  await expect(field(phone, 'Email').inputValue()).resolves.toBe(DEE.email);
  await signIn(phone, DEE.email, DEE.password);

  // On another phone she has forgotten it.
  const other = await openApp();
  await button(other, 'Login').click();
  await field(other, 'Email').fill(DEE.email);
  await other.getByRole('link', { name: 'Forgot Password?' }).first().click();
  await other.getByRole('heading', { name: 'Reset Password' }).waitFor();
  await expect(field(other, 'Email').inputValue()).resolves.toBe(DEE.email);
  await shot(other, 'email-360');
  await button(other, 'Send Code').click();
  await field(other, 'Code').waitFor();
  await field(other, 'Code').fill(await mailedCode(DEE.email));
  await field(other, 'New Password').fill(NEW_PASSWORD);
  await field(other, 'Confirm Password').fill(NEW_PASSWORD);
  await shot(other, 'code-360');
  await button(other, 'Reset Password').click();
  await answerAlert(other, 'Password Reset', 'OK');
  await other.getByRole('heading', { name: 'Welcome Back' }).waitFor();
  await expect(field(other, 'Email').inputValue()).resolves.toBe(DEE.email);
  await shot(other, 'sign-in-filled-360');
  await signIn(other, DEE.email, NEW_PASSWORD);
  // Moving the account to another address asks for its password, and only then.
  await other.getByRole('tab', { name: 'Profile' }).click();
  await button(other, 'Edit Profile').click();
  await other.getByRole('heading', { name: 'Edit Profile' }).waitFor();
  await expect(field(other, 'Current Password').count()).resolves.toBe(0);
  await field(other, 'Email').fill('dee.new@example.test');
  await field(other, 'Current Password').waitFor();
  await shot(other, 'edit-profile-email-360');

  // The old password is refused; the first phone's sign-in has ended.
  expect(await serverStatus('/api/login.php', { email: DEE.email, password: DEE.password })).toBe(
    401,
  );
  await phone.getByRole('tab', { name: 'Profile' }).click();
  await phone.getByRole('heading', { name: 'Profile' }).waitFor();
  await button(phone, 'Edit Profile').click();
  await phone.getByRole('heading', { name: 'Edit Profile' }).waitFor();
  await field(phone, 'Country').fill('Ghana');
  await button(phone, 'Save Changes').click();
  await answerAlert(phone, 'Sign-in expired', 'Login');
  await phone.getByRole('heading', { name: 'Welcome Back' }).waitFor();
  expect(problems).toEqual([]);
});

test('the reset page on the web, without the app', async () => {
  const page = await openApp();
  await page.goto(`${brand.url}/account/reset?email=${encodeURIComponent(DEE.email)}`);
  await page.getByRole('heading', { name: 'Reset your Ornivo password' }).waitFor();
  await expect(page.getByLabel('E-mail address').inputValue()).resolves.toBe(DEE.email);
  await page.getByLabel('Code').fill('000000');
  await page.getByLabel('New password', { exact: true }).fill('web new secret 3');
  await page.getByLabel('New password again').fill('web new secret 3');
  await page.getByRole('button', { name: 'Reset my password' }).click();
  await page.getByRole('alert').waitFor();
  await expect(page.getByRole('alert').textContent()).resolves.toContain(
    'The code is wrong or has expired.',
  );
  await shot(page, 'web-page-refused-360');
});

test('in French the code step says the sentence of the French catalogue, whole at 360 wide', async () => {
  const page = await openApp();
  await page.evaluate(() => localStorage.setItem('ornivo.language', 'fr'));
  await page.reload();
  await button(page, fr.shell.welcome.login).click();
  await page.getByRole('link', { name: fr.accounts.login.forgot }).first().click();
  await page.getByRole('heading', { name: fr.accounts.reset.title }).waitFor();
  await field(page, fr.accounts.fields.email).fill('nobody@example.test');
  await button(page, fr.accounts.reset.sendCode).click();
  const notice = page.getByText(fr.accounts.reset.requested, { exact: true });
  await notice.waitFor();
  // Drawn whole: every line of it inside the screen's width.
  const box = await notice.boundingBox();
  expect(box && box.x >= 0 && box.x + box.width <= 360).toBe(true);
  await shot(page, 'code-fr-360');
  expect(problems).toEqual([]);
});
