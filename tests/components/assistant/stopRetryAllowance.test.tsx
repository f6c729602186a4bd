/*
 * Drives the Quillo and ProQuillo screens against loopback chat and search services, to check time
 * limits, stopping, retrying, the allowance line and what screen readers are told. A test
 * typically picks a chat handler that holds, fails or answers, sends a question, and then compares
 * the bubbles, the recorded requests and the stored ledger. The clock is a fake one set to T0
 * before each test, while requests really travel to the loopback server, so tests wait for a
 * request to arrive before they move time on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { AccessibilityInfo } from 'react-native';

import * as offline from '@/services/offlineResponder';

import {
  advance,
  alertMock,
  bubbleTexts,
  chatServices,
  chooseTier,
  clockOf,
  lastBubble,
  ledger,
  nav,
  openRoute,
  settle,
  T0,
  typeAndSend,
  until,
} from '../../support/assistantHarness';
import { chatPosts, holding, IMAGE_NOTE_START, sentQuestion } from '../../support/chatService';
import { sendJson, type Handler } from '../../support/loopbackServer';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('@/services/adManager', () => jest.requireActual('../../support/noAds').noAds);
// Jest hoists these mock calls above the imports, so each factory has to load its support module
// itself instead of using an imported name.
jest.mock('expo-image-picker', () => require('../../support/fakeImagePicker').fakeImagePicker);

const DAY = 86_400_000;
const TOO_LONG = 'Sorry, I encountered an error: The request took too long. Please try again.';
// A busy service's own words stay in the log; the bubble says it plainly.
const ASLEEP = 'Sorry, I encountered an error: The service is busy. Please try again in a moment.';
const PICKED = { uri: 'file:///photos/odds.jpg', width: 640, height: 480 };

/**
 * Echoes only the first line of the question, so a note added below it does not reach the bubble.
 * The bold marks are there to be removed: "**Reply** to: And now?" is expected on screen as "Reply
 * to: And now?".
 */
const answerEach: Handler = (req, res) =>
  sendJson(res, 200, {
    choices: [{ message: { content: `**Reply** to: ${sentQuestion(req).split('\n')[0]}` } }],
  });
/**
 * The message in this body must not appear on screen; the tests expect the ASLEEP sentence for it.
 */
const asleep: Handler = (_req, res) => sendJson(res, 503, { error: { message: 'Service asleep' } });

const services = chatServices(answerEach);

/**
 * A function, not a value, so that each call filters the requests recorded up to that moment.
 */
const posts = () => chatPosts(services.chat.requests);
const field = () => screen.getByLabelText('Message');
/**
 * Gives undefined while no line is drawn, which lets a test wait for the line or assert that it is
 * absent.
 */
const allowance = () =>
  screen.queryByTestId('allowance-line')?.props.children as string | undefined;
/**
 * Joins what the live region holds into one string; a child is either plain text or an element
 * whose own children are the text. An empty region gives ''. Each call also checks that the region
 * is still polite.
 */
const announced = () => {
  const region = screen.getByTestId('answer-announcer');
  expect(region.props.accessibilityLiveRegion).toBe('polite');
  return region.children
    .map((child) => (typeof child === 'string' ? child : String(child.props.children)))
    .join('');
};

/** The composer is free again: send control back, field editable, no spinner bubble. */
function expectInputFree() {
  expect(screen.queryByTestId('stop-button')).toBeNull();
  expect(screen.getByTestId('send-button')).toBeTruthy();
  expect(field().props.editable).toBe(true);
  expect(screen.queryByText(/is thinking\.\.\.$/)).toBeNull();
}

/**
 * Waits first for the request and then for both new bubbles, so it fits only questions that reach
 * the chat service and come to an end. Held requests and QL-Micro questions go through typeAndSend
 * directly, since one of the two waits would not be met. Both counts are relative, so earlier
 * exchanges do not matter.
 */
async function ask(question: string) {
  const before = posts().length;
  const bubbles = bubbleTexts().length;
  typeAndSend(question);
  await until(() => posts().length === before + 1, `the request for ${question}`);
  await until(() => bubbleTexts().length === bubbles + 2, `the reply to ${question}`);
}

async function attachImage() {
  fireEvent.press(screen.getByLabelText('Upload image'));
  // Permission and picking both resolve as promises, so the preview appears some time after the
  // press.
  await until(() => screen.queryByTestId('image-preview') !== null, 'the preview');
}

beforeEach(() => {
  // A fixed start makes stored times exact: a window opened 5 s into a test must read T0 + 5000.
  jest.setSystemTime(T0);
  alertMock.mockClear();
  (ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock).mockResolvedValue({
    granted: true,
  });
  (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValue({
    canceled: false,
    assets: [PICKED],
  });
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
});

describe('time limits', () => {
  // A service that sends nothing is given 30 s; one that has sent its headers but no answer is
  // given 60 s.
  test.each([
    ['silent', 30_000],
    ['after headers', 60_000],
  ] as const)(
    'a chat service that stays %s: given up after %i ms, nothing counted, input free',
    async (mode, limit) => {
      const { handler, held } = holding(mode);
      services.chat.setHandler(handler);
      await openRoute('Quillo');
      typeAndSend('Lions or Tigers?');
      await until(() => held.length === 1, 'the request');
      await settle();
      expect(screen.getByLabelText('Stop answer')).toBeTruthy();

      // Stopping one millisecond short and then adding it pins the limit exactly: at 29,999 ms the
      // silent request is still open and thinking, at 30,000 ms it has failed.
      await advance(limit - 1);
      await settle();
      expect(screen.getByText('Quillo is thinking...')).toBeTruthy();
      expect(held[0].closed).toBe(false);

      await advance(1);
      await until(() => lastBubble() === TOO_LONG, 'the error bubble');
      expect(screen.getByTestId('error-bubble')).toBeTruthy();
      expectInputFree();
      // The server notices the abort through its own socket, which may be later than the bubble,
      // so this is waited for and not read at once.
      await until(() => held[0].closed, 'the request to be aborted');
      // A null start matters as much as the zero: a failed question must not open the reset window
      // either.
      expect(await ledger()).toEqual({ requests: '0', start: null });
      expect(allowance()).toBe('3 of 3 questions left');
    },
  );

  test('a web search that never answers is dropped after 10 s; the question goes on and is counted', async () => {
    const { handler, held } = holding('silent');
    services.search.setHandler(handler);
    await openRoute('Quillo');
    typeAndSend('latest news on Lions vs Tigers');
    await until(() => held.length === 1, 'the search');
    await advance(9_999);
    await settle();
    // The chat request waits for the search to finish or be given up, so none has gone out at
    // 9,999 ms.
    expect(posts()).toHaveLength(0);
    await advance(1);
    await until(() => posts().length === 1, 'the chat request');
    // With no search result to add, the question goes out exactly as typed.
    expect(sentQuestion(posts()[0])).toBe('latest news on Lions vs Tigers');
    await until(() => lastBubble() === 'Reply to: latest news on Lions vs Tigers', 'the reply');
    expect((await ledger()).requests).toBe('1');
  });
});

describe('stop', () => {
  test('during a request: "Stopped.", nothing counted, the next question goes at once', async () => {
    const { handler, held } = holding('silent');
    services.chat.setHandler(handler);
    await openRoute('Quillo');
    typeAndSend('Lions or Tigers?');
    await until(() => held.length === 1, 'the request');
    // Written as "not true" because an enabled button may leave the state out altogether.
    expect(screen.getByTestId('stop-button').props.accessibilityState?.disabled).not.toBe(true);

    fireEvent.press(screen.getByLabelText('Stop answer'));
    // Moves no time; it only lets work that is already due run and be drawn.
    await advance(0);
    expect(bubbleTexts().slice(1)).toEqual(['Lions or Tigers?', 'Stopped.']);
    expect(screen.queryByTestId('error-bubble')).toBeNull();
    expect(screen.queryByText('Try again')).toBeNull();
    expectInputFree();
    await until(() => held[0].closed, 'the request to be aborted');

    // A minute later the dead request's limit would have run out: it changes nothing.
    services.chat.setHandler(answerEach);
    await advance(60_000);
    await settle();
    // The welcome, the question and "Stopped."; a late timeout error would be a fourth.
    expect(bubbleTexts()).toHaveLength(3);
    expect(await ledger()).toEqual({ requests: '0', start: null });

    await ask('And now?');
    expect(lastBubble()).toBe('Reply to: And now?');
    expect((await ledger()).requests).toBe('1');
  });

  test('on the Pro screen too', async () => {
    const { handler, held } = holding('after headers');
    // Here the headers have already arrived when stop is pressed, so this covers the other phase
    // of a request than the test above.
    services.chat.setHandler(handler);
    await openRoute('ProQuillo');
    typeAndSend('Betslip for tonight?');
    await until(() => held.length === 1, 'the request');
    await settle();
    fireEvent.press(screen.getByLabelText('Stop answer'));
    await advance(0);
    expect(lastBubble()).toBe('Stopped.');
    expectInputFree();
    // Gives a late write to the ledger the chance to land before it is checked.
    await settle();
    expect(await ledger()).toEqual({ requests: '0', start: null });
  });

  test('during a typed answer: the whole answer at once; with text typed, send stays send', async () => {
    await openRoute('Quillo');
    await chooseTier('QL-Micro');
    typeAndSend('hello');
    await advance(48);
    // The expected text comes from the same responder the tier uses, with the bold marks taken out
    // as the bubble shows it.
    const whole = offline.getQLMicroResponse('hello').message.replace(/\*\*/g, '');
    expect(lastBubble()).not.toBe(whole);

    // While an answer is being typed out, one button serves two purposes: text in the field makes
    // it send, and an empty field makes it stop again.
    fireEvent.changeText(field(), 'thanks');
    expect(screen.queryByTestId('stop-button')).toBeNull();
    fireEvent.changeText(field(), '');
    fireEvent.press(screen.getByLabelText('Stop answer'));
    await advance(0);
    expect(lastBubble()).toBe(whole);
    expect(screen.queryByTestId('typing-cursor')).toBeNull();
    // Stopping a typed answer completes it and adds no "Stopped." bubble, unlike stopping a
    // request.
    expect(bubbleTexts()).toHaveLength(3);
    expectInputFree();
  });
});

describe('try again', () => {
  test('sends the same question as a new exchange; the failed pair stays; counted once answered', async () => {
    services.chat.setHandler(asleep);
    await openRoute('Quillo');
    await ask('Will it fail?');
    expect(lastBubble()).toBe(ASLEEP);
    // Only error bubbles carry the control.
    expect(screen.getAllByText('Try again')).toHaveLength(1);

    services.chat.setHandler(answerEach);
    // Moves the clock between the failure and the retry, so the ledger's start shows which of them
    // opened the window.
    jest.setSystemTime(T0 + 5000);
    fireEvent.press(screen.getByLabelText('Try again'));
    // Five is the welcome plus two pairs; a retry that replaced the failed pair would stay at
    // three.
    await until(() => bubbleTexts().length === 5, 'the new exchange');
    expect(bubbleTexts().slice(1)).toEqual([
      'Will it fail?',
      ASLEEP,
      'Will it fail?',
      'Reply to: Will it fail?',
    ]);
    expect(sentQuestion(posts()[1])).toBe('Will it fail?');
    expect(await ledger()).toEqual({ requests: '1', start: String(T0 + 5000) });
    // The retry sends the question without passing it through the message field.
    expect(field().props.value).toBe('');
  });

  test('at the limit it is refused as a new question would be', async () => {
    // Two of three questions are already used. The failing one leaves the count at 2, "Another
    // one" takes it to 3, and the retry then finds nothing left.
    await AsyncStorage.setItem('quillo_requests', '2');
    await AsyncStorage.setItem('quillo_first_request_time', String(T0));
    services.chat.setHandler(asleep);
    await openRoute('Quillo');
    await ask('Will it fail?');
    services.chat.setHandler(answerEach);
    await ask('Another one');
    expect((await ledger()).requests).toBe('3');

    fireEvent.press(screen.getByLabelText('Try again'));
    // The "limit reached" alert waits 500 ms, which this clock never lets pass.
    await until(() => alertMock.mock.calls.length === 1, 'the refusal');
    expect(alertMock.mock.calls[0][1]).toMatch(/^You've used all 3 free requests for today on/);
    // Refused before anything happens: no third request, and no new question bubble beside the
    // welcome and the two pairs.
    expect(posts()).toHaveLength(2);
    expect(bubbleTexts()).toHaveLength(5);
  });

  // The columns are the title's wording, whether the image is removed before the retry, and
  // whether the second request should mention an image.
  test.each([
    ['still attached', false, true],
    ['removed meanwhile', true, false],
  ])(
    'Pro screen: the image, %s, goes along as it would with a new question',
    async (_label, remove, sentWithImage) => {
      services.chat.setHandler(asleep);
      await openRoute('ProQuillo');
      await attachImage();
      await ask('Read this betslip');
      expect(lastBubble()).toBe(ASLEEP);
      // No answer came: the picture stays for the second try.
      expect(screen.getByTestId('image-preview')).toBeTruthy();
      if (remove) fireEvent.press(screen.getByLabelText('Remove image'));

      services.chat.setHandler(answerEach);
      fireEvent.press(screen.getByLabelText('Try again'));
      await until(() => posts().length === 2, 'the second request');
      await until(() => bubbleTexts().length === 5, 'the reply');
      expect(sentQuestion(posts()[1]).includes(IMAGE_NOTE_START)).toBe(sentWithImage);
      // The answer clears the picture in the first case; in the second it was already gone by
      // hand.
      expect(screen.queryByTestId('image-preview')).toBeNull();
      expect((await ledger()).requests).toBe('1');
    },
  );

  test('a picture attached after the failure is not taken for the failed one', async () => {
    services.chat.setHandler(asleep);
    await openRoute('ProQuillo');
    // The question fails first and the picture is attached afterwards, so the picture belongs to
    // whatever is asked next. The retry must neither send it nor use it up.
    await ask('Who wins?');
    await attachImage();
    services.chat.setHandler(answerEach);
    fireEvent.press(screen.getByLabelText('Try again'));
    await until(() => bubbleTexts().length === 5, 'the reply');
    expect(sentQuestion(posts()[1])).not.toContain(IMAGE_NOTE_START);
    expect(screen.getByTestId('image-preview')).toBeTruthy();
  });
});

describe('the allowance line', () => {
  test('one counter for both screens, after every answer, down to 0', async () => {
    await openRoute('Quillo');
    await until(() => allowance() !== undefined, 'the line');
    expect(allowance()).toBe('3 of 3 questions left');
    await ask('First');
    // The window lasts one day from the first counted answer, at T0 + 1000, so the reset is at T0
    // + 1000 + DAY. The text is worked out once and must stay the same through the rest of the
    // test.
    const resetsAt = `tomorrow at ${clockOf(T0 + 1000 + DAY)}`;
    expect(allowance()).toBe(`2 of 3 questions left \u00b7 resets ${resetsAt}`);

    // A failure counts nothing.
    services.chat.setHandler(asleep);
    await ask('Broken');
    expect(allowance()).toBe(`2 of 3 questions left \u00b7 resets ${resetsAt}`);
    services.chat.setHandler(answerEach);

    // Shown with QL-mini only.
    await chooseTier('QL-Micro');
    expect(allowance()).toBeUndefined();
    await chooseTier('QL-mini');

    // The window opened with the first answer, a second after T0 (the screen's push).
    jest.setSystemTime(T0 + 3_600_000);
    await act(async () => nav.navigate('ProQuillo'));
    await advance(1000);
    await until(() => allowance()?.startsWith('2 of 3') ?? false, 'the Pro screen line');
    // Still past 12 hours away: the same clock time, no countdown.
    expect(allowance()).toBe(`2 of 3 questions left \u00b7 resets ${resetsAt}`);
    await ask('Pro one');
    expect(allowance()).toBe(`1 of 3 questions left \u00b7 resets ${resetsAt}`);
    await ask('Pro two');
    expect(allowance()).toBe(`No questions left \u00b7 resets ${resetsAt}`);
    // The start is still the first answer's, although two answers came an hour later: further
    // questions do not push the reset back.
    expect(await ledger()).toEqual({ requests: '3', start: String(T0 + 1000) });

    // Back on the chat screen, focus reads the same counter.
    await act(async () => nav.goBack());
    await advance(1000);
    await until(() => allowance()?.startsWith('No') ?? false, 'the chat screen line');
    expect(allowance()).toBe(`No questions left \u00b7 resets ${resetsAt}`);
  });

  test('once a minute while shown, and a window come due shows 3 left', async () => {
    await AsyncStorage.setItem('quillo_requests', '3');
    // Places the window's start so that it ends at T0 + 90,000: one day minus 90 s has already
    // passed.
    await AsyncStorage.setItem('quillo_first_request_time', String(T0 - DAY + 90_000));
    await openRoute('Quillo');
    await until(() => allowance() !== undefined, 'the line');
    // Read when the screen gained focus, at T0, 90 s before the reset.
    expect(allowance()).toBe('No questions left \u00b7 resets in 1 min');

    // Not redrawn with a new time before the minute is up.
    await advance(58_000);
    await settle();
    expect(allowance()).toBe('No questions left \u00b7 resets in 1 min');
    // Counting the second spent opening the screen, this reaches T0 + 60,000, where 30 s remain,
    // so the line says less than a minute.
    await advance(1_000);
    await until(
      () => allowance() === 'No questions left \u00b7 resets in less than a minute',
      'a minute on',
    );

    // The next update falls at T0 + 120,000, which is 30 s past the reset, so the line is back to
    // the full allowance.
    await advance(60_000);
    await until(() => allowance() === '3 of 3 questions left', 'the reset');
    // The expired window is cleared from storage too, not just from the line on screen.
    expect(await ledger()).toEqual({ requests: '0', start: null });
  });
});

describe('screen readers', () => {
  test('a finished answer is announced once, without its marks; a typed one when it ends', async () => {
    await openRoute('Quillo');
    expect(announced()).toBe('');
    await ask('Lions?');
    expect(announced()).toBe('Reply to: Lions?');

    await chooseTier('QL-Micro');
    jest.setSystemTime(Date.now() + 1000);
    typeAndSend('hello');
    await advance(48);
    // The region keeps the previous answer while the new one is being typed, so half-typed text is
    // not read out.
    expect(announced()).toBe('Reply to: Lions?');
    // Long enough for the typing to end, which the missing cursor confirms, and the whole answer
    // is then announced.
    await advance(12_000);
    expect(screen.queryByTestId('typing-cursor')).toBeNull();
    expect(announced()).toBe(offline.getQLMicroResponse('hello').message.replace(/\*\*/g, ''));
    // Emptied 5 s after it was said, so moving through the screen does not meet it twice.
    await advance(5_000);
    expect(announced()).toBe('');
  });
});
