import { existsSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import {
  sendJson,
  startLoopbackServer,
  type Handler,
  type LoopbackServer,
} from '../../support/loopbackServer';
import { launchChromium, screenshotPath } from '../support/chromium';
import { openQuilloFromHome } from '../support/quillo';
import { serveFolder, type StaticServer } from '../support/staticServer';
import { WEB_DIST } from '../support/webBuild';

// The web build's development defaults for the chat and search services.
const CHAT_ORIGIN = 'http://127.0.0.1:8091';
const SEARCH_ORIGIN = 'http://127.0.0.1:8092';

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization, Accept',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
};

type Mode = 'answer' | 'hold' | 'fail';

let browser: Browser;
let server: StaticServer;
let chat: LoopbackServer;
let page: Page;
let mode: Mode = 'answer';
const held: ServerResponse[] = [];
const pageErrors: string[] = [];

const chatHandler: Handler = (req, res) => {
  Object.entries(CORS).forEach(([name, value]) => res.setHeader(name, value));
  if (req.method === 'OPTIONS') {
    res.statusCode = 204;
    res.end();
    return;
  }
  if (mode === 'hold') {
    held.push(res);
    return;
  }
  if (mode === 'fail') {
    sendJson(res, 503, { error: { message: 'Service asleep' } });
    return;
  }
  const question = (JSON.parse(req.body) as { messages: { content: string }[] }).messages.at(
    -1,
  )?.content;
  sendJson(res, 200, { choices: [{ message: { content: `**Answer** for: ${question}` } }] });
};

beforeAll(async () => {
  if (!existsSync(path.join(WEB_DIST, 'index.html'))) {
    throw new Error('No web build: run `npm run build:web`');
  }
  server = await serveFolder(WEB_DIST, true);
  chat = await startLoopbackServer(chatHandler);
  browser = await launchChromium();
  page = await browser.newPage({ viewport: { width: 412, height: 860 } });
  page.setDefaultTimeout(10000);
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  await page.route('**/*', async (route) => {
    const url = route.request().url();
    const { hostname, pathname } = new URL(url);
    if (pathname.endsWith('/updates/ornivo-update.json')) return route.fulfill({ status: 404 });
    if (url.startsWith(CHAT_ORIGIN) || url.startsWith(SEARCH_ORIGIN)) {
      return route.continue({ url: chat.url + url.slice(CHAT_ORIGIN.length) });
    }
    if (hostname === '127.0.0.1' || hostname === 'localhost') return route.continue();
    pageErrors.push(`request off loopback: ${url}`);
    return route.abort();
  });
});

afterAll(async () => {
  held.forEach((res) => res.destroy());
  await browser?.close();
  await server?.close();
  await chat?.close();
});

/** The conversation itself: the live region repeats a finished answer for a few seconds. */
const inChat = () => page.getByTestId('chat-list').last();
const allowanceLine = () => page.getByTestId('allowance-line').last();
const messageField = () => page.getByLabel('Message').last();
const posts = () => chat.requests.filter((r) => r.method === 'POST').length;

async function send(question: string) {
  await messageField().fill(question);
  await page.getByRole('button', { name: 'Send' }).last().click();
}

async function askAndWait(question: string) {
  await send(question);
  await inChat().getByText(`Answer for: ${question}`, { exact: false }).waitFor();
}

async function both(name: string) {
  await page.waitForTimeout(300);
  await page.screenshot({ path: screenshotPath(name) });
  await page.setViewportSize({ width: 360, height: 640 });
  await page.waitForTimeout(300);
  await page.screenshot({ path: screenshotPath(`${name}-360`) });
  await page.setViewportSize({ width: 412, height: 860 });
}

test('stop, try again and the allowance line, against loopback services', async () => {
  await openQuilloFromHome(page, server.url);
  await expect(allowanceLine().innerText()).resolves.toBe('3 of 3 questions left');
  // The screen's fade-in, before the first screenshot.
  await page.waitForTimeout(600);

  // A question stopped while it waits: a note, no error, the field free at once, nothing counted.
  mode = 'hold';
  await send('Will you ever answer?');
  await page.getByRole('button', { name: 'Stop answer' }).last().waitFor();
  await page.getByText('Quillo is thinking...').waitFor();
  await page.screenshot({ path: screenshotPath('quillo-stop-control') });
  await page.getByRole('button', { name: 'Stop answer' }).last().click();
  await inChat().getByText('Stopped.', { exact: true }).waitFor();
  await page.getByText('Quillo is thinking...').waitFor({ state: 'detached' });
  await expect(messageField().isEditable()).resolves.toBe(true);
  await page.getByRole('button', { name: 'Send' }).last().waitFor();
  await expect(allowanceLine().innerText()).resolves.toBe('3 of 3 questions left');
  await both('quillo-stopped');

  // A failed question, then "Try again" sends it once more and it is answered.
  mode = 'fail';
  await send('Lions or Tigers?');
  await inChat()
    .getByText('Sorry, I encountered an error: The service is busy. Please try again in a moment.')
    .waitFor();
  await expect(allowanceLine().innerText()).resolves.toBe('3 of 3 questions left');
  await both('quillo-error-retry');
  mode = 'answer';
  const before = posts();
  await page.getByRole('button', { name: 'Try again' }).click();
  await inChat().getByText('Answer for: Lions or Tigers?', { exact: false }).waitFor();
  expect(posts()).toBe(before + 1);
  // The failed pair stays above the new exchange.
  await expect(inChat().getByText('Lions or Tigers?', { exact: true }).count()).resolves.toBe(2);
  await expect(allowanceLine().innerText()).resolves.toMatch(
    /^2 of 3 questions left \u00b7 resets tomorrow at \d\d:\d\d$/,
  );
  // The finished answer reached the polite live region once, without its marks.
  const announcer = page.getByTestId('answer-announcer').last();
  await expect(announcer.getAttribute('aria-live')).resolves.toBe('polite');
  await expect(announcer.textContent()).resolves.toBe('Answer for: Lions or Tigers?');

  await askAndWait('Second one');
  await expect(allowanceLine().innerText()).resolves.toMatch(/^1 of 3 questions left \u00b7/);
  await askAndWait('Third one');
  await expect(allowanceLine().innerText()).resolves.toMatch(
    /^No questions left \u00b7 resets tomorrow at \d\d:\d\d$/,
  );
  // The limit alert follows the third answer; the line stays as it is behind it.
  await page.getByText('Daily Limit Reached (QL-Mini)').waitFor();
  await both('quillo-limit-alert');
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByText('Daily Limit Reached (QL-Mini)').waitFor({ state: 'detached' });
  await both('quillo-allowance-none');

  // The Pro screen reads the same counter.
  await page.getByRole('button', { name: 'Upgrade to Quillo Pro' }).click();
  await page.getByText('Premium AI Assistant').waitFor();
  await expect(allowanceLine().innerText()).resolves.toMatch(
    /^No questions left \u00b7 resets tomorrow at/,
  );
  await both('quillo-pro-allowance');

  expect(pageErrors).toEqual([]);
});
