import { decodeBody, startSmtp, type SmtpBehaviour, type TestSmtp } from '../support/smtpServer';
import { freshUser, post, serverPool } from './support';

const REGISTER = '/api/register.php';
const pool = serverPool();
const smtps: TestSmtp[] = [];

afterEach(async () => {
  await pool.stopAll();
  await Promise.all(smtps.splice(0).map((smtp) => smtp.stop()));
});

async function withMailServer(behaviour: SmtpBehaviour, env: Record<string, string> = {}) {
  const smtp = await startSmtp(behaviour);
  smtps.push(smtp);
  const server = await pool.start({
    ORNIVO_SMTP_URL: `smtp://mailer%40ornivo.test:s3cr%3Ait@127.0.0.1:${smtp.port}`,
    ORNIVO_MAIL_FROM: 'Ornivo <hello@ornivo.test>',
    ORNIVO_TELEGRAM_SUPPORT_HANDLE: 'ornivo_help',
    LOG_LEVEL: 'info',
    ...env,
  });
  return { smtp, server };
}

test('sends a welcome e-mail with the user name and the support handle to the new address only', async () => {
  const { smtp, server } = await withMailServer('accept');
  const user = { ...freshUser('welcome'), username: 'Kofi 🏈 Mensah' };
  const answer = await post(server.url, REGISTER, user);
  expect(answer.status).toBe(201);
  expect(answer.json.welcome_email).toBe(true);

  const [mail] = await smtp.received(1);
  expect(mail.auth).toEqual({ user: 'mailer@ornivo.test', pass: 's3cr:it' });
  expect(mail.from).toBe('hello@ornivo.test');
  expect(mail.to).toEqual([user.email]);
  const [headers, ...body] = mail.data.split('\r\n\r\n');
  expect(headers).toMatch(/^Subject: Welcome to Ornivo$/m);
  expect(headers).toMatch(new RegExp(`^To: ${user.email.replace(/[.]/g, '\\.')}$`, 'm'));
  const text = decodeBody(headers, body.join('\r\n\r\n'));
  expect(text).toContain('Kofi 🏈 Mensah');
  expect(text).toContain('@ornivo_help');
  expect(text).not.toContain(user.password);
});

test('sends to the one address even when it holds a comma', async () => {
  const { smtp, server } = await withMailServer('accept');
  const user = { ...freshUser('comma'), email: `x,victim${process.pid}@example.test` };
  expect((await post(server.url, REGISTER, user)).status).toBe(201);
  const [mail] = await smtp.received(1);
  // One recipient, its local part quoted; never split into "x" and a second address.
  expect(mail.to).toEqual([`"x,victim${process.pid}"@example.test`]);
});

test('answers the registration at once while the mail server stalls', async () => {
  const { smtp, server } = await withMailServer('stall');
  const answer = await post(server.url, REGISTER, freshUser('stalled'));
  expect(answer.status).toBe(201);
  expect(answer.json.welcome_email).toBe(true);
  // The mail is under way on a connection that has not been greeted: the answer did not wait.
  await smtp.connected();
  expect(smtp.mails).toEqual([]);
  expect((await post(server.url, REGISTER, freshUser('stalled'))).status).toBe(201);
});

test('logs a failed welcome e-mail with the account id and the reason, never the address', async () => {
  const { smtp, server } = await withMailServer('reject-recipient');
  const user = freshUser('bounced');
  const answer = await post(server.url, REGISTER, user);
  expect(answer.status).toBe(201);
  await smtp.connected();
  const line = await waitForLine(server.output, 'welcome e-mail not sent');
  const entry = JSON.parse(line) as Record<string, unknown>;
  expect(entry.userId).toBe(answer.json.user_id);
  expect(String(entry.reason)).toContain('550');
  const log = server.output();
  expect(log).not.toContain(user.email);
  expect(log).not.toContain(user.email.split('@')[0]);
  expect(log).not.toContain('s3cr');
});

test('promises no welcome e-mail without a mail server', async () => {
  const server = await pool.start();
  const answer = await post(server.url, REGISTER, freshUser('nomail'));
  expect(answer.status).toBe(201);
  expect(answer.json.welcome_email).toBe(false);
});

async function waitForLine(output: () => string, text: string): Promise<string> {
  for (;;) {
    const line = output()
      .split('\n')
      .find((l) => l.includes(text));
    if (line) return line;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
