import { createHash } from 'node:crypto';

import { readSettings } from '../../server/src/settings';
import type { Store } from '../../server/src/store/types';
import { readMail, startSmtp, type TestSmtp } from '../support/smtpServer';
import {
  type Answer,
  backends,
  bearer,
  call,
  type InProcessServer,
  openForm,
  post,
  signedInUser,
  sqlite,
  startInProcess,
  storeRows,
} from './support';

const MINUTE = 60_000;
const REQUEST = '/api/request_password_reset.php';
const RESET = '/api/reset_password.php';
const LOGIN = '/api/login.php';
const PROFILE = '/api/profile.php';
const UPDATE = '/api/update_profile.php';
const CHANGE = '/api/change_password.php';
const REQUESTED = {
  success: true,
  message: 'If an account uses this e-mail, a reset code is on its way.',
};
const WRONG_CODE = 'The code is wrong or has expired.';
const RESET_SUBJECT = 'Your Ornivo password reset code';

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return (sorted[9] + sorted[10]) / 2;
};

let nextAddress = 0;
/** A loopback source address no other request of the file used, so per-address limits stay out. */
const freshAddress = () => {
  nextAddress += 1;
  return `127.0.${1 + Math.floor(nextAddress / 250)}.${1 + (nextAddress % 250)}`;
};

describe.each(backends())('password reset by e-mail on $name', (backend) => {
  let server: InProcessServer | undefined;
  let dir: string;
  let store: Store;
  let base: string;
  let smtp: TestSmtp;
  let storage: Record<string, string>;
  let now = Date.parse('2030-01-01T00:00:00Z');
  const taken = new Set<number>();

  beforeAll(async () => {
    smtp = await startSmtp('accept');
    const settings = readSettings({
      ORNIVO_SMTP_URL: `smtp://mailer:secret@127.0.0.1:${smtp.port}`,
      ORNIVO_MAIL_FROM: 'Ornivo <hello@ornivo.test>',
      ORNIVO_LOGIN_LIMIT: '1',
      ORNIVO_REGISTER_LIMIT: '100000',
    });
    server = await startInProcess(backend, settings, () => now);
    ({ dir, store, base, storage } = server);
  }, 60000);

  afterAll(async () => {
    await server?.close();
    await smtp?.stop();
  });

  /** The next message to `address` with this subject that no earlier step took. */
  async function mailTo(address: string, subject = RESET_SUBJECT) {
    const giveUp = Date.now() + 10_000;
    for (;;) {
      const index = smtp.mails.findIndex(
        (mail, i) =>
          !taken.has(i) && mail.to.includes(address) && readMail(mail).headers.includes(subject),
      );
      if (index >= 0) {
        taken.add(index);
        return readMail(smtp.mails[index]);
      }
      if (Date.now() > giveUp) throw new Error(`no "${subject}" mail to ${address}`);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }

  /** Lets background work (the mail of a request) run, then counts the reset mails to `address`. */
  async function resetMailsTo(address: string): Promise<number> {
    await new Promise((resolve) => setTimeout(resolve, 300));
    return smtp.mails.filter(
      (mail) => mail.to.includes(address) && readMail(mail).headers.includes(RESET_SUBJECT),
    ).length;
  }

  async function requestCode(email: string): Promise<string> {
    const answer = await post(base, REQUEST, { email }, { from: freshAddress() });
    expect(answer.status).toBe(202);
    const { text } = await mailTo(email);
    const code = /code is: (\d{6})$/m.exec(text)?.[1];
    if (!code) throw new Error(`no code in: ${text}`);
    return code;
  }

  const reset = (email: string, code: string, password: string, from = freshAddress()) =>
    post(base, RESET, { email, code, new_password: password }, { from });

  const wrongCode = (answer: Answer) => {
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ message: WRONG_CODE, code: 'reset_code_invalid' });
  };

  it('lets a locked-out owner back in with the mailed code, ending every sign-in and the lock', async () => {
    const user = await signedInUser(base, 'reset');
    const second = (await post(base, LOGIN, user)).json.token as string;
    // Guesses from 21 addresses lock the e-mail everywhere (limit 1 per address, 20 in all).
    for (let i = 0; i < 21; i += 1) {
      await post(base, LOGIN, { ...user, password: 'not-the-password' }, { from: freshAddress() });
    }
    const home = freshAddress();
    const locked = await post(base, LOGIN, user, { from: home });
    expect(locked.status).toBe(429);
    expect(locked.json).toMatchObject({ code: 'sign_in_locked' });
    expect(String(locked.json.message)).toContain('reset your password');

    const answer = await post(base, REQUEST, { email: user.email }, { from: home });
    expect(answer.status).toBe(202);
    expect(answer.json).toEqual(REQUESTED);
    const { text } = await mailTo(user.email);
    const code = /code is: (\d{6})$/m.exec(text)?.[1] as string;
    expect(code).toMatch(/^\d{6}$/);
    expect(text).toContain(`${base}/account/reset?email=${encodeURIComponent(user.email)}`);
    // Kept only as a salted hash.
    const rows = await storeRows(storage, dir, 'SELECT * FROM reset_codes');
    expect(rows.length).toBeGreaterThan(0);
    expect(JSON.stringify(rows)).not.toMatch(new RegExp(`\\b${code}\\b`));

    wrongCode(await reset(user.email, code === '000000' ? '000001' : '000000', 'a-new-secret-9'));
    const done = await reset(user.email, code, 'a-new-secret-9', home);
    expect(done.status).toBe(200);
    expect(done.json).toEqual({
      success: true,
      message: 'Your password has been reset. Please log in.',
    });

    for (const token of [user.token, second]) {
      expect((await call(base, PROFILE, bearer(token))).status).toBe(401);
    }
    expect(await store.hasDeviceToken(sha256(user.deviceToken), user.id, now)).toBe(false);
    // Single use.
    wrongCode(await reset(user.email, code, 'another-secret-9'));
    expect((await post(base, LOGIN, user, { from: freshAddress() })).status).toBe(401);
    // The lock is gone: the owner's own address signs in with the new password.
    const fresh = await post(base, LOGIN, { ...user, password: 'a-new-secret-9' }, { from: home });
    expect(fresh.status).toBe(200);
  }, 60000);

  it('answers known and unknown e-mails with the same body, in the same time', async () => {
    const user = await signedInUser(base, 'timing');
    const times: Record<'known' | 'unknown', number[]> = { known: [], unknown: [] };
    const bodies = new Set<string>();
    for (let i = 0; i < 20; i += 1) {
      for (const kind of ['known', 'unknown'] as const) {
        const email = kind === 'known' ? user.email : `nobody${i}_${process.pid}@example.test`;
        const started = performance.now();
        const answer = await post(base, REQUEST, { email }, { from: freshAddress() });
        times[kind].push(performance.now() - started);
        expect(answer.status).toBe(202);
        bodies.add(answer.text);
      }
    }
    expect([...bodies]).toEqual([JSON.stringify(REQUESTED)]);
    expect(Math.abs(median(times.known) - median(times.unknown))).toBeLessThan(50);
  });

  it('lets a code expire after 30 minutes, and a newer one replace it', async () => {
    const user = await signedInUser(base, 'expiry');
    const first = await requestCode(user.email);
    now += 30 * MINUTE;
    wrongCode(await reset(user.email, first, 'expired-secret-9'));

    const second = await requestCode(user.email);
    const third = await requestCode(user.email);
    if (second !== third) wrongCode(await reset(user.email, second, 'replaced-secret-9'));
    now += 30 * MINUTE - 1;
    expect((await reset(user.email, third, 'in-time-secret-9')).status).toBe(200);
    now += 2 * 60 * MINUTE;
  });

  it('voids a code after 5 wrong tries: the right one then fails too', async () => {
    const user = await signedInUser(base, 'tries');
    const code = await requestCode(user.email);
    const wrong = code === '123456' ? '654321' : '123456';
    for (let i = 0; i < 5; i += 1) wrongCode(await reset(user.email, wrong, 'tried-secret-9'));
    wrongCode(await reset(user.email, code, 'tried-secret-9'));
    expect((await post(base, LOGIN, user, { from: freshAddress() })).status).toBe(200);
  });

  it('answers an unknown e-mail, a malformed code and an account with no code alike', async () => {
    const user = await signedInUser(base, 'nocode');
    wrongCode(await reset(`nobody_${process.pid}@example.test`, '123456', 'unknown-secret-9'));
    wrongCode(await reset(user.email, '123456', 'no-code-secret-9'));
    wrongCode(await reset(user.email, 'abcdef', 'no-code-secret-9'));
    // A new password breaking the rules is refused before any code is tried.
    const short = await reset(user.email, '123456', 'short');
    expect(short.status).toBe(400);
    expect(short.json).toMatchObject({ code: 'password_too_short' });
  });

  it.each([
    [REQUEST, '[1]', 'invalid_body'],
    [REQUEST, { email: 5 }, 'not_text'],
    [RESET, { email: 'a@example.test', code: 123456, new_password: 'long-enough-9' }, 'not_text'],
    [RESET, { email: 'a@example.test', code: '123456' }, 'missing_fields'],
  ])('answers %s with %j by its code', async (route, body, code) => {
    const answer = await post(base, route, body, { from: freshAddress() });
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ success: false, code });
  });

  it('allows 10 requests per address an hour and 3 mails per e-mail, the rest silently', async () => {
    const user = await signedInUser(base, 'limits');
    const from = freshAddress();
    const answers = [];
    for (let i = 0; i < 11; i += 1) {
      answers.push(await post(base, REQUEST, { email: user.email }, { from }));
    }
    expect(answers.slice(0, 10).map((a) => a.status)).toEqual(Array(10).fill(202));
    const refused = answers[10];
    expect(refused.status).toBe(429);
    expect(refused.json).toMatchObject({ code: 'reset_rate_limited' });
    const retryAfter = Number(refused.headers['retry-after']);
    expect(retryAfter).toBeGreaterThan(3000);
    expect(retryAfter).toBeLessThanOrEqual(3600);
    expect(await resetMailsTo(user.email)).toBe(3);

    now += 60 * MINUTE;
    expect((await post(base, REQUEST, { email: user.email }, { from })).status).toBe(202);
    expect(await resetMailsTo(user.email)).toBe(4);
    now += 60 * MINUTE;
  });

  it('resets on the web page too, refusing a post from another site', async () => {
    const user = await signedInUser(base, 'webreset');
    const code = await requestCode(user.email);
    const page = `/account/reset?email=${encodeURIComponent(user.email)}`;
    const opened = await call(base, page);
    expect(opened.status).toBe(200);
    expect(opened.text).not.toMatch(/<script|\son\w+=/i);
    expect(opened.text).toContain(`value="${user.email}"`);
    expect(opened.text).toContain('autocomplete="one-time-code"');
    expect(String(opened.headers['content-security-policy'])).toContain("default-src 'none'");

    const form = await openForm(base, '/account/reset');
    const fields = {
      email: user.email,
      code,
      new_password: 'web-secret-99',
      confirm_password: 'web-secret-99',
    };
    const crossSite = await form.submit(fields, { headers: { 'Sec-Fetch-Site': 'cross-site' } });
    expect(crossSite.status).toBe(403);
    const mismatch = await form.submit({ ...fields, confirm_password: 'web-secret-98' });
    expect(mismatch.status).toBe(400);
    const common = await form.submit({
      ...fields,
      new_password: 'password123',
      confirm_password: 'password123',
    });
    expect(common.status).toBe(400);
    expect(common.text).toContain('This password is too common. Please choose another.');
    const done = await form.submit(fields, { headers: { Origin: base } });
    expect(done.status).toBe(200);
    expect(done.text).toContain('Your password has been reset. Please log in.');
    expect((await call(base, PROFILE, bearer(user.token))).status).toBe(401);
    const signIn = await post(base, LOGIN, { ...user, password: 'web-secret-99' });
    expect(signIn.status).toBe(200);
  });

  it('mails the code to the address as stored, its domain in lower case', async () => {
    const user = await signedInUser(base, 'casing');
    const shouted = `${user.email.split('@')[0]}@EXAMPLE.Test`;
    const changed = await post(
      base,
      UPDATE,
      { email: shouted, current_password: user.password },
      bearer(user.token),
    );
    expect(changed.json.user).toMatchObject({ email: user.email });
    await post(base, REQUEST, { email: shouted }, { from: freshAddress() });
    await mailTo(user.email);
  });

  describe('e-mail changes', () => {
    it('need the current password, and tell the old address', async () => {
      const user = await signedInUser(base, 'move');
      const moved = `moved_${user.email}`;
      const update = (body: object) => post(base, UPDATE, body, bearer(user.token));

      const bare = await update({ email: moved });
      expect(bare.status).toBe(400);
      expect(bare.json).toMatchObject({
        message: 'Please enter your current password to change your e-mail.',
        code: 'current_password_required',
      });
      const wrong = await update({ email: moved, current_password: 'not-the-password' });
      expect(wrong.status).toBe(401);
      expect(String(wrong.json.message)).toContain('password');
      // A name or country change alone asks for nothing.
      expect((await update({ country: 'Ghana' })).status).toBe(200);
      expect((await call(base, PROFILE, bearer(user.token))).json.user).toMatchObject({
        email: user.email,
      });

      const done = await update({ email: moved, current_password: user.password });
      expect(done.status).toBe(200);
      expect(done.json.user).toMatchObject({ email: moved });
      const notice = await mailTo(user.email, 'Your Ornivo e-mail address was changed');
      expect(notice.text).toContain(moved);
    });

    it('are probed no faster than 20 profile changes an hour, refused ones counted', async () => {
      const user = await signedInUser(base, 'probe');
      const other = await signedInUser(base, 'probe');
      const statuses = [];
      for (let i = 0; i < 21; i += 1) {
        const answer = await post(
          base,
          UPDATE,
          { email: other.email, current_password: 'guess' },
          bearer(user.token),
        );
        statuses.push(answer.status);
      }
      expect(new Set(statuses.slice(0, 20))).toEqual(new Set([401, 429]));
      const last = await post(base, UPDATE, { country: 'Togo' }, bearer(user.token));
      expect(last.status).toBe(429);
      expect(Number(last.headers['retry-after'])).toBeGreaterThan(0);
      expect(last.json).toMatchObject({ code: 'profile_rate_limited' });
      now += 60 * MINUTE;
      expect((await post(base, UPDATE, { country: 'Togo' }, bearer(user.token))).status).toBe(200);
    });
  });

  it('ends every other session and every device token at a password change', async () => {
    const user = await signedInUser(base, 'change');
    const second = (await post(base, LOGIN, user)).json.token as string;
    const changed = await post(
      base,
      CHANGE,
      { current_password: user.password, new_password: 'changed-secret-9' },
      bearer(user.token),
    );
    expect(changed.status).toBe(200);
    expect((await call(base, PROFILE, bearer(user.token))).status).toBe(200);
    expect((await call(base, PROFILE, bearer(second))).status).toBe(401);
    expect(await store.hasDeviceToken(sha256(user.deviceToken), user.id, now)).toBe(false);
  });
});

describe('without a mail server', () => {
  let server: InProcessServer | undefined;
  let base: string;

  beforeAll(async () => {
    server = await startInProcess(sqlite, readSettings({}));
    ({ base } = server);
  });

  afterAll(() => server?.close());

  it.each([
    [REQUEST, { email: 'a@example.test' }],
    [RESET, { email: 'a@example.test', code: '123456', new_password: 'long-enough-9' }],
  ])('answers %s with 503 and the support text', async (route, body) => {
    const answer = await post(base, route, body);
    expect(answer.status).toBe(503);
    expect(answer.json).toMatchObject({
      message: 'Password reset by e-mail is not available. Please contact support.',
      code: 'reset_unavailable',
    });
  });

  it('says so on the web page', async () => {
    const answer = await call(base, '/account/reset');
    expect(answer.status).toBe(503);
    expect(answer.text).toContain('Password reset by e-mail is not available');
    expect(answer.text).not.toContain('<form');
  });
});
