/*
 * Pins down what registration and sign-in answer over HTTP: the full JSON of a success, the status
 * and wording of each refusal, and the reply to malformed requests. One server per backend,
 * started with storage settings alone, serves all the tests, so those that need an account create
 * one with freshUser. A sign-in test first registers its user and then compares the record it gets
 * back with what was sent. Wording is tested along with status because clients depend on certain
 * words in the message.
 */
import type { BrandServer } from '../support/brandServer';
import { backends, call, freshUser, post, publicRecord, serverPool } from './support';

const REGISTER = '/api/register.php';
const LOGIN = '/api/login.php';

// The app picks its sentence from these words (case-sensitive): at 400 "email", then
// "password", then "Missing"; at 409 "Email", then "Username".
const message = (answer: { json: Record<string, unknown> }) => String(answer.json.message ?? '');

describe.each(backends())('accounts on $name', (backend) => {
  const pool = serverPool();
  let server: BrandServer;

  beforeAll(async () => {
    await backend.setUp();
    server = await pool.start(await backend.newStorage());
  }, 60000);

  afterAll(async () => {
    await pool.stopAll();
    await backend.tearDown();
  });

  describe('registration', () => {
    it('creates the account and answers 201 with its record, country "Unknown" when absent', async () => {
      const user = freshUser('reg');
      const answer = await post(server.url, REGISTER, user);
      expect(answer.status).toBe(201);
      // toEqual compares the whole body, so an extra field, such as a password or a hash, would
      // fail the test.
      expect(answer.json).toEqual({
        success: true,
        message: expect.any(String),
        user_id: expect.any(Number),
        username: user.username,
        email: user.email,
        country: 'Unknown',
        // No mail server is set here: no welcome e-mail is promised.
        welcome_email: false,
      });
      const withCountry = await post(server.url, REGISTER, {
        ...freshUser('reg'),
        country: 'Ghana',
      });
      expect(withCountry.json.country).toBe('Ghana');
    });

    it('refuses a taken e-mail or user name in another letter case with 409', async () => {
      const user = freshUser('dup');
      expect((await post(server.url, REGISTER, user)).status).toBe(201);

      // The user name is new, so only the e-mail can clash. The trim removes the leading blanks
      // again before sending, which leaves letter case as the one difference.
      const sameEmail = await post(server.url, REGISTER, {
        ...freshUser('dup'),
        email: `  ${user.email.toUpperCase()}`.trim(),
      });
      expect(sameEmail.status).toBe(409);
      expect(message(sameEmail)).toContain('Email');

      // The other way round: a new e-mail with a taken name, so the message has to blame the name.
      const sameName = await post(server.url, REGISTER, {
        ...freshUser('dup'),
        username: user.username.toUpperCase(),
      });
      expect(sameName.status).toBe(409);
      expect(message(sameName)).toContain('Username');
      // The app looks for "Email" before "Username", so a message with both words would point the
      // person to the wrong field.
      expect(message(sameName)).not.toContain('Email');
    });

    // A blank or null value counts as missing, just like an absent one. The fields are expected in
    // a fixed order, since toEqual compares lists by position: email, password, username.
    it.each([
      ['nothing', {}, ['email', 'password', 'username']],
      [
        'blank e-mail and user name',
        { email: '  ', password: 'secret-one-1', username: ' ' },
        ['email', 'username'],
      ],
      ['an empty password', { email: 'x@y.z', password: '', username: 'n' }, ['password']],
      ['nulls', { email: null, password: 'secret-one-1', username: null }, ['email', 'username']],
    ])('names every missing field (%s) with 400 "Missing"', async (_case, body, fields) => {
      const answer = await post(server.url, REGISTER, body);
      expect(answer.status).toBe(400);
      expect(message(answer)).toContain('Missing');
      // At 400 the app looks for "email" and "password" before "Missing", so a text such as
      // "Missing email" would be read as a bad address. The names go into missing_fields instead.
      expect(message(answer)).not.toMatch(/email|password/);
      expect(answer.json.missing_fields).toEqual(fields);
    });

    // The addresses fail for different reasons: no @ sign, no dot in the domain, an empty part
    // beside a dot, a blank, a second @ or nothing before it. For example, "a@b." ends in an empty
    // label and "a@.b" starts its domain with one.
    it.each(['plain', 'a@b', 'a@b.', 'a@.b', 'a b@c.de', 'a@b@c.de', '@b.cd', 'a@b.c d'])(
      'refuses the address %p with 400 naming "email"',
      async (email) => {
        const answer = await post(server.url, REGISTER, { ...freshUser('bad'), email });
        expect(answer.status).toBe(400);
        expect(message(answer)).toContain('email');
      },
    );

    it('refuses a 5-character password and one of blanks with the short-password text and code', async () => {
      // The second password is longer than eight characters but holds only blanks, and it must get
      // the same answer as one that is really short.
      for (const password of ['12345', '          ']) {
        const answer = await post(server.url, REGISTER, { ...freshUser('short'), password });
        expect(answer.status).toBe(400);
        expect(answer.json).toMatchObject({
          message: 'Password must be at least 8 characters long',
          code: 'password_too_short',
        });
      }
    });

    it('stores SQL metacharacters and emoji in every field as typed', async () => {
      // Quotes, comment marks, LIKE wildcards and characters outside the basic plane are spread
      // over all four fields. The process id keeps the e-mail and the user name unique.
      const user = {
        email: `o'brien--;%_😀${process.pid}@example.test`,
        password: `p'; DROP TABLE users; --😀`,
        username: `Robert'); DROP TABLE users;-- 🏈 %_\\ ${process.pid}`,
        country: `Côte d'Ivoire 🇨🇮 " OR 1=1 --`,
      };
      const registered = await post(server.url, REGISTER, user);
      expect(registered.status).toBe(201);
      expect(registered.json).toMatchObject({
        username: user.username,
        email: user.email,
        country: user.country,
      });
      // The password is never sent back, so signing in with it is the way to see that it was taken
      // exactly as typed. The record is read again here, this time from what was stored.
      const signedIn = await post(server.url, LOGIN, {
        email: user.email,
        password: user.password,
      });
      expect(signedIn.status).toBe(200);
      expect(signedIn.json.user).toMatchObject({
        username: user.username,
        email: user.email,
        country: user.country,
      });
      // A LIKE-style or wrong-case password must not match.
      expect((await post(server.url, LOGIN, { email: user.email, password: '%' })).status).toBe(
        401,
      );
    });

    it('lets exactly one of several concurrent registrations of one address succeed', async () => {
      const user = freshUser('race');
      // The names differ by their number, so only the e-mail can clash, and requests 1 and 3 send
      // it in capitals. A look-up before the insert would not be enough, since all four could pass
      // it before any row exists.
      const answers = await Promise.all(
        [0, 1, 2, 3].map((i) =>
          post(server.url, REGISTER, {
            ...user,
            email: i % 2 ? user.email.toUpperCase() : user.email,
            username: `${user.username} ${i}`,
          }),
        ),
      );
      // Which request wins is not fixed, so the statuses are sorted before they are compared.
      const statuses = answers.map((a) => a.status).sort();
      expect(statuses).toEqual([201, 409, 409, 409]);
      // Losing the race has to read like an ordinary taken e-mail, not like a server error.
      for (const lost of answers.filter((a) => a.status === 409)) {
        expect(message(lost)).toContain('Email');
      }
    });
  });

  describe('sign-in', () => {
    it('answers 200 with the user record, the e-mail trimmed and in any letter case', async () => {
      const user = freshUser('login');
      const registered = await post(server.url, REGISTER, user);
      const answer = await post(server.url, LOGIN, {
        email: `  ${user.email.toUpperCase()} `,
        password: user.password,
      });
      expect(answer.status).toBe(200);
      // The user's id is taken from the registration, so the sign-in has to return that same
      // account.
      expect(answer.json).toEqual({
        success: true,
        message: expect.any(String),
        user: publicRecord(registered.json.user_id, user),
        token: expect.any(String),
        token_expires_at: expect.any(String),
        device_token: expect.any(String),
      });
      // The time of creation cannot be known ahead, so it only has to be text that Date.parse can
      // read.
      expect(
        Number.isNaN(Date.parse(String((answer.json.user as { created_at: string }).created_at))),
      ).toBe(false);
      // The raw text is searched, so a leak at any depth of the answer is found, under whatever
      // field name.
      expect(answer.text).not.toContain(user.password);
      expect(answer.text).not.toMatch(/scrypt|hash|salt/i);
    });

    it('gives one and the same 401 for a wrong password and for an unknown e-mail', async () => {
      const user = freshUser('wrong');
      await post(server.url, REGISTER, user);
      const wrongPassword = await post(server.url, LOGIN, {
        email: user.email,
        password: 'not-it',
      });
      const unknown = await post(server.url, LOGIN, {
        email: `nobody-${user.email}`,
        password: user.password,
      });
      expect(wrongPassword.status).toBe(401);
      expect(unknown.status).toBe(401);
      // The raw bodies are compared, not just status and message, so no field may tell a caller
      // whether the e-mail has an account.
      expect(unknown.text).toBe(wrongPassword.text);
      expect(wrongPassword.json.success).toBe(false);
      // The password is case-sensitive.
      const upper = await post(server.url, LOGIN, {
        email: user.email,
        password: user.password.toUpperCase(),
      });
      expect(upper.status).toBe(401);
    });

    // The one-character password "x" is not reported, only the blank e-mail beside it, so this
    // answer is about absent fields and not about the rules for new passwords.
    it.each([
      [{}, ['email', 'password']],
      [{ email: ' ', password: 'x' }, ['email']],
      [{ email: 'a@b.cd', password: '' }, ['password']],
    ])('answers 400 "Missing" with missing_fields for %p', async (body, fields) => {
      const answer = await post(server.url, LOGIN, body);
      expect(answer.status).toBe(400);
      expect(message(answer)).toContain('Missing');
      expect(answer.json.missing_fields).toEqual(fields);
    });
  });

  describe('bad input', () => {
    // The two wrong types sit in well-formed JSON with the other fields filled in, so the type
    // alone is at fault. In the last case the country takes 17 × 1024 = 17408 bytes, above the
    // limit of 16384.
    it.each([
      ['not JSON', '{"email": "a@b.c",', 400],
      ['a JSON list', '[1, 2]', 400],
      [
        'a number for the e-mail',
        JSON.stringify({ email: 5, password: 'secret-one-1', username: 'n' }),
        400,
      ],
      [
        'an object for the password',
        JSON.stringify({ email: 'a@b.cd', password: {}, username: 'n' }),
        400,
      ],
      ['over 16 KiB', JSON.stringify({ ...freshUser('big'), country: 'x'.repeat(17 * 1024) }), 413],
    ])('answers %s with a 4xx JSON error and keeps serving', async (_case, body, status) => {
      // These bodies are strings, because a cut-off text like the first could not be produced from
      // an object.
      const answer = await post(server.url, REGISTER, body);
      expect(answer.status).toBe(status);
      expect(answer.headers['content-type']).toContain('application/json');
      expect(answer.json).toMatchObject({ success: false, message: expect.any(String) });
      // An ordinary 400 for an empty sign-in shows that the server still reads and answers
      // requests after the bad one.
      expect((await post(server.url, LOGIN, {})).status).toBe(400);
    });

    it('answers a body that is not sent as JSON with a 4xx JSON error', async () => {
      // Both fields are present in the body, so the refusal rests on how it is sent. The given
      // header stands in for the JSON content type.
      const answer = await post(server.url, LOGIN, 'email=a@b.cd&password=secret1', {
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      });
      expect(answer.status).toBe(415);
      expect(answer.json.success).toBe(false);
    });

    it('answers an unknown path with 404 JSON', async () => {
      // The root path is tried as well, so a client that always parses JSON can read the answer
      // there too.
      for (const path of ['/api/nothing.php', '/']) {
        const answer = await call(server.url, path);
        expect(answer.status).toBe(404);
        expect(answer.json).toMatchObject({ success: false, message: expect.any(String) });
      }
    });
  });
});
