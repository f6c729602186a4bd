import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { ANNOUNCEMENTS_PAGE, NOTIFICATION_CODES } from '../announcements';
import { clientKey } from '../clientAddress';
import { fail, isRecord } from '../http';
import { countRateLimited } from '../metrics';
import type { RegistrationLimit } from '../registrationLimit';
import { Sessions } from '../sessions';
import type { AnnouncementRow, Store } from '../store/types';

// Expo's own check: the name, then a bracketed id of letters, digits, "-" and "_".
const PUSH_TOKEN = /^Expo(?:nent)?PushToken\[[A-Za-z0-9_-]{1,200}\]$/;
const PLATFORMS = ['android'];

export const NOTIFICATION_TEXTS = {
  invalidAfter: 'after must be a whole announcement id',
  invalidToken: 'The token must be an Expo push token, ExponentPushToken[...]',
  invalidPlatform: 'The platform must be android',
  invalidEnabled: 'enabled must be true or false',
  tooMany: 'Too many push registrations came from this network. Please try again later.',
  notObject: 'The request body must be a JSON object',
};

type Deps = {
  store: Store;
  sessions: Sessions;
  /** Push registrations per client address, as the registrations of accounts. */
  pushRegistrations: RegistrationLimit;
};

export const publicAnnouncement = (row: AnnouncementRow) => ({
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
  return header
    .split(',')
    .map((item) => item.trim().replace(/^W\//, ''))
    .some((item) => item === tag || item === '*');
}

export function notificationRoutes(app: FastifyInstance, deps: Deps): void {
  const { store, sessions, pushRegistrations } = deps;

  app.get('/api/announcements.php', async (request, reply) => {
    const { after } = request.query as { after?: unknown };
    let afterId = 0;
    if (after !== undefined) {
      if (typeof after !== 'string' || !/^\d{1,15}$/.test(after)) {
        return fail(reply, 400, NOTIFICATION_TEXTS.invalidAfter, {
          code: NOTIFICATION_CODES.invalidAfter,
        });
      }
      afterId = Number(after);
    }
    const rows = await store.listAnnouncements(afterId, ANNOUNCEMENTS_PAGE);
    const body = JSON.stringify({ announcements: rows.map(publicAnnouncement) });
    const tag = `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
    // Each reader asks again every time; an unchanged list costs it a 304 and no body.
    reply.header('ETag', tag).header('Cache-Control', 'no-cache');
    if (matchesTag(request.headers['if-none-match'], tag)) return reply.code(304).send();
    return reply.type('application/json; charset=utf-8').send(body);
  });

  app.post('/api/push_token.php', async (request, reply) => {
    const body = request.body;
    if (!isRecord(body)) return fail(reply, 400, NOTIFICATION_TEXTS.notObject);
    const { token, platform, enabled } = body;
    if (typeof token !== 'string' || !PUSH_TOKEN.test(token)) {
      return fail(reply, 400, NOTIFICATION_TEXTS.invalidToken, {
        code: NOTIFICATION_CODES.invalidPushToken,
      });
    }
    if (enabled !== undefined && typeof enabled !== 'boolean') {
      return fail(reply, 400, NOTIFICATION_TEXTS.invalidEnabled, {
        code: NOTIFICATION_CODES.invalidEnabled,
      });
    }
    if (enabled !== false && (typeof platform !== 'string' || !PLATFORMS.includes(platform))) {
      return fail(reply, 400, NOTIFICATION_TEXTS.invalidPlatform, {
        code: NOTIFICATION_CODES.invalidPlatform,
      });
    }

    // Counted before the store is written, so one address cannot fill it.
    const wait = await pushRegistrations.admit(clientKey(request.ip));
    if (wait !== null) {
      countRateLimited('push_token');
      reply.header('Retry-After', String(wait));
      return fail(reply, 429, NOTIFICATION_TEXTS.tooMany, {
        code: NOTIFICATION_CODES.tooManyPushTokens,
      });
    }

    if (enabled === false) {
      await store.removePushTokens([token]);
      return reply.code(204).send();
    }
    // A bearer token that is not (or no longer) valid registers the device without an account.
    const tokenHash = Sessions.presented(request);
    const user = tokenHash ? await store.findSessionUser(tokenHash, sessions.now()) : null;
    await store.addPushToken(token, platform as string, user?.id ?? null, sessions.now());
    return reply.code(204).send();
  });
}
