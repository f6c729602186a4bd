/*
 * Lets a signed-in account read and change its profile, change its password, sign out and delete
 * itself. All routes but the sign-out run a preValidation hook that resolves the bearer token and
 * leaves the account on the request, where the handlers pick it up. Changes that could take the
 * account from its owner, a new e-mail address, a new password or the deletion, also need the
 * current password. Helpers that refuse a request write the answer themselves, so a handler must
 * return right after one of them.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { checkFieldRules, ERROR_CODES, isValidEmail, missingOf } from '@ornivo/contract';
import {
  answers,
  ChangePasswordRequest,
  DeleteAccountRequest,
  LogoutAnswer,
  MessageAnswer,
  ProfileAnswer,
  UpdateProfileAnswer,
  UpdateProfileRequest,
} from '@ornivo/contract/schemas';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { fail } from '../http';
import { emailChangedText } from '../mail';
import type { OwnerCheck } from '../ownerChecks';
import { HashBusyError } from '../passwords';
import { Sessions, type Signed } from '../sessions';
import { emailKey, userKeys } from '../store/types';
import { accountBodyErrors } from '../validation';
import {
  busy,
  checkNewValues,
  limited,
  minutesText,
  missing,
  publicUser,
  taken,
  TEXTS,
  type AccountDeps,
  type PasswordCheck,
} from './shared';

const PROFILE_TEXTS = {
  updated: 'Profile updated',
  passwordChanged: 'Password changed',
  wrongCurrent: 'The current password is not correct',
  wrongPassword: 'The password is not correct',
  deleted: 'Your account has been deleted',
  gone: 'This account no longer exists. Please sign in again.',
  needsPassword: 'Please enter your current password to change your e-mail.',
  tooManyChanges: 'Too many profile changes. Please try again in',
};

/**
 * Taken from the parameter of `busy`, so `refuse` accepts exactly the replies its helpers can work
 * with.
 */
type Reply = Parameters<typeof busy>[0];

/** Answers a refused check. */
function refuse<R extends Reply>(
  reply: R,
  check: Exclude<PasswordCheck | OwnerCheck, { kind: 'ok' }>,
  wrong: string,
): R {
  // The type leaves out 'ok', so callers must handle that case before they come here. `wrong` is
  // the caller's sentence, since a password change and a deletion word the same 401 differently.
  switch (check.kind) {
    case 'wrong':
      return fail(reply, 401, ERROR_CODES.wrongPassword, wrong);
    case 'busy':
      return busy(reply);
    case 'limited':
      return limited(reply, check.retryAfterS);
  }
}

/**
 * This only tells the compiler about the property; decorateRequest below creates it at run time.
 */
declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in account, on the routes that require one. */
    signed: Signed | null;
  }
}

/**
 * Turns a route registered without the hook into an error at once, instead of a handler working
 * with a null account.
 */
const signedOf = (request: FastifyRequest): Signed => {
  if (!request.signed) throw new Error('The route has no sign-in check');
  return request.signed;
};

export function profileRoutes(app: FastifyInstance, deps: AccountDeps): void {
  const { store, passwords, sessions, owners, mailer } = deps;
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  // Each request starts with null, and the hook fills it in before the handler runs.
  app.decorateRequest('signed', null);
  // Before the body is validated: a request without a valid sign-in learns nothing of its body.
  const signedIn = {
    schemaErrorFormatter: accountBodyErrors,
    preValidation: async (request: FastifyRequest, reply: FastifyReply) => {
      const signed = await sessions.require(request, reply);
      // The 401 has already been sent by then; returning the reply tells Fastify to stop, so
      // neither validation nor the handler follows.
      if (!signed) return reply;
      request.signed = signed;
    },
  };

  api.get(
    '/api/profile.php',
    {
      preValidation: signedIn.preValidation,
      schema: { response: answers({ 200: ProfileAnswer }) },
    },
    async (request, reply) => {
      const signed = signedOf(request);
      return reply.send({ success: true, user: publicUser(signed.user) });
    },
  );

  api.post(
    '/api/update_profile.php',
    {
      ...signedIn,
      schema: { body: UpdateProfileRequest, response: answers({ 200: UpdateProfileAnswer }) },
    },
    async (request, reply) => {
      const signed = signedOf(request);
      const changeWait = await owners.profileChange(signed.user.id);
      // The wait is in seconds: the header carries it as it is, the text rounds it up, so 61 reads
      // "2 minutes".
      if (changeWait !== null) {
        reply.header('Retry-After', String(changeWait));
        const text = `${PROFILE_TEXTS.tooManyChanges} ${minutesText(changeWait)}.`;
        return fail(reply, 429, ERROR_CODES.profileRateLimited, text);
      }
      const fields = request.body;
      // An absent member keeps its value; a present one follows the registration rules.
      const given = (['username', 'email'] as const).filter(
        (name) => typeof fields[name] === 'string',
      );
      // Only the members that came as strings are looked at, so leaving one out, or sending null,
      // is not reported as missing.
      const absent = missingOf(fields, given);
      if (absent.length > 0) return missing(reply, absent);
      const broken = checkFieldRules(
        {
          username: fields.username ?? undefined,
          email: fields.email ?? undefined,
          country: fields.country ?? undefined,
        },
        TEXTS.invalidEmail,
      );
      if (broken) return fail(reply, 400, broken.code, broken.message, broken.extra);

      const { user } = signed;
      const newEmail = typeof fields.email === 'string';
      const typed = newEmail ? (fields.email as string).trim() : user.email;
      if (newEmail && !isValidEmail(typed)) {
        return fail(reply, 400, ERROR_CODES.invalidEmail, TEXTS.invalidEmail);
      }
      // A name kept as it is stays, even one the rules of today would refuse.
      const renamed = typeof fields.username === 'string' && fields.username !== user.username;
      // An undefined value is skipped by the check, which is how an unchanged name or an absent
      // e-mail gets past today's rules.
      const checked = checkNewValues(reply, {
        email: newEmail ? typed : undefined,
        username: renamed ? (fields.username as string) : undefined,
        country: fields.country ?? undefined,
      });
      // checkNewValues has already answered with a 400.
      if (!checked.ok) return reply;
      // The checked e-mail is the normalised form, which is the one to store; without a new one
      // the stored address stays.
      const email = checked.email ?? user.email;
      const username = fields.username ?? user.username;
      // Three cases: absent or null keeps the stored country, only blanks such as "  " become
      // 'Unknown', and anything else is stored as typed, without trimming.
      const country =
        typeof fields.country !== 'string'
          ? user.country
          : fields.country.trim()
            ? fields.country
            : 'Unknown';

      // A token alone cannot move the account to another address: the password must come too,
      // and it is checked before any lookup, so the answer tells nothing of other accounts.
      const moved = emailKey(email) !== emailKey(user.email);
      // The addresses are compared by their keys, so a new spelling with the same key is saved
      // without a password and without a notice.
      if (moved) {
        if (!fields.current_password) {
          return fail(reply, 400, ERROR_CODES.currentPasswordRequired, PROFILE_TEXTS.needsPassword);
        }
        const check = await owners.password(user, fields.current_password);
        if (check.kind !== 'ok') return refuse(reply, check, PROFILE_TEXTS.wrongCurrent);
      }

      const keys = userKeys(email, username);
      // The account's own id is passed along, so keeping its own name or address does not count as
      // a clash.
      const known = await store.findTakenByOthers(keys, user.id);
      if (known) return taken(reply, known);
      const updated = await store.updateUser(user.id, { username, email, country }, keys);
      if (!updated) return fail(reply, 401, ERROR_CODES.accountGone, PROFILE_TEXTS.gone);
      // Another request can take the name or address between the lookup above and this write, so
      // the write reports a clash as well.
      if (!updated.ok) return taken(reply, updated.taken);
      if (moved) {
        // The notice goes to the old address, under the old name: `user` is still the row read
        // before the update.
        mailer.send({
          userId: user.id,
          to: user.email,
          subject: 'Your Ornivo e-mail address was changed',
          text: emailChangedText(user.username, email, deps.supportHandle),
          kind: 'e-mail change notice',
        });
      }
      return reply.send({
        success: true,
        message: PROFILE_TEXTS.updated,
        user: publicUser(updated.user),
      });
    },
  );

  api.post(
    '/api/change_password.php',
    {
      ...signedIn,
      schema: { body: ChangePasswordRequest, response: answers({ 200: MessageAnswer }) },
    },
    async (request, reply) => {
      const signed = signedOf(request);
      const fields = request.body;
      const absent = missingOf(fields, ['current_password', 'new_password']);
      if (absent.length > 0) return missing(reply, absent);
      const fresh = fields.new_password as string;
      // The new password is judged before the current one is checked and before anything is
      // hashed, so one that breaks a rule costs neither.
      const broken = checkFieldRules({ password: fresh }, TEXTS.invalidEmail);
      if (broken) return fail(reply, 400, broken.code, broken.message, broken.extra);
      if (!checkNewValues(reply, { password: fresh }).ok) return reply;

      const { user, tokenHash } = signed;
      const check = await owners.password(user, fields.current_password as string);
      if (check.kind !== 'ok') return refuse(reply, check, PROFILE_TEXTS.wrongCurrent);

      let passwordHash: string;
      try {
        passwordHash = await passwords.hash(fresh);
      } catch (error) {
        // Nothing has been stored yet, so the client can repeat the whole request after the 503.
        // Any other error goes on to Fastify.
        if (error instanceof HashBusyError) return busy(reply);
        throw error;
      }
      // Every other sign-in and every device token of the account ends; this session goes on.
      await store.setPassword(user.id, passwordHash, tokenHash);
      return reply.send({ success: true, message: PROFILE_TEXTS.passwordChanged });
    },
  );

  api.post(
    '/api/logout.php',
    { schema: { response: answers({ 200: LogoutAnswer }) } },
    async (request, reply) => {
      // A token already gone is no failure: the phone drops its own either way.
      const tokenHash = Sessions.presented(request);
      if (!tokenHash) {
        // No token of the right shape: answered as any request without a sign-in.
        await sessions.require(request, reply);
        return reply;
      }
      // The account's phones stop getting its pushes with the sign-in.
      const user = await store.findSessionUser(tokenHash, sessions.now());
      // The account is found through the session, so this has to come before the session is
      // revoked. With no user found, the revocation still runs and the answer is still a success.
      if (user) await store.removeUserPushTokens(user.id);
      await sessions.revoke(tokenHash);
      return reply.send({ success: true });
    },
  );

  api.post(
    '/api/delete_account.php',
    {
      ...signedIn,
      schema: { body: DeleteAccountRequest, response: answers({ 200: MessageAnswer }) },
    },
    async (request, reply) => {
      const signed = signedOf(request);
      const fields = request.body;
      const absent = missingOf(fields, ['password']);
      if (absent.length > 0) return missing(reply, absent);

      const { user } = signed;
      // The sign-in alone is not enough to delete: the password is checked first, and a wrong,
      // limited or busy result leaves the account untouched.
      const check = await owners.password(user, fields.password as string);
      if (check.kind !== 'ok') return refuse(reply, check, PROFILE_TEXTS.wrongPassword);
      await store.deleteUser(user.id);
      return reply.send({ success: true, message: PROFILE_TEXTS.deleted });
    },
  );
}
