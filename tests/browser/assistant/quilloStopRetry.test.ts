/*
 * Checks how the assistant counts questions when an answer is stopped, fails or succeeds. The test
 * sets mode, and the loopback chat server reads it at each request to hold the response, refuse it
 * or answer with the question repeated. One page carries the conversation through all the steps,
 * so the allowance falls from three to none in a fixed order. A stopped or failed question must
 * leave it unchanged, and only then are three answers counted down to the limit alert.
 */
import type { ServerResponse } from 'node:http';

import type { Page } from 'playwright-core';

import {
  sendJson,
  startLoopbackServer,
  type Handler,
  type LoopbackServer,
} from '../../support/loopbackServer';
import { screenshotPath } from '../support/chromium';
import { answeredPreflight, openChatPage, openQuilloFromHome } from '../support/quillo';
import { servedWebBuild } from '../support/webBuild';

type Mode = 'answer' | 'hold' | 'fail';

const web = servedWebBuild();
let chat: LoopbackServer;
let page: Page;
/**
 * Shared by the test and the server's handler. It has to be set before the question is sent, as
 * the handler looks at it when the request arrives.
 */
let mode: Mode = 'answer';
/**
 * Responses left open on purpose; keeping them lets the teardown end them.
 */
const held: ServerResponse[] = [];
const pageErrors: string[] = [];

const chatHandler: Handler = (req, res) => {
  // Comes before the modes, so that a preflight is answered even while questions are held or
  // refused. Otherwise the browser would not send the POST itself.
  if (answeredPreflight(req, res)) return;
  if (mode === 'hold') {
    held.push(res);
    return;
  }
  if (mode === 'fail') {
    sendJson(res, 503, { error: { message: 'Service asleep' } });
    return;
  }
  // The newest question is the last message of the conversation sent. Repeating it ties each
  // answer to its question: "Second one" comes back as "**Answer** for: Second one".
  const question = (JSON.parse(req.body) as { messages: { content: string }[] }).messages.at(
    -1,
  )?.content;
  sendJson(res, 200, { choices: [{ message: { content: `**Answer** for: ${question}` } }] });
};

beforeAll(async () => {
  chat = await startLoopbackServer(chatHandler);
  page = await openChatPage(web.browser, () => chat.url, pageErrors);
});

afterAll(async () => {
  // A Node server finishes closing only when its open connections have ended, so the held ones are
  // cut before the server is closed.
  held.forEach((res) => res.destroy());
  await page?.close();
  await chat?.close();
});

/** The conversation itself: the live region repeats a finished answer for a few seconds. */
const inChat = () => page.getByTestId('chat-list').last();
const allowanceLine = () => page.getByTestId('allowance-line').last();
const messageField = () => page.getByLabel('Message').last();
/**
 * Counts POSTs in whatever mode they were handled, so held and failed questions are included.
 * Tests compare differences and not totals.
 */
const posts = () => chat.requests.filter((r) => r.method === 'POST').length;

async function send(question: string) {
  await messageField().fill(question);
  await page.getByRole('button', { name: 'Send' }).last().click();
}

async function askAndWait(question: string) {
  await send(question);
  // The prefix is what marks the answer; the question alone would already match the user's own
  // message. The bold marks are absent because the chat shows them applied.
  await inChat().getByText(`Answer for: ${question}`, { exact: false }).waitFor();
}

/**
 * Takes the same state at 412 and at 360 wide, the second under the name with -360 added, and puts
 * the wide window back for the next step.
 */
async function both(name: string) {
  await page.waitForTimeout(300);
  await page.screenshot({ path: screenshotPath(name) });
  await page.setViewportSize({ width: 360, height: 640 });
  await page.waitForTimeout(300);
  await page.screenshot({ path: screenshotPath(`${name}-360`) });
  await page.setViewportSize({ width: 412, height: 860 });
}

test('stop, try again and the allowance line, against loopback services', async () => {
  await openQuilloFromHome(page, web.url);
  await expect(allowanceLine().innerText()).resolves.toBe('3 of 3 questions left');
  // The screen's fade-in, before the first screenshot.
  await page.waitForTimeout(600);

  // A question stopped while it waits: a note, no error, the field free at once, nothing counted.
  mode = 'hold';
  await send('Will you ever answer?');
  // The stop control shows that the question is under way; clicking before it appears would find
  // nothing to stop.
  await page.getByRole('button', { name: 'Stop answer' }).last().waitFor();
  await page.getByText('Quillo is thinking...').waitFor();
  await page.screenshot({ path: screenshotPath('quillo-stop-control') });
  await page.getByRole('button', { name: 'Stop answer' }).last().click();
  await inChat().getByText('Stopped.', { exact: true }).waitFor();
  await page.getByText('Quillo is thinking...').waitFor({ state: 'detached' });
  await expect(messageField().isEditable()).resolves.toBe(true);
  await page.getByRole('button', { name: 'Send' }).last().waitFor();
  // Reads the same as before the question, so a stopped one costs nothing.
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
  // Taken after the failure, so that the comparison below measures the retry alone.
  const before = posts();
  await page.getByRole('button', { name: 'Try again' }).click();
  await inChat().getByText('Answer for: Lions or Tigers?', { exact: false }).waitFor();
  expect(posts()).toBe(before + 1);
  // The failed pair stays above the new exchange.
  await expect(inChat().getByText('Lions or Tigers?', { exact: true }).count()).resolves.toBe(2);
  // The first answered question is the first one counted: 3 becomes 2. The time varies with the
  // run, so only its form is checked.
  await expect(allowanceLine().innerText()).resolves.toMatch(
    /^2 of 3 questions left \u00b7 resets tomorrow at \d\d:\d\d$/,
  );
  // The finished answer reached the polite live region once, without its marks.
  const announcer = page.getByTestId('answer-announcer').last();
  await expect(announcer.getAttribute('aria-live')).resolves.toBe('polite');
  // An exact comparison, so an answer announced twice or with its asterisks left in would fail.
  await expect(announcer.textContent()).resolves.toBe('Answer for: Lions or Tigers?');

  await askAndWait('Second one');
  await expect(allowanceLine().innerText()).resolves.toMatch(/^1 of 3 questions left \u00b7/);
  await askAndWait('Third one');
  await expect(allowanceLine().innerText()).resolves.toMatch(
    /^No questions left \u00b7 resets tomorrow at \d\d:\d\d$/,
  );
  // The limit alert follows the third answer; the line stays as it is behind it.
  const limitAlert = page.getByRole('dialog', { name: 'Daily Limit Reached (QL-Mini)' });
  await limitAlert.waitFor();
  await both('quillo-limit-alert');
  await page.getByRole('button', { name: 'OK' }).click();
  // The dialog must be gone before the next pictures and before the button behind it is clicked.
  await limitAlert.waitFor({ state: 'detached' });
  await both('quillo-allowance-none');

  // The Pro screen reads the same counter.
  await page.getByRole('button', { name: 'Upgrade to Quillo Pro' }).click();
  await page.getByText('Premium AI Assistant').waitFor();
  await expect(allowanceLine().innerText()).resolves.toMatch(
    /^No questions left \u00b7 resets tomorrow at/,
  );
  await both('quillo-pro-allowance');

  // The refused question was handled by the app, so even that step may leave no uncaught error
  // here.
  expect(pageErrors).toEqual([]);
});
