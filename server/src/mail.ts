import type { FastifyBaseLogger } from 'fastify';
import nodemailer from 'nodemailer';

import type { ServerSettings } from './settings';
import type { UserRow } from './store/types';

export type Mailer = {
  /** True when a mail server is set: the registration answer says a welcome e-mail is on its way. */
  readonly enabled: boolean;
  /** Sends in the background; a failure is logged and never reaches the caller. */
  sendWelcome(user: UserRow): void;
  /** Any other message to one address, in the background; `userId` names it in a failure's log. */
  send(message: { userId: number; to: string; subject: string; text: string; kind: string }): void;
  close(): void;
};

// A mail server that stops answering must not hold a connection for ever.
const TIMEOUTS = { connectionTimeout: 10_000, greetingTimeout: 10_000, socketTimeout: 30_000 };

export function welcomeText(username: string, supportHandle: string): string {
  return [
    `Hello ${username},`,
    '',
    'Welcome to Ornivo! Your account has been created and you can now sign in to the app.',
    '',
    `Need help? Reach out to us on Telegram: @${supportHandle} (https://t.me/${supportHandle})`,
    '',
    'The Ornivo team',
  ].join('\n');
}

export function emailChangedText(
  username: string,
  newEmail: string,
  supportHandle: string,
): string {
  return [
    `Hello ${username},`,
    '',
    `The e-mail address of your Ornivo account was changed to ${newEmail}.`,
    '',
    `If you did not do this, contact us at once on Telegram: @${supportHandle} (https://t.me/${supportHandle})`,
    '',
    'The Ornivo team',
  ].join('\n');
}

/** The failure without any e-mail address in it (the server's reply may quote the recipient). */
function reasonOf(error: unknown): string {
  const { code, responseCode, message } = error as {
    code?: unknown;
    responseCode?: unknown;
    message?: unknown;
  };
  const text = String(message ?? error).replace(/\S*@\S*/g, '<address>');
  return [code, responseCode, text].filter((part) => part !== undefined).join(' ');
}

export function createMailer(settings: ServerSettings, log: FastifyBaseLogger): Mailer {
  const { smtpUrl, mailFrom, supportHandle } = settings;
  if (!smtpUrl || !mailFrom) {
    return {
      enabled: false,
      sendWelcome: () => undefined,
      send: () => undefined,
      close: () => undefined,
    };
  }
  const transport = nodemailer.createTransport({ url: smtpUrl, ...TIMEOUTS });
  const send: Mailer['send'] = ({ userId, to, subject, text, kind }) => {
    transport
      .sendMail({
        from: mailFrom,
        // As an address object, so a comma in the address cannot make it a list.
        to: { name: '', address: to },
        subject,
        text,
      })
      .catch((error: unknown) =>
        log.warn({ userId, reason: reasonOf(error) }, `${kind} e-mail not sent`),
      );
  };
  return {
    enabled: true,
    sendWelcome(user) {
      send({
        userId: user.id,
        to: user.email,
        subject: 'Welcome to Ornivo',
        text: welcomeText(user.username, supportHandle),
        kind: 'welcome',
      });
    },
    send,
    close: () => transport.close(),
  };
}
