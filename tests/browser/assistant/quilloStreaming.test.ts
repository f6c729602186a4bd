import type { ServerResponse } from 'node:http';

import type { Page } from 'playwright-core';

import { startBrandServer, type BrandServer } from '../../support/brandServer';
import { startLoopbackServer, type LoopbackServer } from '../../support/loopbackServer';
import { screenshotPath } from '../support/chromium';
import { openChatPage, openQuilloFromHome } from '../support/quillo';
import { servedWebBuild } from '../support/webBuild';

const CHUNKS = 40;
const EVERY_MS = 100;

const web = servedWebBuild();
let upstream: LoopbackServer;
let relay: BrandServer;
let page: Page;
const pageErrors: string[] = [];
/** When the upstream sent each chunk of the answer in flight, and whether it was cut off. */
let sent: number[] = [];
let upstreamClosed = false;

/** Set: the upstream answers it whole, as plain JSON, even to a streaming request. */
let wholeAnswer: string | null = null;

/** 40 chunks over 4 s, each a word: "w0 ", "w1 ", ... then [DONE]. */
function streamAnswer(_req: unknown, res: ServerResponse) {
  if (wholeAnswer !== null) {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ choices: [{ message: { content: wholeAnswer } }] }));
    return;
  }
  sent = [];
  upstreamClosed = false;
  res.on('close', () => (upstreamClosed = true));
  res.writeHead(200, { 'Content-Type': 'text/event-stream' });
  let next = 0;
  const timer = setInterval(() => {
    if (res.destroyed) return clearInterval(timer);
    if (next === CHUNKS) {
      clearInterval(timer);
      res.end('data: [DONE]\n\n');
      return;
    }
    res.write(`data: ${JSON.stringify({ choices: [{ delta: { content: `w${next} ` } }] })}\n\n`);
    sent.push(Date.now());
    next += 1;
  }, EVERY_MS);
}

beforeAll(async () => {
  upstream = await startLoopbackServer(streamAnswer);
  relay = await startBrandServer({ env: { ORNIVO_CHAT_UPSTREAM_URL: upstream.url } });
  // The build's chat service is the brand server's relay here.
  page = await openChatPage(web.browser, () => relay.url, pageErrors, { search: 'empty' });
}, 60000);

afterAll(async () => {
  await page?.close();
  await relay?.stop();
  await upstream?.close();
});

const inChat = () => page.getByTestId('chat-list').last();

/** Notes in the page when a text first shows in the conversation. */
const watchFor = (text: string) =>
  page.evaluate((wanted) => {
    const w = window as unknown as { shownAt?: number };
    delete w.shownAt;
    const look = () => {
      if (w.shownAt === undefined && document.body.innerText.includes(wanted)) {
        w.shownAt = Date.now();
      }
    };
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  }, text);

const shownAt = () => page.evaluate(() => (window as unknown as { shownAt?: number }).shownAt);

async function send(question: string) {
  await page.getByLabel('Message').last().fill(question);
  await page.getByRole('button', { name: 'Send' }).last().click();
}

test('a streamed answer through the relay shows as it comes, and Stop keeps it', async () => {
  await openQuilloFromHome(page, web.url);
  await page.waitForTimeout(600);

  // A whole answer: its first word is on screen while the upstream is still sending.
  await watchFor('w0');
  await send('Lions or Tigers?');
  await inChat().getByText('w0', { exact: false }).waitFor();
  await inChat().getByText('w39', { exact: false }).waitFor();
  const firstOnScreen = (await shownAt())!;
  expect(firstOnScreen).toBeLessThan(sent[CHUNKS - 1]);
  // A figure to read, not a pass condition: how long the first chunk took to reach the screen.
  console.log(
    `first words on screen ${firstOnScreen - sent[0]} ms after the upstream sent them; ` +
      `${sent[CHUNKS - 1] - firstOnScreen} ms before its last chunk`,
  );
  await page.getByRole('button', { name: 'Send' }).last().waitFor();
  await page.screenshot({ path: screenshotPath('quillo-streamed') });

  // Stopped halfway: the words that came stay, "Stopped." follows, the upstream is let go.
  await send('Who scores first?');
  // The second answer's bubble: the first one reads the same words.
  const second = inChat()
    .getByText(/^w0 w1 w2 w3 w4 w5/)
    .nth(1);
  await second.waitFor();
  await page.getByRole('button', { name: 'Stop answer' }).last().click();
  await inChat().getByText('Stopped.', { exact: true }).waitFor();
  const kept = await second.innerText();
  expect(kept).not.toContain('w39');
  await page.waitForTimeout(500);
  await expect(second.innerText()).resolves.toBe(kept);
  expect(upstreamClosed).toBe(true);
  expect(sent.length).toBeLessThan(CHUNKS);
  await page.screenshot({ path: screenshotPath('quillo-stream-stopped') });

  // A service that answers whole still works; its lists and links are drawn as such.
  wholeAnswer =
    '**Key factors:**\n- Lions: **W W D**\n- Tigers: two injuries\n\nPicks:\n1. Lions to win\n2. Under 2.5\n\nMore at [our tips](https://ornivo.example/tips).';
  // Typed at the keyboard: Shift+Enter adds a line, Enter sends.
  const field = page.getByLabel('Message').last();
  await field.fill('Key');
  await field.press('Shift+Enter');
  await field.pressSequentially('factors?');
  await expect(field.inputValue()).resolves.toBe('Key\nfactors?');
  await field.press('Enter');
  await expect(field.inputValue()).resolves.toBe('');
  await inChat().getByText('Under 2.5').waitFor();
  await expect(inChat().getByText(/^- /).count()).resolves.toBe(0);
  await expect(inChat().getByRole('link', { name: 'our tips' }).count()).resolves.toBe(1);
  await page.waitForTimeout(300);
  await page.screenshot({ path: screenshotPath('quillo-markdown-lists') });
  await page.setViewportSize({ width: 360, height: 640 });
  await page.waitForTimeout(300);
  await inChat().getByText('Under 2.5').scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await page.screenshot({ path: screenshotPath('quillo-markdown-lists-360') });

  expect(pageErrors).toEqual([]);
});
