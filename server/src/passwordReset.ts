/*
 * Lets a user who forgot a password set a new one with a six-digit code sent by e-mail, through
 * two JSON endpoints or an HTML form. A request is counted against the client's network and
 * answered, and the code is stored and mailed after that. The JSON reset endpoint and the form
 * both end in the same reset method, whose outcome each turns into its own kind of answer.
 * Counters and codes live in the store, so a code has to be put there by the mailing step before a
 * reset can claim it. While the mailer is disabled, every route here answers 503.
 */
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import {
  checkFieldRules,
  ERROR_CODES,
  missingOf,
  newPasswordProblem,
  PASSWORD_CODES,
  PASSWORD_TEXTS,
  storableEmail,
  type PasswordProblem,
} from '@ornivo/contract';
import {
  answers,
  MessageAnswer,
  RequestPasswordResetRequest,
  ResetForm,
  ResetPasswordRequest,
} from '@ornivo/contract/schemas';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { clientKey } from './clientAddress';
import { normalEmail } from './emailAddress';
import { issueFormToken, refusedPost } from './formGuard';
import { escapeHtml, fail, isRecord } from './http';
import { countRateLimited } from './metrics';
import { HashBusyError } from './passwords';
import { accountPage, errorLine, html, tokenField } from './routes/accountDeletion';
import { busy, minutesText, missing, TEXTS, type AccountDeps } from './routes/shared';
import { emailKey } from './store/types';
import { accountBodyErrors } from './validation';

const HOUR_MS = 60 * 60_000;
/**
 * The mail text spells out 30 minutes by itself, so a change here needs the same change there.
 */
export const CODE_VALID_MS = 30 * 60_000;
export const CODE_TRIES = 5;
/** Reset requests per client address per hour; past it 429. */
export const REQUESTS_PER_ADDRESS = 10;
/** Reset e-mails per address per hour; past it no further mail, and nothing is said. */
export const MAILS_PER_EMAIL = 3;

export const RESET_TEXTS = {
  requested: 'If an account uses this e-mail, a reset code is on its way.',
  done: 'Your password has been reset. Please log in.',
  wrongCode: 'The code is wrong or has expired.',
  unavailable: 'Password reset by e-mail is not available. Please contact support.',
  mismatch: 'The two new passwords are not the same.',
  missingPage: 'Please enter the e-mail address, the code and the new password twice.',
} as const;

const tooManyText = (seconds: number) =>
  `Too many reset requests from this network. Please try again in ${minutesText(seconds)}.`;

/**
 * The NUL between parts keeps different splits apart: 'a' with 'bc' and 'ab' with 'c' would
 * otherwise share one counter. Hashing keeps plain e-mails and client addresses out of the counter
 * keys.
 */
const keyOf = (...parts: string[]) =>
  createHash('sha256').update(parts.join('\u0000')).digest('hex');

/**
 * The salt is new for each code, so equal codes get different hashes. The hex digest has 64
 * characters whatever the input, which the constant-time comparison in reset relies on.
 */
const codeHashOf = (salt: string, code: string) =>
  createHash('sha256').update(`${salt}\u0000${code}`).digest('hex');

export function resetMailText(username: string, code: string, link: string): string {
  return [
    `Hello ${username},`,
    '',
    `Your Ornivo password reset code is: ${code}`,
    '',
    'It is valid for 30 minutes and works once. Enter it in the app, or on this page:',
    link,
    '',
    'If you did not ask for it, ignore this e-mail: your password stays as it is.',
    '',
    'The Ornivo team',
  ].join('\n');
}

/**
 * The kind 'wrong' covers an unknown account, no claimable code, a mismatched code and a code
 * another request took first, so the caller cannot tell which it was.
 */
export type ResetOutcome =
  | { kind: 'done' }
  | { kind: 'wrong' }
  | { kind: 'busy' }
  | { kind: 'password'; problem: PasswordProblem }
  | { kind: 'invalid'; problem: NonNullable<ReturnType<typeof checkFieldRules>> };

export type ResetDeps = AccountDeps & {
  now: () => number;
  /** Where the server is reached, for the link in the mail. */
  baseUrl: () => string;
  supportHandle: string;
};

export class PasswordResets {
  constructor(private readonly deps: ResetDeps) {}

  get available(): boolean {
    return this.deps.mailer.enabled;
  }

  /** Null when the address may ask again, else the seconds until its window ends. */
  async admitRequest(ip: string): Promise<number | null> {
    // One clock reading serves both the count and the wait, so the two agree on the window.
    const now = this.deps.now();
    const counter = await this.deps.store.bump(keyOf('reset-ip', clientKey(ip)), HOUR_MS, now);
    // The tenth request in a window still passes; the eleventh is the first refused.
    if (counter.count <= REQUESTS_PER_ADDRESS) return null;
    countRateLimited('password_reset');
    // Rounded up so a client that waits this long is past the window: 1500 ms left gives 2 s. The
    // floor of 1 avoids telling it to retry after 0 s.
    return Math.max(1, Math.ceil((counter.windowEnd - now) / 1000));
  }

  /**
   * Mails a new code if the e-mail has an account and has not had its mails this hour. Run after
   * the answer went out, so known and unknown e-mails answer alike and at once.
   */
  async mailCode(email: string): Promise<void> {
    const { store, mailer, now } = this.deps;
    const key = emailKey(email);
    // Counted before the account lookup, so unknown e-mails use up their window in the same way as
    // known ones.
    const counter = await store.bump(keyOf('reset-email', key), HOUR_MS, now());
    if (counter.count > MAILS_PER_EMAIL) return;
    const user = await store.findUserByEmail(key);
    if (!user) return;
    // The upper bound is exclusive, giving 0 to 999999. Padding keeps six digits, as the form's
    // pattern demands: 42 becomes 000042.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const salt = randomBytes(16).toString('hex');
    // Stored before the mail is handed over, so a code that arrives can already be checked. The
    // store gets the salt and hash; the plain code goes into the mail alone.
    await store.putResetCode(user.id, {
      salt,
      codeHash: codeHashOf(salt, code),
      expiresAt: now() + CODE_VALID_MS,
      tries: 0,
    });
    // Encoding matters for addresses with a plus sign, which the query parser would otherwise read
    // as a space. The path repeats PAGE and must change with it.
    const link = `${this.deps.baseUrl()}/account/reset?email=${encodeURIComponent(user.email)}`;
    mailer.send({
      userId: user.id,
      to: user.email,
      subject: 'Your Ornivo password reset code',
      text: resetMailText(user.username, code, link),
      kind: 'password reset',
    });
  }

  /** Sets the new password when the code is the account's live one; every sign-in then ends. */
  async reset(email: string, code: string, password: string, ip: string): Promise<ResetOutcome> {
    const { store, passwords, limits, now } = this.deps;
    // Password rules come before any store call, so a password that breaks them costs the user
    // none of the code's tries.
    const broken = checkFieldRules({ password }, TEXTS.invalidEmail);
    if (broken) return { kind: 'invalid', problem: broken };
    const problem = newPasswordProblem(password);
    if (problem) return { kind: 'password', problem };

    const key = emailKey(email);
    // An e-mail that could not be stored skips the query and ends like an unknown one.
    const user = storableEmail(key) ? await store.findUserByEmail(key) : null;
    if (!user) return { kind: 'wrong' };
    // The try is claimed before the code is compared, so a guess is registered with the store
    // before its result is known.
    const claimed = await store.claimResetTry(user.id, now(), CODE_TRIES);
    if (!claimed) return { kind: 'wrong' };
    // Trimming accepts a code pasted with spaces around it. Both buffers hold 64 hex characters,
    // and timingSafeEqual would throw on unequal lengths.
    const given = Buffer.from(codeHashOf(claimed.salt, code.trim()));
    if (!timingSafeEqual(given, Buffer.from(claimed.codeHash))) return { kind: 'wrong' };

    let passwordHash: string;
    try {
      // Hashing is costly, so it waits until the code has matched. It also runs before the code is
      // taken, so a busy answer leaves the code unspent for another attempt.
      passwordHash = await passwords.hash(password);
    } catch (error) {
      if (error instanceof HashBusyError) return { kind: 'busy' };
      throw error;
    }
    // Single use: of two requests with the right code, one takes it.
    if (!(await store.takeResetCode(user.id, claimed.codeHash))) return { kind: 'wrong' };
    // Written after the code is taken, so the loser of a race never overwrites the winner's
    // password.
    await store.setPassword(user.id, passwordHash, null);
    await limits.forgive(key, clientKey(ip));
    return { kind: 'done' };
  }
}

const unavailable = (reply: FastifyReply) =>
  fail(reply, 503, ERROR_CODES.resetUnavailable, RESET_TEXTS.unavailable);

function answerOutcome(reply: FastifyReply, outcome: ResetOutcome): FastifyReply {
  switch (outcome.kind) {
    case 'done':
      return reply.send({ success: true, message: RESET_TEXTS.done });
    case 'wrong':
      return fail(reply, 400, ERROR_CODES.resetCodeInvalid, RESET_TEXTS.wrongCode);
    case 'busy':
      return busy(reply);
    case 'password':
      return fail(reply, 400, PASSWORD_CODES[outcome.problem], PASSWORD_TEXTS[outcome.problem]);
    case 'invalid': {
      const { code, message, extra } = outcome.problem;
      return fail(reply, 400, code, message, extra);
    }
  }
}

const PAGE = '/account/reset';
const TITLE = 'Reset your Ornivo password';

/**
 * The e-mail is escaped because it comes straight from the query or the posted body. The code and
 * passwords are not put back into the page.
 */
function resetForm(token: string, reason = '', email = ''): string {
  return accountPage(
    `<p>Enter the e-mail address of your account, the 6-digit code we sent to it and your new password.</p>
${errorLine(reason)}<form method="post" action="${PAGE}">
${tokenField(token)}
<label for="email">E-mail address</label>
<input id="email" name="email" type="email" autocomplete="username" required value="${escapeHtml(email)}">
<label for="code">Code</label>
<input id="code" name="code" inputmode="numeric" autocomplete="one-time-code" pattern="[0-9]{6}" maxlength="6" required>
<label for="new_password">New password</label>
<input id="new_password" name="new_password" type="password" autocomplete="new-password" minlength="8" required>
<label for="confirm_password">New password again</label>
<input id="confirm_password" name="confirm_password" type="password" autocomplete="new-password" minlength="8" required>
<button type="submit" class="go">Reset my password</button>
</form>`,
    TITLE,
  );
}

const resetDone = () => accountPage(`<p class="done" role="status">${RESET_TEXTS.done}</p>`, TITLE);
const resetUnavailable = () =>
  accountPage(`<p class="error" role="alert">${RESET_TEXTS.unavailable}</p>`, TITLE);

/**
 * A missing or non-string field reads as an empty string, so the page's checks treat both as not
 * filled in.
 */
const field = (body: Record<string, unknown>, name: string) =>
  typeof body[name] === 'string' ? (body[name] as string) : '';

export function passwordResetRoutes(app: FastifyInstance, deps: ResetDeps): void {
  const resets = new PasswordResets(deps);
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.post(
    '/api/request_password_reset.php',
    {
      schema: { body: RequestPasswordResetRequest, response: answers({ 202: MessageAnswer }) },
      schemaErrorFormatter: accountBodyErrors,
    },
    async (request, reply) => {
      if (!resets.available) return unavailable(reply);
      if (missingOf(request.body, ['email']).length > 0) return missing(reply, ['email']);
      // Counted before the e-mail's form is checked, so malformed addresses use up the window too;
      // a request without an e-mail does not.
      const wait = await resets.admitRequest(request.ip);
      if (wait !== null) {
        reply.header('Retry-After', String(wait));
        return fail(reply, 429, ERROR_CODES.resetRateLimited, tooManyText(wait));
      }
      const email = normalEmail(request.body.email as string);
      if (!email || !storableEmail(email)) {
        return fail(reply, 400, ERROR_CODES.invalidEmail, TEXTS.invalidEmail);
      }
      // Nothing awaits this work, so its failure must be caught here: an unhandled rejection would
      // by default end the Node process. The client has its 202 either way.
      setImmediate(() => {
        resets
          .mailCode(email)
          .catch((error: unknown) => request.log.warn({ err: error }, 'reset code not sent'));
      });
      return reply.code(202).send({ success: true, message: RESET_TEXTS.requested });
    },
  );

  api.post(
    '/api/reset_password.php',
    {
      schema: { body: ResetPasswordRequest, response: answers({ 200: MessageAnswer }) },
      schemaErrorFormatter: accountBodyErrors,
    },
    async (request, reply) => {
      if (!resets.available) return unavailable(reply);
      const fields = request.body;
      const absent = missingOf(fields, ['email', 'code', 'new_password']);
      if (absent.length > 0) return missing(reply, absent);
      const outcome = await resets.reset(
        fields.email as string,
        fields.code as string,
        fields.new_password as string,
        request.ip,
      );
      return answerOutcome(reply, outcome);
    },
  );

  // Registering a child scope confines the form parser to the page's routes; the JSON endpoints
  // above do not gain form bodies from it.
  app.register(async (scope) => {
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_request, body, done) => {
        // When a field name is repeated, the last value wins: code=1&code=2 gives '2'.
        done(null, Object.fromEntries(new URLSearchParams(body as string)));
      },
    );
    const page = scope.withTypeProvider<TypeBoxTypeProvider>();

    page.get(PAGE, async (request, reply) => {
      if (!resets.available) return html(reply, 503, resetUnavailable());
      const query = isRecord(request.query) ? request.query : {};
      const email = typeof query.email === 'string' ? query.email.slice(0, 254) : '';
      return html(reply, 200, resetForm(issueFormToken(request, reply, PAGE), '', email));
    });

    // A body of another shape is answered as an empty form (the page again), never as JSON.
    const options = { schema: { body: ResetForm }, attachValidation: true };
    page.post(PAGE, options, async (request, reply) => {
      if (!resets.available) return html(reply, 503, resetUnavailable());
      const body: Record<string, unknown> = isRecord(request.body) ? request.body : {};
      const email = field(body, 'email').trim();
      // Issued before any check, since each refusal below shows the form again and that form needs
      // a token.
      const token = issueFormToken(request, reply, PAGE);
      const form = (reason: string) => resetForm(token, reason, email);
      const refused = refusedPost(request, body.form_token);
      if (refused) return html(reply, 403, form(refused));
      const code = field(body, 'code');
      const password = field(body, 'new_password');
      // The code is trimmed for this test but the password is not, so spaces count as part of a
      // password.
      if (!email || !code.trim() || !password) {
        return html(reply, 400, form(RESET_TEXTS.missingPage));
      }
      // The repeated password is compared here and not passed on; the JSON endpoint asks for the
      // password once.
      if (password !== field(body, 'confirm_password')) {
        return html(reply, 400, form(RESET_TEXTS.mismatch));
      }
      const outcome = await resets.reset(email, code, password, request.ip);
      switch (outcome.kind) {
        case 'done':
          return html(reply, 200, resetDone());
        case 'wrong':
          return html(reply, 400, form(RESET_TEXTS.wrongCode));
        case 'busy':
          reply.header('Retry-After', '2');
          return html(reply, 503, form(TEXTS.busy));
        case 'password':
          return html(reply, 400, form(PASSWORD_TEXTS[outcome.problem]));
        case 'invalid':
          return html(reply, 400, form(outcome.problem.message));
      }
    });
  });
}
