import { createHash } from 'node:crypto';

import { readSettings, SettingsError } from '../../server/src/settings';
import type { Store } from '../../server/src/store/types';
import { backends, bearer, call, type InProcessServer, post, startInProcess } from './support';

const DAY = 86_400_000;
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

describe('settings of accounts', () => {
  it('defaults to 30-day sessions, 10 registrations an hour and no mail', () => {
    expect(readSettings({})).toMatchObject({
      sessionDays: 30,
      registerLimit: 10,
      smtpUrl: null,
      mailFrom: null,
      supportHandle: 'ornivo_support',
    });
    expect(
      readSettings({
        ORNIVO_SESSION_DAYS: '7',
        ORNIVO_REGISTER_LIMIT: '3',
        ORNIVO_SMTP_URL: 'smtps://user:secret@mail.example.test:465',
        ORNIVO_MAIL_FROM: 'Ornivo <hello@example.test>',
        ORNIVO_TELEGRAM_SUPPORT_HANDLE: '@help_desk',
      }),
    ).toMatchObject({
      sessionDays: 7,
      registerLimit: 3,
      smtpUrl: 'smtps://user:secret@mail.example.test:465',
      supportHandle: 'help_desk',
    });
  });

  it.each([
    { ORNIVO_SESSION_DAYS: '0' },
    { ORNIVO_SESSION_DAYS: '1.5' },
    { ORNIVO_REGISTER_LIMIT: '0' },
    { ORNIVO_SMTP_URL: 'http://mail.example.test', ORNIVO_MAIL_FROM: 'a@b.cd' },
    { ORNIVO_SMTP_URL: 'smtp://mail.example.test' },
    { ORNIVO_TELEGRAM_SUPPORT_HANDLE: 'a b' },
  ])('refuses %p with a clear error', (env) => {
    expect(() => readSettings(env)).toThrow(SettingsError);
  });

  it('names no secret of the mail address in its refusal', () => {
    expect(() => readSettings({ ORNIVO_SMTP_URL: 'ftp://user:hunter2@x' })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('hunter2') }),
    );
  });
});

describe.each(backends())('session expiry on $name', (backend) => {
  let server: InProcessServer | undefined;
  let store: Store;
  let base: string;
  let now = Date.parse('2030-01-01T00:00:00Z');

  beforeAll(async () => {
    server = await startInProcess(backend, readSettings({ ORNIVO_SESSION_DAYS: '2' }), () => now);
    ({ store, base } = server);
  }, 60000);

  afterAll(() => server?.close());

  it('ends a token at its expiry, which the sign-in names, and prunes it', async () => {
    const user = { email: 'clock@example.test', password: 'secret-pass', username: 'clock' };
    expect((await post(base, '/api/register.php', user)).status).toBe(201);
    const signedAt = now;
    const login = await post(base, '/api/login.php', user);
    const token = login.json.token as string;
    expect(login.json.token_expires_at).toBe(new Date(signedAt + 2 * DAY).toISOString());

    now = signedAt + 2 * DAY - 1;
    expect((await call(base, '/api/profile.php', bearer(token))).status).toBe(200);
    expect(await store.pruneSessions(now)).toBe(0);
    now = signedAt + 2 * DAY;
    const expired = await call(base, '/api/profile.php', bearer(token));
    expect(expired.status).toBe(401);
    expect(expired.json).toEqual({
      success: false,
      message: expect.any(String),
      code: 'session_expired',
    });

    // The device token lasts longer than the session; pruning takes the session only.
    expect(await store.pruneSessions(now)).toBe(1);
    expect(await store.findSessionUser(sha256(token), signedAt)).toBeNull();
    const device = login.json.device_token as string;
    const userId = (login.json.user as { id: number }).id;
    expect(await store.hasDeviceToken(sha256(device), userId, now)).toBe(true);
    expect(await store.pruneSessions(now + 400 * DAY)).toBe(1);
    expect(await store.hasDeviceToken(sha256(device), userId, signedAt)).toBe(false);
  });
});
