/*
 * Walks one page through the whole assistant: the hosted tier, the tier answered without the chat
 * service, the Pro tier, the feature page and the Pro screen. A loopback server stands in for the
 * chat service and gives the same reply to each question. The steps form a single test because
 * they build on each other: the conversation, the chosen tier and the count of posted requests
 * carry over from one to the next. Page errors gather throughout and are checked at the end.
 */
import type { Page } from 'playwright-core';

import { sendJson, startLoopbackServer, type LoopbackServer } from '../../support/loopbackServer';
import { screenshotPath } from '../support/chromium';
import { answeredPreflight, openChatPage } from '../support/quillo';
import { servedWebBuild } from '../support/webBuild';

/**
 * Holds bold and italic marks, so that the test can tell applied markdown from raw text.
 */
const MINI_REPLY = '**Prediction:** Lions to win at home, *medium* risk.';

const web = servedWebBuild();
let chat: LoopbackServer;
let page: Page;
/**
 * Handed to openChatPage, so the same array has to be kept; replacing it would lose what is added
 * later.
 */
const pageErrors: string[] = [];

beforeAll(async () => {
  chat = await startLoopbackServer((req, res) => {
    // A preflight has been answered by then; going on would send a second response to the same
    // request.
    if (answeredPreflight(req, res)) return;
    sendJson(res, 200, { choices: [{ message: { content: MINI_REPLY } }], usage: {} });
  });
  page = await openChatPage(web.browser, () => chat.url, pageErrors);
});

afterAll(async () => {
  await page?.close();
  await chat?.close();
});

/**
 * A function, so the locator is built on each use. last picks the final match in page order when
 * several screens hold a selector.
 */
const selector = () => page.getByTestId('tier-selector').last();
const composer = () => page.getByTestId('chat-composer').last();

async function chooseTier(tier: string) {
  await selector().click();
  await page.getByText('Select Model').waitFor();
  await page.getByTestId(`model-option-${tier}`).click();
  // The picker has to be gone before the selector is read and before a caller goes on to click the
  // screen behind it.
  await page.getByText('Select Model').waitFor({ state: 'detached' });
  await expect(selector().innerText()).resolves.toContain(tier);
}

/** Backgrounds drawn by the header's gradient, as the browser reads them. */
async function headerColors(): Promise<string> {
  return page
    .getByTestId('quillo-header')
    .last()
    .evaluate((el) => getComputedStyle(el).backgroundImage);
}

/**
 * Checks that the message field can be reached: the composer must start below 200 pixels and end
 * within the window, with one pixel for rounding. In a window 520 high its lower edge may lie at
 * 521 at most.
 */
async function expectComposerInView() {
  const box = await composer().boundingBox();
  const viewport = page.viewportSize();
  // A hidden element has no box. Checking this first gives a clear failure before the assertions
  // below read the coordinates.
  expect(box).not.toBeNull();
  expect(box!.y).toBeGreaterThan(200);
  expect(box!.y + box!.height).toBeLessThanOrEqual(viewport!.height + 1);
  const field = await page.getByLabel('Message', { exact: true }).last().boundingBox();
  expect(field!.y).toBeGreaterThanOrEqual(box!.y);
}

test('the assistant: three tiers, a typed offline answer, a hosted reply and the Pro pages', async () => {
  await page.goto(web.url);
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  // The home screen's assistant card.
  await page
    .getByRole('button', { name: /^Quillo / })
    .locator('visible=true')
    .first()
    .click();

  await page.getByText('AI Sports Assistant').waitFor();
  await page.getByText(/^Hello! I'm Quillo, your AI sports prediction assistant/).waitFor();
  await expect(selector().innerText()).resolves.toContain('QL-mini');
  await expectComposerInView();
  await page.waitForTimeout(600);

  // QL-mini: a reply from the chat service, counted, shown whole with its markdown applied.
  await page.getByLabel('Message', { exact: true }).last().fill('Who wins Lions against Tigers?');
  await page.getByRole('button', { name: 'Send' }).last().click();
  await page
    .getByTestId('chat-list')
    .getByText('Lions to win at home,', { exact: false })
    .waitFor();
  // Only POSTs are counted, as a preflight for the same question uses another method.
  expect(chat.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
  await page.waitForTimeout(400);
  await page.screenshot({ path: screenshotPath('quillo-mini') });

  // The picker with its three options and the Pro tag.
  await selector().click();
  await page.getByText('Select Model').waitFor();
  await page.getByRole('button', { name: 'Learn More' }).waitFor();
  await page.waitForTimeout(500);
  await page.screenshot({ path: screenshotPath('quillo-picker') });
  // Picked by hand and not through chooseTier, which would open the picker again after the
  // picture.
  await page.getByTestId('model-option-QL-Micro').click();
  await expect(selector().innerText()).resolves.toContain('QL-Micro');
  // The computed background is a whole gradient, so the test looks for this tier's colour within
  // it.
  expect(await headerColors()).toContain('rgb(76, 175, 80)');

  // QL-Micro: the greeting is typed out, with a cursor while it runs.
  await page.getByLabel('Message', { exact: true }).last().fill('hello');
  await page.getByRole('button', { name: 'Send' }).last().click();
  // The cursor has to be seen first. Waiting for it to be detached would succeed at once if the
  // typing had not begun.
  await page.getByTestId('typing-cursor').waitFor();
  // The greeting takes over 10 s to type out (two characters every 24 ms).
  await page.getByTestId('typing-cursor').waitFor({ state: 'detached', timeout: 40_000 });
  await page.getByText('Quillo Micro', { exact: false }).first().waitFor();
  // Still the one POST from the first question, so this greeting was produced without asking the
  // chat service.
  expect(chat.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
  await expectComposerInView();
  await page.waitForTimeout(400);
  await page.screenshot({ path: screenshotPath('quillo-micro') });

  // QL-Pro: banner, upload control and the gold header.
  await chooseTier('QL-Pro');
  expect(await headerColors()).toContain('rgb(255, 215, 0)');
  await page
    .getByText('Pro Mode: Upload images & get direct betslip tickets', { exact: false })
    .waitFor();
  await page.getByRole('button', { name: 'Upload image' }).waitFor();
  await expectComposerInView();
  await page.screenshot({ path: screenshotPath('quillo-pro') });

  // A short window, as when the on-screen keyboard takes the lower half: the field stays in view.
  await page.setViewportSize({ width: 412, height: 520 });
  // Gives the layout time to follow the new height before the boxes are read.
  await page.waitForTimeout(300);
  await expectComposerInView();
  await page.screenshot({ path: screenshotPath('quillo-pro-short-window') });
  // Restored here because the remaining steps and pictures use the full height.
  await page.setViewportSize({ width: 412, height: 860 });

  // Learn More opens the feature page; back returns to the same conversation and tier.
  await selector().click();
  await page.getByRole('button', { name: 'Learn More' }).click();
  await page.getByRole('heading', { name: 'QL-Pro Features' }).waitFor();
  await page.getByText('Image Upload & Analysis').waitFor();
  await page.waitForTimeout(600);
  await page.screenshot({ path: screenshotPath('ql-pro-info') });
  // The hyphen is the non-breaking one, U+2011; an ordinary hyphen would not match this heading.
  await page.getByText('Why Choose QL\u2011Pro?').scrollIntoViewIfNeeded();
  await page.screenshot({ path: screenshotPath('ql-pro-info-end') });
  await page.getByRole('button', { name: 'Go back' }).last().click();
  // The feature page has to be gone first, so that the checks below read the chat screen returned
  // to.
  await page.getByRole('heading', { name: 'QL-Pro Features' }).waitFor({ state: 'detached' });
  await expect(selector().innerText()).resolves.toContain('QL-Pro');
  // The exact match is case-sensitive and covers the whole text, so it finds the question typed
  // earlier and not the greeting that starts with "Hello!".
  await expect(page.getByText('hello', { exact: true }).isVisible()).resolves.toBe(true);

  // The Pro screen, from the gold button shown with QL-mini.
  await chooseTier('QL-mini');
  await page.getByRole('button', { name: 'Upgrade to Quillo Pro' }).click();
  await page.getByText('Premium AI Assistant').waitFor();
  await page.getByText(/^Hello! I'm Quillo Pro/).waitFor();
  await page.waitForTimeout(600);
  await page.screenshot({ path: screenshotPath('quillo-pro-screen') });

  expect(pageErrors).toEqual([]);
});
