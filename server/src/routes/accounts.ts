/*
 * Registers the two JSON endpoints that create an account and sign one in. Registration runs its
 * cheap checks first, then counts the attempt, looks for a taken address or name, and only then
 * hashes the password and writes the user. Sign-in has the attempt admitted before the password is
 * verified, and settles the ticket it got according to the outcome. Both turn an overloaded
 * password hasher into a "busy" answer rather than an error.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import {
  checkFieldRules,
  ERROR_CODES,
  isValidEmail,
  missingOf,
  storableEmail,
} from '@ornivo/contract';
import {
  answers,
  LoginAnswer,
  LoginRequest,
  RegisterAnswer,
  RegisterRequest,
} from '@ornivo/contract/schemas';
import type { FastifyInstance } from 'fastify';

import { clientKey } from '../clientAddress';
import { fail } from '../http';
import { countRateLimited, countRegistration, countSignIn } from '../metrics';
import { HashBusyError } from '../passwords';
import { hashToken } from '../sessions';
import { emailKey, userKeys } from '../store/types';
import { accountBodyErrors } from '../validation';
import {
  busy,
  checkNewValues,
  limited,
  missing,
  publicUser,
  taken,
  TEXTS,
  type AccountDeps,
} from './shared';

export function accountRoutes(app: FastifyInstance, deps: AccountDeps): void {
  const { store, passwords, limits, sessions, registrations, mailer, requireTerms = false } = deps;
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.post(
    '/api/register.php',
    {
      schema: { body: RegisterRequest, response: answers({ 201: RegisterAnswer }) },
      schemaErrorFormatter: accountBodyErrors,
    },
    async (request, reply) => {
      const fields = request.body;
      // The casts below rest on this check: past it, the three members count as present.
      const absent = missingOf(fields, ['email', 'password', 'username']);
      if (absent.length > 0) return missing(reply, absent);

      const typed = (fields.email as string).trim();
      const password = fields.password as string;
      const username = fields.username as string;
      // A missing or blank country becomes "Unknown"; any other is passed on as typed, outer
      // spaces included.
      const country = fields.country?.trim() ? fields.country : 'Unknown';
      // The field rules see the e-mail and country as sent, while isValidEmail below sees the
      // trimmed e-mail.
      const broken = checkFieldRules(
        { email: fields.email as string, password, username, country: fields.country ?? undefined },
        TEXTS.invalidEmail,
      );
      if (broken) return fail(reply, 400, broken.code, broken.message, broken.extra);
      if (!isValidEmail(typed)) {
        return fail(reply, 400, ERROR_CODES.invalidEmail, TEXTS.invalidEmail);
      }
      // Takes the reply so that it can answer a refusal itself; the handler then just returns that
      // reply.
      const checked = checkNewValues(reply, { password, email: typed, username, country });
      if (!checked.ok) return reply;
      // From here on the checked e-mail is used, not the typed one, so the lookup keys and the
      // stored row agree.
      const email = checked.email as string;
      // Builds installed before the check box send no such member: accepted, without a moment,
      // unless the server requires it. Anything sent other than true is no acceptance.
      const accepted = (fields as Record<string, unknown>).accepted_terms;
      // When the member is absent, requireTerms decides. When it is present, only `true` passes:
      // false, null or the string "true" is refused even where the terms are not required.
      if (accepted === undefined ? requireTerms : accepted !== true) {
        return fail(reply, 400, ERROR_CODES.termsRequired, TEXTS.termsRequired);
      }
      const termsAcceptedAt = accepted === true ? new Date().toISOString() : null;

      // Counted before the e-mail is looked up or anything hashed.
      const registerWait = await registrations.admit(clientKey(request.ip));
      // Null means admitted, a number is the wait in seconds. Requests refused above this point
      // are not counted; those refused below, such as for a taken address, are.
      if (registerWait !== null) {
        countRateLimited('registration');
        reply.header('Retry-After', String(registerWait));
        return fail(reply, 429, ERROR_CODES.tooManyRegistrations, TEXTS.tooManyRegistrations);
      }

      const keys = userKeys(email, username);
      // Checked first so a taken address costs no hash; the unique indexes settle races.
      const known = await store.findTaken(keys);
      if (known) return taken(reply, known);

      let passwordHash: string;
      try {
        passwordHash = await passwords.hash(password);
      } catch (error) {
        // Nothing has been written yet, so a client told "busy" can simply send the same
        // registration again.
        if (error instanceof HashBusyError) return busy(reply);
        throw error;
      }
      const created = await store.createUser(
        { username, email, country, passwordHash, termsAcceptedAt },
        keys,
      );
      // Two requests for one address can both pass findTaken; the one that loses at the insert
      // gets the same answer as if it had been found there.
      if (!created.ok) return taken(reply, created.taken);
      const { user } = created;
      countRegistration();
      // Not awaited, so the answer does not wait for the mail; `welcome_email` tells only whether
      // the mailer is enabled.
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
    },
  );

  api.post(
    '/api/login.php',
    {
      schema: { body: LoginRequest, response: answers({ 200: LoginAnswer }) },
      schemaErrorFormatter: accountBodyErrors,
    },
    async (request, reply) => {
      const fields = request.body;
      const absent = missingOf(fields, ['email', 'password']);
      if (absent.length > 0) return missing(reply, absent);

      const key = emailKey(fields.email as string);
      const known = storableEmail(key) ? await store.findUserByEmail(key) : null;
      // The owner's device token spares them the lock-out that guesses at their e-mail cause;
      // one that is not the account's is ignored. Asked for an unknown e-mail too, so the
      // answer's timing tells no more.
      const offered = fields.device_token;
      // Id 0 stands in when no account was found. The next line also requires `known`, so a token
      // can never count for a missing account.
      const ownDevice = await sessions.deviceBelongsTo(offered, known?.id ?? 0);
      const deviceToken = known && ownDevice ? (offered as string) : null;
      // The ticket is settled later: abandoned when the password could not be checked, succeeded
      // when it was right, and left as it is when it was wrong.
      const verdict = await limits.admit(
        key,
        clientKey(request.ip),
        deviceToken && hashToken(deviceToken),
      );
      if (!verdict.allowed) {
        countRateLimited('sign_in');
        return limited(reply, verdict.retryAfterS, verdict.emailWide);
      }

      // An unknown e-mail is checked against a dummy hash: the same work and the same answer.
      const user = known;
      let matches: boolean;
      try {
        matches = await passwords.verify(fields.password as string, user?.passwordHash ?? null);
      } catch (error) {
        // Nothing was checked: the attempt is no failure.
        await limits.abandoned(verdict.ticket).catch(() => undefined);
        // A failure to give the attempt back is swallowed above, so the original error still
        // decides the answer.
        if (error instanceof HashBusyError) return busy(reply);
        throw error;
      }
      countSignIn(matches && user ? 'success' : 'failure');
      // Both tests are needed: without a user there is nobody to sign in, whatever the dummy hash
      // gave.
      if (!matches || !user) {
        return fail(reply, 401, ERROR_CODES.invalidCredentials, TEXTS.wrongCredentials);
      }
      await limits.succeeded(verdict.ticket);
      const session = await sessions.issue(user.id);
      // A device that proved its token keeps it; any other sign-in gets a new one.
      return reply.send({
        success: true,
        message: TEXTS.signedIn,
        user: publicUser(user),
        token: session.token,
        token_expires_at: session.expiresAt,
        device_token: deviceToken ?? (await sessions.issueDevice(user.id)),
      });
    },
  );
}
