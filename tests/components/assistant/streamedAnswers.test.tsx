/*
 * Checks answers that arrive piece by piece, on both assistant screens, and the sentences shown
 * when a request fails. The shared streaming service records each opened stream in live.streams;
 * asking opens a screen, sends a question and hands back that stream, and pieces feeds text
 * through it. Tests then finish the stream, stop it or break it off, and compare the bubbles with
 * the ledger. Only a completed answer may be counted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import {
  advance,
  alertMock,
  bubbleTexts,
  chatServices,
  lastBubble,
  ledger,
  openRoute,
  settle,
  typeAndSend,
  until,
} from '../../support/assistantHarness';
import { chatPosts, holding, streamingService, type HeldStream } from '../../support/chatService';
import { sendJson, type Handler } from '../../support/loopbackServer';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('@/services/adManager', () => jest.requireActual('../../support/noAds').noAds);

const SORRY = 'Sorry, I encountered an error: ';
const live = streamingService();
const services = chatServices(live.handler);
const posts = () => chatPosts(services.chat.requests);

beforeEach(() => {
  // asking waits for exactly one stream, so one left from an earlier test would be taken for the
  // new one or make the count two.
  live.streams.length = 0;
  // The failure tests install other handlers on the same service, so the streaming one is put back
  // each time.
  services.chat.setHandler(live.handler);
  alertMock.mockClear();
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
});

/** Sends a question on the route's screen and waits for its stream to open. */
async function asking(route: 'Quillo' | 'ProQuillo', question = 'Lions or Tigers?') {
  // The screen has to be open before the question is typed, and the handler must have received the
  // request before a test can send pieces.
  await openRoute(route);
  typeAndSend(question);
  await until(() => live.streams.length === 1, 'the stream');
  return live.streams[0];
}

/** Sends pieces and lets one frame pass, so the bubble draws what came. */
async function pieces(stream: HeldStream, ...texts: string[]) {
  stream.send(...texts);
  // The pieces first have to cross the loopback connection; only then does a frame have something
  // to draw.
  await settle();
  await advance(20);
}

describe.each(['Quillo', 'ProQuillo'] as const)('a streamed answer on %s', (route) => {
  test('grows in its bubble, replacing the thinking line; counted once complete', async () => {
    const stream = await asking(route);
    expect(screen.getByText(/is thinking\.\.\.$/)).toBeTruthy();
    await pieces(stream, '**Lions** ');
    // The bold marks and the trailing space are not shown, even while the answer is still growing.
    expect(lastBubble()).toBe('Lions');
    expect(screen.queryByText(/is thinking\.\.\.$/)).toBeNull();
    expect(screen.getByLabelText('Stop answer')).toBeTruthy();
    expect((await ledger()).requests).toBe('0');
    await pieces(stream, 'win ', 'at home.');
    expect(lastBubble()).toBe('Lions win at home.');
    stream.done();
    // The stop button leaves when the answer has ended, which makes it the sign that done has
    // reached the screen.
    await until(() => screen.queryByTestId('stop-button') === null, 'the answer to end');
    expect(bubbleTexts().slice(1)).toEqual(['Lions or Tigers?', 'Lions win at home.']);
    // Said once, whole, when complete; never piece by piece.
    const region = screen.getByTestId('answer-announcer');
    expect(
      region.children
        .map((child) => (typeof child === 'string' ? child : String(child.props.children)))
        .join(''),
    ).toBe('Lions win at home.');
    // Lets the count be written to storage before the ledger is read.
    await settle();
    expect((await ledger()).requests).toBe('1');
  });

  test('stopped mid-stream: the words stay, "Stopped." follows, nothing is counted', async () => {
    const stream = await asking(route);
    await pieces(stream, 'Lions ', 'look ');
    fireEvent.press(screen.getByLabelText('Stop answer'));
    await advance(20);
    // The partial answer and "Stopped." are two bubbles, so the words already read are not
    // overwritten.
    expect(bubbleTexts().slice(1)).toEqual(['Lions or Tigers?', 'Lions look', 'Stopped.']);
    expect(screen.queryByText('Try again')).toBeNull();
    await until(() => stream.closed, 'the stream to close');
    // Whatever the service sends after the stop is not shown.
    await settle();
    expect(lastBubble()).toBe('Stopped.');
    expect((await ledger()).requests).toBe('0');
  });

  test('broken off mid-stream: the words stay, the error line offers "Try again"', async () => {
    const stream = await asking(route);
    await pieces(stream, 'Lions ');
    // The answer has already begun, so no status code can report this failure; it comes as an
    // event inside the stream. Its own text, upstream_error, is not part of the expected bubbles.
    stream.res.end('event: error\ndata: {"message":"upstream_error"}\n\n');
    await until(() => screen.queryByText('Try again') !== null, 'the error line');
    expect(bubbleTexts().slice(1)).toEqual([
      'Lions or Tigers?',
      'Lions',
      `${SORRY}The service couldn't answer this time. Please try again.`,
    ]);
    expect((await ledger()).requests).toBe('0');
  });
});

describe('failures in plain words', () => {
  const refuse =
    (status: number): Handler =>
    (_req, res) =>
      sendJson(res, status, { error: { message: `upstream said ${status}` } });
  // Cuts the connection without any reply, so the app meets a network failure and not a status
  // code.
  const unreachable: Handler = (_req, res) => {
    res.socket?.destroy();
  };

  // 429 and 503 share the busy sentence, a 500 gets the general one, and a cut connection points
  // at the network.
  test.each([
    [
      'a network failure',
      unreachable,
      "Quillo can't reach the service. Check your connection and try again.",
    ],
    ['429', refuse(429), 'The service is busy. Please try again in a moment.'],
    ['503', refuse(503), 'The service is busy. Please try again in a moment.'],
    ['another refusal', refuse(500), "The service couldn't answer this time. Please try again."],
  ])('%s', async (_case, handler, sentence) => {
    services.chat.setHandler(handler);
    await openRoute('Quillo');
    typeAndSend('Will it fail?');
    await until(() => screen.queryByText('Try again') !== null, 'the error line');
    expect(lastBubble()).toBe(`${SORRY}${sentence}`);
    // The technical text is for the log only.
    expect(bubbleTexts().join(' ')).not.toMatch(/upstream said|status|fetch/i);
    expect(console.error).toHaveBeenCalledWith('Quillo API Error:', expect.anything());
  });

  test('no first text within 30 s: the request took too long', async () => {
    const { handler } = holding('silent');
    services.chat.setHandler(handler);
    await openRoute('Quillo');
    typeAndSend('Lions or Tigers?');
    await until(() => posts().length === 1, 'the request');
    await settle();
    await advance(30_000);
    await until(() => screen.queryByText('Try again') !== null, 'the error line');
    expect(lastBubble()).toBe(`${SORRY}The request took too long. Please try again.`);
  });
});

test('a streamed bubble redraws at most once per frame, with all that came in it', async () => {
  const stream = await asking('Quillo');
  await pieces(stream, 'One ');
  const rows = () => screen.getAllByTestId(/^message-/).length;
  const before = rows();
  // Ten pieces inside one frame: one redraw with all of them.
  stream.send(...Array.from({ length: 10 }, (_, i) => `p${i} `));
  await settle();
  // All ten pieces were sent, but the clock has not moved, so no frame has passed and the old text
  // must still stand.
  expect(lastBubble()).toBe('One');
  await act(async () => {
    jest.advanceTimersByTime(20);
  });
  // One step of 20 ms brings all of them at once: "One p0 p1" and so on up to p9.
  expect(lastBubble()).toBe(`One ${Array.from({ length: 10 }, (_, i) => `p${i}`).join(' ')}`);
  // The pieces joined the existing bubble; none of them became a row of its own.
  expect(rows()).toBe(before);
  stream.done();
  await until(() => screen.queryByTestId('stop-button') === null, 'the answer to end');
});
