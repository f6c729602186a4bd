/*
 * Serves announcements to readers and keeps the list of devices that get pushes. The GET route
 * takes the id after which to list, turns the stored rows into their public form and hashes that
 * answer into an ETag, so a repeated request can end in a 304. The POST route checks its body
 * field by field, passes the limit per client address and then either removes the token or stores
 * it, tied to an account when a valid session comes along. Both routes share the store handed in
 * through the dependencies.
 */
import { createHash } from 'node:crypto';

import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import {
  ANNOUNCEMENTS_PAGE,
  ERROR_CODES,
  PUSH_PLATFORMS,
  PUSH_TOKEN_RULE,
  type Announcement,
} from '@ornivo/contract';
import {
  AnnouncementsAnswer,
  AnnouncementsQuery,
  answers,
  NoBody,
  PushTokenRequest,
} from '@ornivo/contract/schemas';
import type { FastifyInstance } from 'fastify';

import { clientKey } from '../clientAddress';
import { fail } from '../http';
import { countRateLimited } from '../metrics';
import type { RegistrationLimit } from '../registrationLimit';
import { Sessions } from '../sessions';
import type { AnnouncementRow, Store } from '../store/types';
import { accountBodyErrors } from '../validation';

export const NOTIFICATION_TEXTS = {
  invalidAfter: 'after must be a whole announcement id',
  invalidToken: 'The token must be an Expo push token, ExponentPushToken[...]',
  invalidPlatform: 'The platform must be android',
  invalidEnabled: 'enabled must be true or false',
  tooMany: 'Too many push registrations came from this network. Please try again later.',
};

type Deps = {
  store: Store;
  sessions: Sessions;
  /** Push registrations per client address, as the registrations of accounts. */
  pushRegistrations: RegistrationLimit;
};

/**
 * Copies the fields one by one, so a column added to the row does not reach clients by itself. The
 * ETag is a hash of this output: adding, renaming or reordering a member changes the tag of every
 * list that is not empty.
 */
export const publicAnnouncement = (row: AnnouncementRow): Announcement => ({
  id: row.id,
  title: row.title,
  body: row.body,
  screen: row.screen,
  url: row.url,
  created_at: row.createdAt,
});

/** True when an If-None-Match header names this tag (or any, with "*"). */
function matchesTag(header: string | undefined, tag: string): boolean {
  if (header === undefined) return false;
  // The tag is compared with its quotes on. For the header `W/"abc", "def"` the items become
  // `"abc"` and `"def"`, so weak and strong forms match alike.
  return header
    .split(',')
    .map((item) => item.trim().replace(/^W\//, ''))
    .some((item) => item === tag || item === '*');
}

export function notificationRoutes(app: FastifyInstance, deps: Deps): void {
  const { store, sessions, pushRegistrations } = deps;
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.get(
    '/api/announcements.php',
    {
      schema: {
        querystring: AnnouncementsQuery,
        response: answers({ 200: AnnouncementsAnswer, 304: NoBody }),
      },
    },
    async (request, reply) => {
      const { after } = request.query;
      let afterId = 0;
      if (after !== undefined) {
        // Fifteen digits at most keep the number below 2^53, so Number() is exact; a sign, a
        // fraction or an empty value is refused. Without the parameter the list starts after id 0.
        if (typeof after !== 'string' || !/^\d{1,15}$/.test(after)) {
          return fail(reply, 400, ERROR_CODES.invalidAfter, NOTIFICATION_TEXTS.invalidAfter);
        }
        afterId = Number(after);
      }
      const rows = await store.listAnnouncements(afterId, ANNOUNCEMENTS_PAGE);
      const answer = { announcements: rows.map(publicAnnouncement) };
      // The quotes belong to the ETag syntax. 27 base64url characters keep 162 of the hash's 256
      // bits.
      const tag = `"${createHash('sha256')
        .update(JSON.stringify(answer))
        .digest('base64url')
        .slice(0, 27)}"`;
      // Each reader asks again every time; an unchanged list costs it a 304 and no body.
      reply.header('ETag', tag).header('Cache-Control', 'no-cache');
      if (matchesTag(request.headers['if-none-match'], tag)) return reply.code(304).send(null);
      return reply.send(answer);
    },
  );

  api.post(
    '/api/push_token.php',
    {
      schema: { body: PushTokenRequest, response: answers({ 204: NoBody }) },
      schemaErrorFormatter: accountBodyErrors,
    },
    async (request, reply) => {
      const { token, platform, enabled } = request.body;
      if (typeof token !== 'string' || !PUSH_TOKEN_RULE.test(token)) {
        return fail(reply, 400, ERROR_CODES.invalidPushToken, NOTIFICATION_TEXTS.invalidToken);
      }
      // Only real booleans pass: the string "false" gets a 400 instead of being taken for a
      // registration.
      if (enabled !== undefined && typeof enabled !== 'boolean') {
        return fail(reply, 400, ERROR_CODES.invalidEnabled, NOTIFICATION_TEXTS.invalidEnabled);
      }
      const platformOk =
        typeof platform === 'string' && (PUSH_PLATFORMS as readonly string[]).includes(platform);
      // A removal needs no platform; a registration, which is also what an absent `enabled` means,
      // does.
      if (enabled !== false && !platformOk) {
        return fail(reply, 400, ERROR_CODES.invalidPlatform, NOTIFICATION_TEXTS.invalidPlatform);
      }

      // Counted before the store is written, so one address cannot fill it.
      const wait = await pushRegistrations.admit(clientKey(request.ip));
      // Null lets the request go on; a number is the wait for Retry-After. Removals pass through
      // this limit too.
      if (wait !== null) {
        countRateLimited('push_token');
        reply.header('Retry-After', String(wait));
        return fail(reply, 429, ERROR_CODES.tooManyPushTokens, NOTIFICATION_TEXTS.tooMany);
      }

      if (enabled === false) {
        await store.removePushTokens([token]);
        return reply.code(204).send(null);
      }
      // A bearer token that is not (or no longer) valid registers the device without an account.
      const tokenHash = Sessions.presented(request);
      const user = tokenHash ? await store.findSessionUser(tokenHash, sessions.now()) : null;
      // The cast holds because `enabled` is not false here, so the platform check above has
      // passed.
      await store.addPushToken(token, platform as string, user?.id ?? null, sessions.now());
      return reply.code(204).send(null);
    },
  );
}
