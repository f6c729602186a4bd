import type { FastifyInstance, FastifyReply } from 'fastify';

import { clientKey } from '../clientAddress';
import { checkFieldRules, hasControl, MAX_LENGTH } from '../fieldRules';
import { fail, isRecord } from '../http';
import type { LoginLimits } from '../loginLimits';
import type { Mailer } from '../mail';
import { countRateLimited, countRegistration, countSignIn } from '../metrics';
import { HashBusyError, type Passwords } from '../passwords';
import type { RegistrationLimit } from '../registrationLimit';
import { hashToken, type Sessions } from '../sessions';
import { emailKey, userKeys, type Store, type UserRow } from '../store/types';

// The app's e-mail rule: one "@", no white space, and a dot inside the part after the "@".
export const EMAIL_RULE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const MIN_PASSWORD = 6;

// Worded so the app's message choice picks the right sentence: it looks for "email", then
// "password", then "Missing" at 400, and for "Email", then "Username" at 409. The missing-fields
// text must hold neither "email" nor "password".
export const TEXTS = {
  missing: 'Missing required fields',
  invalidEmail: 'Invalid email address',
  shortPassword: `The password must be at least ${MIN_PASSWORD} characters long`,
  emailTaken: 'Email is already registered',
  usernameTaken: 'Username is already taken',
  registered: 'Account created successfully',
  wrongCredentials: 'Invalid email or password. Please check your credentials and try again.',
  signedIn: 'Login successful',
  busy: 'The server is busy. Please try again in a moment.',
  tooManyRegistrations: 'Too many accounts were created from this network. Please try again later.',
  termsRequired: 'Please confirm that you are 18 or older and accept the Terms',
};

export type AccountDeps = {
  store: Store;
  passwords: Passwords;
  limits: LoginLimits;
  sessions: Sessions;
  registrations: RegistrationLimit;
  mailer: Mailer;
  /** Refuse registrations without `accepted_terms: true` (once no build without the box is left). */
  requireTerms?: boolean;
};

type Fields = Record<string, string | undefined>;

/** The named members as texts; null (after answering 400) when one is of another type. */
export function readFields(body: unknown, names: string[], reply: FastifyReply): Fields | null {
  if (!isRecord(body)) {
    fail(reply, 400, 'The request body must be a JSON object');
    return null;
  }
  const fields: Fields = {};
  for (const name of names) {
    const value = body[name];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') {
      fail(reply, 400, `The field ${name} must be text`);
      return null;
    }
    fields[name] = value;
  }
  return fields;
}

// Passwords are never trimmed: six blanks is a password the app accepts.
export function missingOf(fields: Fields, names: string[]): string[] {
  return names.filter((name) => {
    const value = fields[name];
    return value === undefined || (name === 'password' ? value === '' : value.trim() === '');
  });
}

export function busy(reply: FastifyReply): FastifyReply {
  return fail(reply.header('Retry-After', '2'), 503, TEXTS.busy);
}

export const publicUser = (user: UserRow) => ({
  id: user.id,
  username: user.username,
  email: user.email,
  country: user.country,
  created_at: user.createdAt,
  terms_accepted_at: user.termsAcceptedAt,
});

export function minutesText(seconds: number): string {
  const minutes = Math.ceil(seconds / 60);
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

/** An e-mail that no account can hold is looked up as no account, never sent to the store. */
export const storableEmail = (email: string) =>
  !hasControl(email) && [...email.trim()].length <= MAX_LENGTH.email;

export function accountRoutes(app: FastifyInstance, deps: AccountDeps): void {
  const { store, passwords, limits, sessions, registrations, mailer, requireTerms = false } = deps;
  app.post('/api/register.php', async (request, reply) => {
    const fields = readFields(request.body, ['email', 'password', 'username', 'country'], reply);
    if (!fields) return reply;
    const missing = missingOf(fields, ['email', 'password', 'username']);
    if (missing.length > 0) return fail(reply, 400, TEXTS.missing, { missing_fields: missing });

    const email = (fields.email as string).trim();
    const password = fields.password as string;
    const username = fields.username as string;
    const country = fields.country?.trim() ? fields.country : 'Unknown';
    const broken = checkFieldRules(fields, TEXTS.invalidEmail);
    if (broken) return fail(reply, 400, broken.message, broken.extra);
    if (!EMAIL_RULE.test(email)) return fail(reply, 400, TEXTS.invalidEmail);
    if (password.length < MIN_PASSWORD) return fail(reply, 400, TEXTS.shortPassword);
    // Builds installed before the check box send no such member: accepted, without a moment,
    // unless the server requires it. Anything sent other than true is no acceptance.
    const accepted = (request.body as Record<string, unknown>).accepted_terms;
    if (accepted === undefined ? requireTerms : accepted !== true) {
      return reply.code(400).send({ message: TEXTS.termsRequired, code: 'terms_required' });
    }
    const termsAcceptedAt = accepted === true ? new Date().toISOString() : null;

    // Counted before the e-mail is looked up or anything hashed.
    const registerWait = await registrations.admit(clientKey(request.ip));
    if (registerWait !== null) {
      countRateLimited('registration');
      reply.header('Retry-After', String(registerWait));
      return fail(reply, 429, TEXTS.tooManyRegistrations);
    }

    const keys = userKeys(email, username);
    const conflict = (taken: 'email' | 'username') =>
      fail(reply, 409, taken === 'email' ? TEXTS.emailTaken : TEXTS.usernameTaken);
    // Checked first so a taken address costs no hash; the unique indexes settle races.
    const known = await store.findTaken(keys);
    if (known) return conflict(known);

    let passwordHash: string;
    try {
      passwordHash = await passwords.hash(password);
    } catch (error) {
      if (error instanceof HashBusyError) return busy(reply);
      throw error;
    }
    const created = await store.createUser(
      { username, email, country, passwordHash, termsAcceptedAt },
      keys,
    );
    if (!created.ok) return conflict(created.taken);
    const { user } = created;
    countRegistration();
    mailer.sendWelcome(user);
    return reply.code(201).send({
      success: true,
      message: TEXTS.registered,
      user_id: user.id,
      username: user.username,
      email: user.email,
      country: user.country,
      welcome_email: mailer.enabled,
    });
  });

  app.post('/api/login.php', async (request, reply) => {
    const fields = readFields(request.body, ['email', 'password'], reply);
    if (!fields) return reply;
    const missing = missingOf(fields, ['email', 'password']);
    if (missing.length > 0) return fail(reply, 400, TEXTS.missing, { missing_fields: missing });

    const key = emailKey(fields.email as string);
    const known = storableEmail(key) ? await store.findUserByEmail(key) : null;
    // The owner's device token spares them the lock-out that guesses at their e-mail cause; one
    // that is not the account's is ignored. Asked for an unknown e-mail too, so the answer's
    // timing tells no more.
    const offered = (request.body as Record<string, unknown>).device_token;
    const ownDevice = await sessions.deviceBelongsTo(offered, known?.id ?? 0);
    const deviceToken = known && ownDevice ? (offered as string) : null;
    const verdict = await limits.admit(
      key,
      clientKey(request.ip),
      deviceToken && hashToken(deviceToken),
    );
    if (!verdict.allowed) {
      countRateLimited('sign_in');
      reply.header('Retry-After', String(verdict.retryAfterS));
      return fail(
        reply,
        429,
        `Too many failed sign-in attempts. Please try again in ${minutesText(verdict.retryAfterS)}.`,
      );
    }

    // An unknown e-mail is checked against a dummy hash: the same work and the same answer.
    const user = known;
    let matches: boolean;
    try {
      matches = await passwords.verify(fields.password as string, user?.passwordHash ?? null);
    } catch (error) {
      // Nothing was checked: the attempt is no failure.
      await limits.abandoned(verdict.ticket).catch(() => undefined);
      if (error instanceof HashBusyError) return busy(reply);
      throw error;
    }
    countSignIn(matches && user ? 'success' : 'failure');
    if (!matches || !user) return fail(reply, 401, TEXTS.wrongCredentials);
    await limits.succeeded(verdict.ticket);
    const session = await sessions.issue(user.id);
    return reply.send({
      success: true,
      message: TEXTS.signedIn,
      user: publicUser(user),
      token: session.token,
      token_expires_at: session.expiresAt,
      device_token: deviceToken ?? (await sessions.issueDevice(user.id)),
    });
  });
}
