/*
 * Plays the server's side of an SMTP conversation inside the test process, records what the client
 * sent, and takes a recorded message apart for assertions. Each connection keeps its own input
 * buffer and dialogue state, while the mail list, connection count and queue of waiters are shared
 * by all connections of one server. A new connection or a finished message wakes the waiters, and
 * each then checks its own condition again. The port is known only once the start promise has
 * resolved, and a test has to stop the server to free its sockets.
 */
import { createServer, type Socket } from 'node:net';

// A small SMTP server on 127.0.0.1 for the welcome e-mail: enough of the protocol for one
// client (EHLO, AUTH PLAIN/LOGIN, MAIL, RCPT, DATA, QUIT), no TLS.

export type ReceivedMail = {
  /**
   * Null until the client logs in. Whatever credentials arrive are accepted, so a test has to
   * compare them here itself.
   */
  auth: { user: string; pass: string } | null;
  from: string;
  to: string[];
  /**
   * Headers, blank line and body as one text, with the doubled dots undone and without the line
   * break that precedes the closing dot.
   */
  data: string;
};

export type SmtpBehaviour =
  /** Accepts every message. */
  | 'accept'
  /** Takes the connection and never says a word. */
  | 'stall'
  /** Refuses each recipient, quoting its address as real servers do. */
  | 'reject-recipient';

export type TestSmtp = {
  port: number;
  /**
   * The live array the server pushes to, so it keeps growing after the start call has returned.
   */
  mails: ReceivedMail[];
  /** Resolves with the next connection's arrival (or at once if one already came). */
  connected(): Promise<void>;
  /** Resolves once `count` messages were received. */
  received(count: number): Promise<ReceivedMail[]>;
  stop(): Promise<void>;
};

export async function startSmtp(behaviour: SmtpBehaviour = 'accept'): Promise<TestSmtp> {
  const mails: ReceivedMail[] = [];
  const sockets = new Set<Socket>();
  let connections = 0;
  const waiters: (() => void)[] = [];
  // Emptying the queue while reading it resolves each waiter once; one whose condition is still
  // false queues itself again.
  const wake = () => waiters.splice(0).forEach((resolve) => resolve());

  const server = createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    // Node throws an 'error' event that has no listener, so a client that resets its connection
    // would otherwise bring down the test process.
    socket.on('error', () => undefined);
    // Counting and waking come before the stall check, so `connected()` also resolves for a server
    // that never answers.
    connections += 1;
    wake();
    if (behaviour === 'stall') return;

    const say = (line: string) => socket.write(`${line}\r\n`);
    // TCP chunks need not end where SMTP lines do; an unfinished line or message waits here for
    // the next chunk.
    let buffer = '';
    let inData = false;
    let loginStep: 'user' | 'pass' | null = null;
    let loginUser = '';
    let mail: ReceivedMail = { auth: null, from: '', to: [], data: '' };

    say('220 127.0.0.1 test SMTP ready');
    socket.on('data', (chunk: Buffer) => {
      buffer += chunk.toString('utf8');
      // One chunk can hold several commands, so the loop runs until only an incomplete line or
      // message is left.
      for (;;) {
        if (inData) {
          const end = buffer.indexOf('\r\n.\r\n');
          if (end < 0) return;
          // A client doubles a dot that starts a line, so that it can't be taken for the end of
          // the message: "\r\n..x" on the wire becomes "\r\n.x" here.
          mail.data = buffer.slice(0, end).replace(/\r\n\.\./g, '\r\n.');
          // Five characters make up the terminator; whatever follows it stays buffered and is read
          // as the next command.
          buffer = buffer.slice(end + 5);
          inData = false;
          mails.push(mail);
          // A new object is needed because the old one now belongs to `mails`. The login is
          // carried over, since it holds for the whole connection.
          mail = { auth: mail.auth, from: '', to: [], data: '' };
          say('250 2.0.0 queued');
          wake();
          continue;
        }
        const newline = buffer.indexOf('\r\n');
        if (newline < 0) return;
        const line = buffer.slice(0, newline);
        buffer = buffer.slice(newline + 2);
        // Login answers are handled before any verb is looked up, because a base64 line could
        // happen to begin with the letters of a command.
        if (loginStep === 'user') {
          loginUser = Buffer.from(line, 'base64').toString('utf8');
          loginStep = 'pass';
          say(`334 ${Buffer.from('Password:').toString('base64')}`);
          continue;
        }
        if (loginStep === 'pass') {
          mail.auth = { user: loginUser, pass: Buffer.from(line, 'base64').toString('utf8') };
          loginStep = null;
          say('235 2.7.0 accepted');
          continue;
        }
        // The verbs compared below all have four letters, so "MAIL FROM:..." is recognised by its
        // first four characters in either case.
        const verb = line.slice(0, 4).toUpperCase();
        if (verb === 'EHLO' || verb === 'HELO') {
          // A hyphen after the code announces another line and a space marks the last one, so the
          // order of these three replies matters.
          say('250-127.0.0.1');
          say('250-AUTH PLAIN LOGIN');
          say('250 8BITMIME');
        } else if (/^AUTH PLAIN /i.test(line)) {
          // The payload starts after the 11 characters of "AUTH PLAIN ". Decoded, it is an
          // optional identity, the user and the password, separated by NUL: "\0bob\0pw" splits
          // into "", "bob" and "pw", and the first part is skipped.
          const [, user, pass] = Buffer.from(line.slice(11), 'base64').toString('utf8').split('\0');
          mail.auth = { user, pass };
          say('235 2.7.0 accepted');
        } else if (/^AUTH LOGIN$/i.test(line)) {
          loginStep = 'user';
          say(`334 ${Buffer.from('Username:').toString('base64')}`);
        } else if (verb === 'MAIL') {
          // Only the part between the angle brackets is kept, so parameters after it are dropped;
          // an empty "<>" gives an empty sender.
          mail.from = /<([^>]*)>/.exec(line)?.[1] ?? '';
          say('250 2.1.0 ok');
        } else if (verb === 'RCPT') {
          const address = /<([^>]*)>/.exec(line)?.[1] ?? '';
          // A refused address is not added to `to`, and the 550 code tells the client that the
          // refusal is permanent.
          if (behaviour === 'reject-recipient') {
            say(`550 5.1.1 <${address}>: Recipient address rejected: no such mailbox`);
          } else {
            mail.to.push(address);
            say('250 2.1.5 ok');
          }
        } else if (verb === 'DATA') {
          // From here the loop reads message text rather than commands, until the terminator
          // switches it back.
          inData = true;
          say('354 end with <CRLF>.<CRLF>');
        } else if (verb === 'RSET') {
          mail = { auth: mail.auth, from: '', to: [], data: '' };
          say('250 ok');
        } else if (verb === 'QUIT') {
          say('221 bye');
          // `end()` sends the reply still waiting to be written before it closes the server's
          // side.
          socket.end();
        } else {
          say('502 5.5.2 not implemented');
        }
      }
    });
  });
  // Port 0 lets the system pick a free port, so test files running in parallel don't collide. The
  // address can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };

  // Connections and messages wake the same queue, so being woken doesn't prove the condition true;
  // hence a loop and not a single wait.
  const until = async (ready: () => boolean) => {
    while (!ready()) await new Promise<void>((resolve) => waiters.push(resolve));
  };
  return {
    port,
    mails,
    connected: () => until(() => connections > 0),
    // Counts from the server's start, not from this call. It has no timeout of its own: if too few
    // messages come, the test's timeout ends the wait.
    async received(count) {
      await until(() => mails.length >= count);
      return mails.slice(0, count);
    },
    async stop() {
      // `server.close` calls back only after open connections have ended, and a stalled one might
      // never end, so the sockets are destroyed first.
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** The text of a single-part message in quoted-printable, base64 or as is. */
export function decodeBody(headers: string, body: string): string {
  // The header may stand on any line and in any letter case. Without it the encoding is undefined
  // and the body is returned unchanged.
  const encoding = /^Content-Transfer-Encoding: (\S+)$/im.exec(headers)?.[1]?.toLowerCase();
  if (encoding === 'base64') return Buffer.from(body.replace(/\s+/g, ''), 'base64').toString();
  if (encoding === 'quoted-printable') {
    // Literal "%" first, so only the encoded bytes are decoded.
    const bytes = body
      .replace(/=\r\n/g, '')
      .replace(/%/g, '%25')
      .replace(/=([0-9A-F]{2})/gi, (_m, hex: string) => `%${hex}`);
    // Percent-decoding joins the bytes of a UTF-8 character: "50% caf=C3=A9" becomes "50%25
    // caf%C3%A9" and then "50% café". Bytes that are not valid UTF-8 make this throw.
    return decodeURIComponent(bytes);
  }
  return body;
}

/** A received message's headers and its decoded text. */
export function readMail(mail: ReceivedMail): { headers: string; text: string } {
  // The first blank line ends the headers; later ones belong to the body, so the remaining pieces
  // are joined again with the same separator.
  const [headers, ...body] = mail.data.split('\r\n\r\n');
  return { headers, text: decodeBody(headers, body.join('\r\n\r\n')) };
}
