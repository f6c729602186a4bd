import type { FastifyInstance, FastifyReply } from 'fastify';

import { clientKey } from '../clientAddress';
import { checkFieldRules } from '../fieldRules';
import { fail } from '../http';
import { emailChangedText } from '../mail';
import { countRateLimited } from '../metrics';
import type { OwnerCheck } from '../ownerChecks';
import { HashBusyError } from '../passwords';
import { Sessions } from '../sessions';
import { emailKey, userKeys, type UserRow } from '../store/types';
import {
  busy,
  checkNewValues,
  EMAIL_RULE,
  minutesText,
  missingOf,
  publicUser,
  readFields,
  TEXTS,
  type AccountDeps,
} from './accounts';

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

export type PasswordCheck =
  { kind: 'ok' } | { kind: 'wrong' } | { kind: 'limited'; retryAfterS: number } | { kind: 'busy' };

/**
 * Checks a password as a sign-in does, under the same limits: a wrong one counts as a failed
 * sign-in in every window. With no user, the same work is done and the answer is wrong.
 */
export async function checkPasswordUnderLimits(
  { limits, passwords }: Pick<AccountDeps, 'limits' | 'passwords'>,
  email: string,
  user: UserRow | null,
  password: string,
  ip: string,
): Promise<PasswordCheck> {
  const verdict = await limits.admit(emailKey(email), clientKey(ip));
  if (!verdict.allowed) {
    countRateLimited('sign_in');
    return { kind: 'limited', retryAfterS: verdict.retryAfterS };
  }
  let matches: boolean;
  try {
    matches = await passwords.verify(password, user?.passwordHash ?? null);
  } catch (error) {
    await limits.abandoned(verdict.ticket).catch(() => undefined);
    if (error instanceof HashBusyError) return { kind: 'busy' };
    throw error;
  }
  if (!matches || !user) return { kind: 'wrong' };
  await limits.succeeded(verdict.ticket);
  return { kind: 'ok' };
}

export function limitedText(retryAfterS: number): string {
  return `Too many failed sign-in attempts. Please try again in ${minutesText(retryAfterS)}.`;
}

/** Answers a refused check; null when the check passed. */
function refuse(reply: FastifyReply, check: PasswordCheck | OwnerCheck, wrongText: string) {
  switch (check.kind) {
    case 'ok':
      return null;
    case 'wrong':
      return fail(reply, 401, wrongText);
    case 'busy':
      return busy(reply);
    case 'limited':
      reply.header('Retry-After', String(check.retryAfterS));
      return fail(reply, 429, limitedText(check.retryAfterS));
  }
}

export function profileRoutes(app: FastifyInstance, deps: AccountDeps): void {
  const { store, passwords, sessions, owners, mailer } = deps;

  app.get('/api/profile.php', async (request, reply) => {
    const signed = await sessions.require(request, reply);
    if (!signed) return reply;
    return reply.send({ success: true, user: publicUser(signed.user) });
  });

  app.post('/api/update_profile.php', async (request, reply) => {
    const signed = await sessions.require(request, reply);
    if (!signed) return reply;
    const changeWait = await owners.profileChange(signed.user.id);
    if (changeWait !== null) {
      reply.header('Retry-After', String(changeWait));
      return fail(reply, 429, `${PROFILE_TEXTS.tooManyChanges} ${minutesText(changeWait)}.`, {
        code: 'profile_rate_limited',
      });
    }
    const fields = readFields(
      request.body,
      ['username', 'email', 'country', 'current_password'],
      reply,
    );
    if (!fields) return reply;
    // An absent member keeps its value; a present one follows the registration rules.
    const given = ['username', 'email'].filter((name) => fields[name] !== undefined);
    const missing = missingOf(fields, given);
    if (missing.length > 0) return fail(reply, 400, TEXTS.missing, { missing_fields: missing });
    const broken = checkFieldRules(fields, TEXTS.invalidEmail);
    if (broken) return fail(reply, 400, broken.message, broken.extra);

    const { user } = signed;
    const typed = fields.email !== undefined ? fields.email.trim() : user.email;
    if (fields.email !== undefined && !EMAIL_RULE.test(typed)) {
      return fail(reply, 400, TEXTS.invalidEmail);
    }
    // A name kept as it is stays, even one the rules of today would refuse.
    const renamed = fields.username !== undefined && fields.username !== user.username;
    const checked = checkNewValues(reply, {
      email: fields.email !== undefined ? typed : undefined,
      username: renamed ? fields.username : undefined,
    });
    if (!checked.ok) return reply;
    const email = checked.email ?? user.email;
    const username = fields.username ?? user.username;
    const country =
      fields.country === undefined
        ? user.country
        : fields.country.trim()
          ? fields.country
          : 'Unknown';

    // A token alone cannot move the account to another address: the password must come too,
    // and it is checked before any lookup, so the answer tells nothing of other accounts.
    const moved = emailKey(email) !== emailKey(user.email);
    if (moved) {
      if (!fields.current_password) {
        return fail(reply, 400, PROFILE_TEXTS.needsPassword, {
          code: 'current_password_required',
        });
      }
      const check = await owners.password(user, fields.current_password);
      if (check.kind !== 'ok') return refuse(reply, check, PROFILE_TEXTS.wrongCurrent);
    }

    const keys = userKeys(email, username);
    const conflict = (taken: 'email' | 'username') =>
      fail(reply, 409, taken === 'email' ? TEXTS.emailTaken : TEXTS.usernameTaken);
    const known = await store.findTakenByOthers(keys, user.id);
    if (known) return conflict(known);
    const updated = await store.updateUser(user.id, { username, email, country }, keys);
    if (!updated) return fail(reply, 401, PROFILE_TEXTS.gone);
    if (!updated.ok) return conflict(updated.taken);
    if (moved) {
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
  });

  app.post('/api/change_password.php', async (request, reply) => {
    const signed = await sessions.require(request, reply);
    if (!signed) return reply;
    const fields = readFields(request.body, ['current_password', 'new_password'], reply);
    if (!fields) return reply;
    // Passwords are never trimmed: only an empty one is missing.
    const missing = ['current_password', 'new_password'].filter((name) => !fields[name]);
    if (missing.length > 0) return fail(reply, 400, TEXTS.missing, { missing_fields: missing });
    const fresh = fields.new_password as string;
    const broken = checkFieldRules({ password: fresh }, TEXTS.invalidEmail);
    if (broken) return fail(reply, 400, broken.message, broken.extra);
    if (!checkNewValues(reply, { password: fresh }).ok) return reply;

    const { user, tokenHash } = signed;
    const check = await owners.password(user, fields.current_password as string);
    if (check.kind !== 'ok') return refuse(reply, check, PROFILE_TEXTS.wrongCurrent);

    let passwordHash: string;
    try {
      passwordHash = await passwords.hash(fresh);
    } catch (error) {
      if (error instanceof HashBusyError) return busy(reply);
      throw error;
    }
    // Every other sign-in and every device token of the account ends; this session goes on.
    await store.setPassword(user.id, passwordHash, tokenHash);
    return reply.send({ success: true, message: PROFILE_TEXTS.passwordChanged });
  });

  app.post('/api/logout.php', async (request, reply) => {
    // A token already gone is no failure: the phone drops its own either way.
    const tokenHash = Sessions.presented(request);
    if (!tokenHash) return (await sessions.require(request, reply)) ?? reply;
    await sessions.revoke(tokenHash);
    return reply.send({ success: true });
  });

  app.post('/api/delete_account.php', async (request, reply) => {
    const signed = await sessions.require(request, reply);
    if (!signed) return reply;
    const fields = readFields(request.body, ['password'], reply);
    if (!fields) return reply;
    const missing = missingOf(fields, ['password']);
    if (missing.length > 0) return fail(reply, 400, TEXTS.missing, { missing_fields: missing });

    const { user } = signed;
    const check = await owners.password(user, fields.password as string);
    if (check.kind !== 'ok') return refuse(reply, check, PROFILE_TEXTS.wrongPassword);
    await store.deleteUser(user.id);
    return reply.send({ success: true, message: PROFILE_TEXTS.deleted });
  });
}
