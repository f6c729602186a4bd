import { ERROR_CODES, type ErrorCode } from '@ornivo/contract';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { checkForwardedAddresses } from './forwardedAddress';
import { healthRoutes } from './health';
import { AnswerError, chatFail, fail, isChatPath } from './http';
import { LOG_REDACTIONS } from './logging';
import { LoginLimits } from './loginLimits';
import { createMailer } from './mail';
import { metricsRoutes, watchHashQueue } from './metrics';
import { OwnerChecks } from './ownerChecks';
import { passwordResetRoutes } from './passwordReset';
import { HashGate, Passwords } from './passwords';
import { RegistrationLimit } from './registrationLimit';
import { SiteContent } from './reload';
import { accountDeletionRoutes } from './routes/accountDeletion';
import { accountRoutes } from './routes/accounts';
import { notificationRoutes } from './routes/notifications';
import { profileRoutes } from './routes/profile';
import { chatRoutes } from './routes/chat';
import { contentRoutes } from './routes/content';
import { Sessions } from './sessions';
import { StoreReadiness, storeGate } from './storeGate';
import type { CorsPolicy, ServerSettings } from './settings';
import type { Store } from './store/types';

const BODY_LIMIT = 16 * 1024;
const PRUNE_EVERY_MS = 60_000;
// An idle socket is closed after this; longer than the relay's wait for its upstream.
const CONNECTION_TIMEOUT_MS = 90_000;
// Longer than the usual load balancer's idle timeout (60 s), so the balancer closes first.
const KEEP_ALIVE_TIMEOUT_MS = 72_000;
// What the app's requests carry, including the update checker's no-cache pair and the inbox's
// If-None-Match.
const ALLOWED_HEADERS = 'Content-Type, Accept, Cache-Control, Pragma, Authorization, If-None-Match';
const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

export function originAllowed(policy: CorsPolicy, origin: string): boolean {
  return policy.kind === 'loopback'
    ? LOOPBACK_ORIGIN.test(origin)
    : policy.origins.includes(origin);
}

/** Where the links in e-mails point: the public address when set, else where it listens. */
function ownAddress(app: FastifyInstance, settings: ServerSettings): string {
  if (settings.publicUrl) return settings.publicUrl;
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  return `http://${host}:${port}`;
}

/** Who may frame the tutorial page: the origins CORS admits (the web preview shows it in a frame). */
function frameAncestors(policy: CorsPolicy): string {
  if (policy.kind === 'loopback') return 'http://localhost:* http://127.0.0.1:*';
  // An empty list has to become 'none', the CSP keyword for nobody; several origins are joined by
  // spaces, as the directive expects.
  return policy.origins.length > 0 ? policy.origins.join(' ') : "'none'";
}

const errorAnswers: Record<string, [ErrorCode, string]> = {
  FST_ERR_CTP_BODY_TOO_LARGE: [ERROR_CODES.bodyTooLarge, 'The request body is too large'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [
    ERROR_CODES.unsupportedMediaType,
    'Send the request body as application/json',
  ],
  FST_ERR_CTP_EMPTY_JSON_BODY: [ERROR_CODES.emptyBody, 'The request body is empty'],
  FST_ERR_CTP_INVALID_JSON_BODY: [ERROR_CODES.invalidJson, 'The request body is not valid JSON'],
};

function answerError(
  request: FastifyRequest,
  reply: FastifyReply,
  status: number,
  code: ErrorCode,
  text: string,
) {
  return isChatPath(request)
    ? chatFail(reply, status, code, text)
    : fail(reply, status, code, text);
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Re-reads the manifest, videos and content files (on SIGHUP); a bad file keeps its old content. */
    reloadContent(): boolean;
  }
}

export type BuildOptions = {
  settings: ServerSettings;
  store: Store;
  logger?: boolean;
  /** The clock of sessions and limits (tests move it on). */
  now?: () => number;
};

/** The whole server, not yet listening. Throws ContentError over a bad manifest or videos file. */
export async function buildServer({
  settings,
  store,
  logger = true,
  now = Date.now,
}: BuildOptions): Promise<FastifyInstance> {
  const content = new SiteContent(settings, frameAncestors(settings.cors));

  const requestTimeout = settings.requestTimeoutMs;
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    trustProxy: settings.trustProxy,
    // A body sent slowly is cut at requestTimeout with 408. Node looks for such requests only
    // every connectionsCheckingInterval (30 s unless told), so it is kept well under the limit.
    requestTimeout,
    http: {
      requestTimeout,
      headersTimeout: Math.min(requestTimeout, 60_000),
      connectionsCheckingInterval: Math.min(1000, Math.ceil(requestTimeout / 4)),
    },
    connectionTimeout: CONNECTION_TIMEOUT_MS,
    keepAliveTimeout: KEEP_ALIVE_TIMEOUT_MS,
    // The default serialisers log method, address and path: never a body or a header.
    logger: logger ? { level: settings.logLevel, redact: LOG_REDACTIONS } : false,
    // A number or a list where text belongs is refused, not turned into text; query members
    // arrive as text anyway.
    ajv: { customOptions: { coerceTypes: false } },
  });
  app.decorate('reloadContent', () => content.reload(app.log));
  if (settings.trustProxy) checkForwardedAddresses(app);

  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin !== undefined) {
      reply.header('Vary', 'Origin');
      if (originAllowed(settings.cors, origin)) {
        reply.header('Access-Control-Allow-Origin', origin);
        reply.header('Access-Control-Expose-Headers', 'Retry-After, ETag');
        if (request.method === 'OPTIONS') {
          reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
          reply.header('Access-Control-Allow-Headers', ALLOWED_HEADERS);
          reply.header('Access-Control-Max-Age', '600');
        }
      }
    }
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      return reply.code(204).send();
    }
  });

  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    if (!reply.hasHeader('Content-Security-Policy')) {
      reply.header('Content-Security-Policy', "default-src 'none'; frame-ancestors 'none'");
      reply.header('X-Frame-Options', 'DENY');
    }
    if (!reply.hasHeader('Cache-Control')) reply.header('Cache-Control', 'no-store');
    return payload;
  });

  app.setErrorHandler((error: { statusCode?: number; code?: string }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return answerError(
        request,
        reply,
        500,
        ERROR_CODES.serverError,
        'Something went wrong on the server',
      );
    }
    if (error instanceof AnswerError) {
      return answerError(request, reply, status, error.answerCode, error.message);
    }
    const [code, text] = errorAnswers[error.code ?? ''] ?? [ERROR_CODES.badRequest, 'Bad request'];
    return answerError(request, reply, status, code, text);
  });

  const notFound = (request: FastifyRequest, reply: FastifyReply) =>
    answerError(request, reply, 404, ERROR_CODES.notFound, 'Not found');
  app.setNotFoundHandler(notFound);

  const limits = new LoginLimits(store, settings.loginLimit, settings.loginWindowMs, now);
  const gate = new HashGate(settings.hashConcurrency, settings.hashQueue);
  watchHashQueue(() => gate.load.waiting);
  const passwords = new Passwords(gate);
  metricsRoutes(app, {
    token: settings.metricsToken,
    notFound,
  });
  const readiness = new StoreReadiness(store);
  healthRoutes(app, { readiness });
  storeGate(app, readiness);
  const mailer = createMailer(settings, app.log);
  const accounts = {
    store,
    passwords,
    limits,
    sessions: new Sessions(store, settings.sessionDays, now),
    registrations: new RegistrationLimit(store, settings.registerLimit, now),
    mailer,
    requireTerms: settings.requireTerms,
    owners: new OwnerChecks(store, passwords, settings.loginWindowMs, now),
    supportHandle: settings.supportHandle,
  };
  accountRoutes(app, accounts);
  profileRoutes(app, accounts);
  accountDeletionRoutes(app, accounts);
  passwordResetRoutes(app, { ...accounts, now, baseUrl: () => ownAddress(app, settings) });
  notificationRoutes(app, {
    store,
    sessions: accounts.sessions,
    pushRegistrations: new RegistrationLimit(store, settings.registerLimit, now, 'push_token'),
  });
  const sessionPruner = setInterval(() => {
    store
      .pruneSessions(now())
      .catch((error) => app.log.warn({ err: error }, 'pruning sessions failed'));
  }, PRUNE_EVERY_MS);
  sessionPruner.unref();
  app.addHook('onClose', async () => {
    clearInterval(sessionPruner);
    mailer.close();
  });
  contentRoutes(app, { content });
  chatRoutes(app, { settings, store });

  // Expired windows go, so the counters stay bounded.
  const pruner = setInterval(() => {
    store
      .prune(Date.now())
      .catch((error) => app.log.warn({ err: error }, 'pruning counters failed'));
  }, PRUNE_EVERY_MS);
  pruner.unref();
  app.addHook('onClose', async () => clearInterval(pruner));

  return app;
}
