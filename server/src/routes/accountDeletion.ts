/*
 * Serves one script-free HTML page where a visitor deletes an account by giving its e-mail and
 * password. The GET shows the form with a fresh token; the POST checks that token, then that both
 * fields are filled, then the password under the shared limits, and only then deletes the user.
 * Each refusal shows the form again with a reason, and each answer leaves through the same helper,
 * so the security headers are the same on all of them. The form parser and both routes live in
 * their own Fastify scope.
 */
import { createHash } from 'node:crypto';

import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { storableEmail } from '@ornivo/contract';
import { DeletionForm } from '@ornivo/contract/schemas';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { issueFormToken, refusedPost } from '../formGuard';
import { escapeHtml, isRecord } from '../http';
import { emailKey } from '../store/types';
import { checkPasswordUnderLimits, limitedText, TEXTS, type AccountDeps } from './shared';

// The account deletion page that the store listing links to: no script at all, one inline
// style sheet admitted by its hash, and a form that posts only to this server.
export const STYLE = `
body { margin: 0; font-family: system-ui, sans-serif; background: #f0f2f8; color: #1a1a2e; }
header { background: linear-gradient(135deg, #667eea, #764ba2); color: #ffffff; padding: 24px 16px; text-align: center; }
header h1 { margin: 0; font-size: 1.5em; }
main { max-width: 420px; margin: 24px auto; padding: 0 16px; }
.card { background: #ffffff; border-radius: 12px; padding: 20px; box-shadow: 0 2px 8px rgba(0, 0, 0, 0.12); }
p { line-height: 1.45; }
.muted { color: #555566; }
.error { color: #b71c1c; background: #fdecea; border-radius: 8px; padding: 10px 12px; }
.done { color: #1b5e20; font-weight: 600; }
label { display: block; font-weight: 600; margin: 14px 0 6px; }
input { box-sizing: border-box; width: 100%; padding: 10px 12px; font-size: 1em; border: 1px solid #8a8fa3; border-radius: 8px; color: #1a1a2e; background: #ffffff; }
button { margin-top: 20px; width: 100%; padding: 12px; font-size: 1em; font-weight: 600; color: #ffffff; background: #b71c1c; border: 0; border-radius: 8px; cursor: pointer; }
button.go { background: #4c51bf; }
`;

/**
 * The hash covers the exact text between the style tags, its leading newline included. accountPage
 * must therefore insert STYLE with nothing added around it, or the browser drops the whole style
 * sheet.
 */
export const POLICY = [
  "default-src 'none'",
  `style-src 'sha256-${createHash('sha256').update(STYLE).digest('base64')}'`,
  "form-action 'self'",
  "base-uri 'none'",
  "frame-ancestors 'none'",
].join('; ');

const PAGE_TEXTS = {
  missing: 'Please enter the e-mail address and the password of the account.',
  deleted:
    'Your Ornivo account has been deleted, together with its sign-ins on our server. You can close this page.',
};

/** An account page of this server: `title` in its head and header, `body` in its card. */
export function accountPage(body: string, title = 'Delete your Ornivo account'): string {
  // Both `title` and `body` go in as they are, so anything taken from a request must pass
  // escapeHtml first, as the helpers below do.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${title}</title>
<style>${STYLE}</style>
</head>
<body>
<header><h1>${title}</h1></header>
<main><div class="card">
${body}
</div></main>
</body>
</html>
`;
}

/**
 * An empty reason gives an empty string, so the first view of the form has no alert box.
 */
export const errorLine = (reason: string) =>
  reason ? `<p class="error" role="alert">${escapeHtml(reason)}</p>\n` : '';

/**
 * The field's name has to match the `form_token` that the form parser picks out and the POST hands
 * to refusedPost.
 */
export const tokenField = (token: string) =>
  `<input type="hidden" name="form_token" value="${escapeHtml(token)}">`;

/**
 * The typed e-mail is filled in again after a refusal; the password never is. The `required` marks
 * bind only the browser, so the POST tests for empty values itself.
 */
export function deletionForm(token: string, reason = '', email = ''): string {
  const error = errorLine(reason);
  return accountPage(`<p>This deletes your account and its sign-ins on our server at once. It cannot be undone.</p>
<p class="muted">The app on your phone keeps its own history and quota until you sign out or remove it.</p>
${error}<form method="post" action="/account/delete">
${tokenField(token)}
<label for="email">E-mail address</label>
<input id="email" name="email" type="email" autocomplete="username" required value="${escapeHtml(email)}">
<label for="password">Password</label>
<input id="password" name="password" type="password" autocomplete="current-password" required>
<button type="submit">Delete my account</button>
</form>`);
}

const deletedPage = () => accountPage(`<p class="done" role="status">${PAGE_TEXTS.deleted}</p>`);

/**
 * Headers are set before `send`, and a caller that needs one more, such as Retry-After, must add
 * it before calling this.
 */
export function html(reply: FastifyReply, status: number, body: string): FastifyReply {
  return reply
    .code(status)
    .header('Content-Security-Policy', POLICY)
    .header('X-Frame-Options', 'DENY')
    .type('text/html; charset=utf-8')
    .send(body);
}

export function accountDeletionRoutes(app: FastifyInstance, deps: AccountDeps): void {
  const { store } = deps;
  // The form's encoding is understood here only; the API routes keep taking JSON alone.
  app.register(async (scope) => {
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_request, body, done) => {
        // Only these three names get through. An absent one is null, and of a repeated one the
        // first counts: `email=a&email=b` gives `a`.
        const params = new URLSearchParams(body as string);
        done(null, {
          email: params.get('email'),
          password: params.get('password'),
          form_token: params.get('form_token'),
        });
      },
    );

    // The form's `action` in deletionForm spells out the same path, so the two change together.
    const PATH = '/account/delete';
    scope.get(PATH, async (request, reply) =>
      html(reply, 200, deletionForm(issueFormToken(request, reply, PATH))),
    );

    // A body of another shape is answered as an empty form (the page again), never as JSON.
    const page = scope.withTypeProvider<TypeBoxTypeProvider>();
    // With attachValidation Fastify runs the handler even when the body breaks the schema, so the
    // handler tests each member's type itself.
    const options = { schema: { body: DeletionForm }, attachValidation: true };
    page.post(PATH, options, async (request, reply) => {
      const body: Record<string, unknown> = isRecord(request.body) ? request.body : {};
      // The e-mail is trimmed but the password is not, since spaces can be part of it.
      const email = typeof body.email === 'string' ? body.email.trim() : '';
      const password = typeof body.password === 'string' ? body.password : '';
      // Issued up front because every refusal below renders the form again and needs a token for
      // the next try.
      const token = issueFormToken(request, reply, PATH);
      const form = (reason: string) => deletionForm(token, reason, email);
      // Tested before any lookup, so a refused post costs no store query and no password check.
      const refused = refusedPost(request, body.form_token);
      if (refused) return html(reply, 403, form(refused));
      if (!email || !password) return html(reply, 400, form(PAGE_TEXTS.missing));

      const key = emailKey(email);
      // An e-mail that cannot be stored skips the query and counts as unknown. The null user still
      // goes through the password check, so this handler has no separate answer for an unknown
      // account.
      const user = storableEmail(key) ? await store.findUserByEmail(key) : null;
      const check = await checkPasswordUnderLimits(deps, key, user, password, request.ip);
      switch (check.kind) {
        case 'wrong':
          return html(reply, 401, form(TEXTS.wrongCredentials));
        case 'limited':
          reply.header('Retry-After', String(check.retryAfterS));
          return html(reply, 429, form(limitedText(check.retryAfterS)));
        case 'busy':
          reply.header('Retry-After', '2');
          return html(reply, 503, form(TEXTS.busy));
        case 'ok':
          // A right password means the account was found.
          if (user) await store.deleteUser(user.id);
          return html(reply, 200, deletedPage());
      }
    });
  });
}
