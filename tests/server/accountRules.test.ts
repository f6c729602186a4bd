/*
 * Checks which passwords, user names, countries and e-mail addresses are taken, refused or treated
 * as the same, on every storage backend. The server is started in-process and hands over its store
 * and storage settings, so a test can create a user without the API or read the rows that were
 * written. Everything else goes through the HTTP routes. Fixed names carry the process id, which
 * keeps them apart from those of another process on the same store.
 */
import { HashGate, Passwords } from '../../server/src/passwords';
import { readSettings } from '../../server/src/settings';
import { userKeys, type Store } from '../../server/src/store/types';
import {
  backends,
  bearer,
  freshUser,
  type InProcessServer,
  post,
  signedInUser,
  startInProcess,
  storeRows,
} from './support';

const REGISTER = '/api/register.php';
/**
 * These expected answers are compared with toMatchObject, so a reply may hold more fields than the
 * two listed.
 */
const SHORT = {
  message: 'Password must be at least 8 characters long',
  code: 'password_too_short',
};
const COMMON = {
  message: 'This password is too common. Please choose another.',
  code: 'password_too_common',
};
const BAD_NAME = {
  message: 'Please choose a user name made of ordinary letters, digits and spaces',
  code: 'invalid_username',
};

/** "admin1" as "ａｄｍｉｎ１": each printable ASCII character as its fullwidth form. */
const fullwidth = (text: string) =>
  text.replace(/[!-~]/g, (char) => String.fromCodePoint(char.codePointAt(0)! + 0xfee0));

describe.each(backends())('account rules on $name', (backend) => {
  // Stays undefined if the start fails, which is why the closing hook uses optional chaining and
  // adds no second error.
  let server: InProcessServer | undefined;
  let dir: string;
  let store: Store;
  let base: string;
  let storage: Record<string, string>;

  beforeAll(async () => {
    // All the tests register through this one server, so the limit is set far above what they
    // need.
    server = await startInProcess(backend, readSettings({ ORNIVO_REGISTER_LIMIT: '100000' }));
    ({ dir, store, base, storage } = server);
  }, 60000);

  afterAll(() => server?.close());

  // The given fields replace those of a fresh, valid user, so a refusal can only come from the
  // value under test.
  const register = (fields: Record<string, string>) =>
    post(base, REGISTER, { ...freshUser('rules'), ...fields });

  describe('new passwords', () => {
    // Length is counted in characters, not UTF-16 units: four emoji are eight units but still too
    // short. Blanks alone do not count either, however many there are. The list of common
    // passwords ignores letter case, as PASSWORD1 shows.
    it.each([
      ['seven characters', '1234567', SHORT],
      ['eight blanks', '        ', SHORT],
      ['four emoji (eight UTF-16 units)', '😀😀😀😀', SHORT],
      ['a common one', '123456789', COMMON],
      ['a common one in capitals', 'PASSWORD1', COMMON],
      ['a common word', 'football', COMMON],
    ])('refuses %s at registration and at a change', async (_case, password, answer) => {
      const registered = await register({ password });
      expect(registered.status).toBe(400);
      expect(registered.json).toMatchObject(answer);
      // This user has a valid password and gives it correctly, so the new password is the only
      // reason left for the 400.
      const user = await signedInUser(base, 'change');
      const changed = await post(
        base,
        '/api/change_password.php',
        { current_password: user.password, new_password: password },
        bearer(user.token),
      );
      expect(changed.status).toBe(400);
      expect(changed.json).toMatchObject(answer);
    });

    it.each([
      ['eight emoji', '😀😀😀😀😀😀😀😀'],
      ['a phrase', 'correct horse battery'],
      ['blanks around letters', '  kq7 zx9  '],
    ])('takes %s', async (_case, password) => {
      expect((await register({ password })).status).toBe(201);
    });

    it('still signs in an account whose password predates the rules', async () => {
      const passwords = new Passwords(new HashGate(1, 4));
      const email = `old_${process.pid}@example.test`;
      // The row is written straight to the store because registration would refuse "123456" as too
      // short. The hash comes from the server's own Passwords class, so the sign-in can verify it.
      const created = await store.createUser(
        {
          username: `old ${process.pid}`,
          email,
          country: 'Ghana',
          termsAcceptedAt: null,
          passwordHash: await passwords.hash('123456'),
        },
        userKeys(email, `old ${process.pid}`),
      );
      expect(created.ok).toBe(true);
      expect((await post(base, '/api/login.php', { email, password: '123456' })).status).toBe(200);
    });
  });

  describe('user names', () => {
    // The first name starts with the Cyrillic U+0430, which looks like a Latin "a". The filler and
    // the braille blanks show as empty but are not white space, so trimming would leave them in
    // place.
    it.each([
      ['a Cyrillic "а" among Latin letters', 'аdmin'],
      ['Latin and Cyrillic words', 'Ivan Иван'],
      ['a Hangul filler', '\u3164'],
      ['braille blanks', '\u2800\u2800'],
      ['a lone surrogate', 'ann\uD800'],
      ['a combining grapheme joiner', 'an\u034Fn'],
    ])('refuses %s with invalid_username', async (_case, username) => {
      const answer = await register({ username });
      expect(answer.status).toBe(400);
      expect(answer.json).toMatchObject(BAD_NAME);
      // Nothing of it reached the store (PostgreSQL would keep a lone surrogate as U+FFFD).
      const rows = await storeRows(storage, dir, 'SELECT username FROM users');
      expect(rows.map((row) => row.username)).not.toContain(username);
      // If the store had replaced the surrogate, the check above would miss the name. The rows are
      // therefore searched for U+FFFD as well, which JSON.stringify leaves unescaped.
      expect(JSON.stringify(rows)).not.toContain('\uFFFD');
    });

    it.each([
      ['fullwidth letters', fullwidth],
      ['capitals', (name: string) => name.toUpperCase()],
    ])('takes %s as the name they look like', async (_case, lookalike) => {
      // The length of the case's title keeps the two owners apart: 17 for "fullwidth letters", 8
      // for "capitals".
      const owner = `admin${process.pid}${_case.length}`;
      expect((await register({ username: owner })).status).toBe(201);
      const answer = await register({ username: lookalike(owner) });
      expect(answer.status).toBe(409);
      expect(answer.json.message).toBe('Username is already taken');
    });

    it('takes a name with a combining accent as the composed one', async () => {
      const composed = `José ${process.pid}`;
      expect((await register({ username: composed })).status).toBe(201);
      const decomposed = await register({ username: `Jose\u0301 ${process.pid}` });
      expect(decomposed.status).toBe(409);
      // The rename comes from a different account, so the name belongs to somebody else. It
      // differs from the stored one in letter case, which must not get it past the check.
      const renamed = await signedInUser(base, 'rename');
      const update = await post(
        base,
        '/api/update_profile.php',
        { username: `JOSÉ ${process.pid}` },
        bearer(renamed.token),
      );
      expect(update.status).toBe(409);
    });

    // Mixed scripts are not refused as such: Han with kana is ordinary Japanese and is taken,
    // while Latin with Cyrillic is refused above.
    it.each([
      ['Japanese in Han and kana', '山田 たろう'],
      ['Korean in Hangul', '김철수'],
      ['Greek', 'Ελένη'],
      ['Latin with an emoji and digits', 'Kofi 🏈 Mensah 7'],
    ])('takes %s', async (_case, username) => {
      expect((await register({ username: `${username} ${process.pid}` })).status).toBe(201);
    });
  });

  it('refuses a lone surrogate in the country, which PostgreSQL would keep as U+FFFD', async () => {
    const answer = await register({ country: 'Gh\uDC00ana' });
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({
      code: 'invalid_characters',
      invalid_characters: ['country'],
    });
    const user = await signedInUser(base, 'country');
    const update = await post(
      base,
      '/api/update_profile.php',
      { country: '\uD83Cland' },
      bearer(user.token),
    );
    expect(update.status).toBe(400);
  });

  describe('e-mail addresses', () => {
    // The address literal and the quoted local part are valid in the mail standards but are
    // refused here all the same.
    it.each([
      ['a trailing dot', 'bob@example.com.'],
      ['an address literal', 'h@[127.0.0.1]'],
      ['a quoted local part', '"bob smith"@example.com'],
      ['angle brackets', '<bob@example.com>'],
      ['a Cyrillic look-alike domain', 'bob@exаmple.com'],
      ['a numeric host', 'bob@1.2.3.4'],
      ['a lone surrogate', 'bob\uD800@example.com'],
    ])('refuses %s with the invalid-e-mail text', async (_case, email) => {
      const answer = await register({ email });
      expect(answer.status).toBe(400);
      expect(answer.json).toMatchObject({ message: 'Invalid email address' });
    });

    it('keeps the domain in lower case and takes punycode', async () => {
      const mixed = await register({ email: `Mixed${process.pid}@Example.TEST` });
      expect(mixed.status).toBe(201);
      // Only the domain is lowered: "Example.TEST" becomes "example.test", while the capital in
      // "Mixed" is kept as typed.
      expect(mixed.json.email).toBe(`Mixed${process.pid}@example.test`);
      // Punycode labels are plain ASCII, so they pass where the same kind of domain typed in
      // Cyrillic letters is refused.
      const puny = await register({ email: `p${process.pid}@xn--e1afmkfd.xn--p1ai` });
      expect(puny.status).toBe(201);
    });
  });
});
