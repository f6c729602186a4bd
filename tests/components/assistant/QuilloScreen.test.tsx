/*
 * Drives the whole chat screen through its route, with a fake clock, a faked picker, clipboard and
 * alert, and a loopback server that answers the chat requests. A test usually picks a tier, sends
 * a question and then compares four things: the bubbles, the requests the server received, the
 * stored request ledger and the alert calls. The ledger lives in AsyncStorage, so a test can
 * prepare it before the screen opens. Because time moves only when a test moves it, tick lengths,
 * alert delays and message ids can be checked exactly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as ImagePicker from 'expo-image-picker';
import { AccessibilityInfo, processColor, StyleSheet } from 'react-native';

import { showAlert, type AlertButton } from '@/platform/alert';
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
import { chatPosts, IMAGE_NOTE_START, sentMessages, sentQuestion } from '../../support/chatService';
import { sendJson, type Handler } from '../../support/loopbackServer';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('@/services/adManager', () => jest.requireActual('../../support/noAds').noAds);
// Jest hoists these calls above the imports, so the factory loads its fake with require instead of
// using an imported name that would not be ready yet.
jest.mock('expo-image-picker', () => require('../../support/fakeImagePicker').fakeImagePicker);
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const permission = ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock;
const launchPicker = ImagePicker.launchImageLibraryAsync as jest.Mock;
const LIMIT_TITLE = 'Daily Limit Reached (QL-Mini)';
const PICKED = { uri: 'file:///photos/match.jpg', width: 800, height: 600 };

/**
 * Echoes only the first line of the question, which tells one reply from another and keeps
 * anything on later lines, such as an added note, out of the bubble.
 */
const answerEach: Handler = (req, res) =>
  sendJson(res, 200, {
    choices: [{ message: { content: `Reply to: ${sentQuestion(req).split('\n')[0]}` } }],
    usage: { total_tokens: 9 },
  });

const services = chatServices(answerEach);

/** Holds every answer until `release` is called. */
function heldAnswers() {
  const waiting: (() => void)[] = [];
  const handler: Handler = (req, res) =>
    new Promise<void>((resolve) => {
      // The request is parked as a closure, and the handler's promise stays pending until that
      // closure has written the answer.
      waiting.push(() => {
        answerEach(req, res);
        resolve();
      });
    });
  // splice(0) empties the list while handing out its entries, so a second release cannot answer
  // the same response twice.
  return { handler, release: () => waiting.splice(0).forEach((go) => go()) };
}

/**
 * A function rather than a constant, so that each call reads the requests received up to that
 * moment.
 */
const posts = () => chatPosts(services.chat.requests);
const alertCalls = (title: string) => alertMock.mock.calls.filter((c) => c[0] === title);
const buttonsOf = (call: Parameters<typeof showAlert>) => call[2] as AlertButton[];
const inputValue = () => screen.getByLabelText('Message').props.value as string;
const headerColors = () => screen.getByTestId('quillo-header').props.colors as unknown[];
/**
 * The header's colors prop holds processed values, so the expected hex strings must pass through
 * the same conversion before they can be equal.
 */
const asDrawn = (...colors: string[]) => colors.map((c) => processColor(c));
/**
 * Bubbles show bold text without its asterisks, so an expected answer has to lose them before it
 * is compared with what is drawn.
 */
const rendered = (markdown: string) => markdown.replace(/\*\*/g, '');
/** The tier selector's own text: the tier id between its glyphs. */
const selectorText = () =>
  within(screen.getByTestId('tier-selector'))
    .getAllByText(/^QL-/)
    .map((t) => t.props.children as string)
    .join('');

/**
 * Both counts are taken before sending, and the waits are for exact numbers: one more request,
 * then two more bubbles, the question and its reply. From the welcome message alone the bubbles go
 * from 1 to 3. An error bubble counts as the reply, so this helper also serves failing requests,
 * and it serves QL-Pro as well as QL-mini.
 */
async function askMini(question: string) {
  const before = posts().length;
  const bubbles = bubbleTexts().length;
  typeAndSend(question);
  await until(() => posts().length === before + 1, `the request for ${question}`);
  await until(() => bubbleTexts().length === bubbles + 2, `the reply to ${question}`);
}

/**
 * AsyncStorage keeps strings, so the count and the start in milliseconds are converted. Call this
 * before openRoute if the screen's first read is to find the values.
 */
async function storeOpenWindow(count: number, start = T0) {
  await AsyncStorage.setItem('quillo_requests', String(count));
  await AsyncStorage.setItem('quillo_first_request_time', String(start));
}

beforeEach(() => {
  jest.setSystemTime(T0);
  alertMock.mockClear();
  // mockReset also drops the implementation a previous test installed, such as a refusal or a
  // crash, so the successful default has to be put back each time. The alert mock needs only its
  // recorded calls cleared.
  permission.mockReset().mockResolvedValue({ granted: true });
  launchPicker.mockReset().mockResolvedValue({ canceled: false, assets: [PICKED] });
  // React Native's own mock of this call outlives a spy on it: set it for every test.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
});

describe('the chat screen at start', () => {
  test('welcome message, tier "QL-mini", the ledger initialised and read every 5000 ms', async () => {
    const getItem = jest.spyOn(AsyncStorage, 'getItem');
    await openRoute('Quillo');
    expect(bubbleTexts()).toEqual([
      "Hello! I'm Quillo, your AI sports prediction assistant. I specialize in providing detailed insights and analytics for football, basketball, tennis, ice hockey, and many other sports. How can I help you today?",
    ]);
    expect(selectorText()).toBe('QL-mini');
    expect(screen.getByTestId('message-1')).toBeTruthy();
    await settle();
    expect((await ledger()).requests).toBe('0');

    // A window that ran out while the screen is open is reset by the next read.
    await storeOpenWindow(3, T0 - 86_400_000);
    getItem.mockClear();
    // The screen mounted at T0, when its route was pushed.
    await advance(T0 + 4999 - Date.now());
    await settle();
    expect((await ledger()).requests).toBe('3');
    // This single millisecond completes the 5000. At 4999 the stored count was still 3 although
    // its window began a full 24 hours (86,400,000 ms) before T0, so the reset comes from the
    // periodic read and not from the passing of time alone.
    await advance(1);
    await until(() => getItem.mock.calls.length > 0, 'the periodic read');
    await settle();
    expect(await ledger()).toEqual({ requests: '0', start: null });
  });

  test('the hints, placeholder and controls follow the tier', async () => {
    await openRoute('Quillo');
    expect(screen.getByText(/^QL-Pro: Get advanced match predictions/)).toBeTruthy();
    expect(
      StyleSheet.flatten(screen.getByText('upload betslip images or match screenshots').props.style)
        .fontWeight,
    ).toBe('bold');
    expect(screen.getByLabelText('Upgrade to Quillo Pro')).toBeTruthy();
    // Above the list, never between the field and the keyboard.
    expect(
      within(screen.getByTestId('chat-composer')).queryByLabelText('Upgrade to Quillo Pro'),
    ).toBeNull();
    expect(screen.queryByLabelText('Upload image')).toBeNull();
    expect(screen.getByLabelText('Message').props.placeholder).toBe(
      'Ask Quillo anything about sports...',
    );
    expect(screen.getByLabelText('Message').props.maxLength).toBe(1000);

    await chooseTier('QL-Micro');
    expect(
      screen.getByText(
        'Free unlimited \u2014 no AI. Ask about Ornivo, say hi, or type "features" for app overview.',
      ),
    ).toBeTruthy();
    expect(screen.queryByLabelText('Upgrade to Quillo Pro')).toBeNull();
    expect(headerColors()).toEqual(asDrawn('#4CAF50', '#45a049', '#388E3C'));

    await chooseTier('QL-Pro');
    const banner =
      'Pro Mode: Upload images & get direct betslip tickets for 1xbet and other platforms';
    // The banner is looked up inside the list and inside the composer, because finding the text
    // somewhere on the screen would not show where it is drawn.
    expect(within(screen.getByTestId('chat-list')).getByText(banner)).toBeTruthy();
    expect(within(screen.getByTestId('chat-composer')).queryByText(banner)).toBeNull();
    expect(
      screen.getByText(
        'Pro Mode: Upload match screenshots, odds, or team stats for direct betslip generation',
      ),
    ).toBeTruthy();
    expect(screen.getByLabelText('Upload image')).toBeTruthy();
    expect(screen.getByLabelText('Message').props.placeholder).toBe(
      'Ask or upload image for analysis... Get direct betslip tickets!',
    );
    expect(headerColors()).toEqual(asDrawn('#FFD700', '#FFA500', '#FF6347'));
  });

  test('the picker: three options, the selected one checked, a tap outside changes nothing', async () => {
    await openRoute('Quillo');
    fireEvent.press(screen.getByTestId('tier-selector'));
    expect(screen.getByText('Select Model')).toBeTruthy();
    expect(screen.getByText('Free \u2013 Unlimited (no AI, instant answers)')).toBeTruthy();
    expect(screen.getByText('Standard model \u2013 Free but ltd (3/day, uses AI)')).toBeTruthy();
    expect(
      screen.getByText(
        'Premium model - Highest accuracy\nDirect betslip generation for 1xbet & others',
      ),
    ).toBeTruthy();
    expect(screen.getByText('PRO')).toBeTruthy();
    expect(screen.getByTestId('model-check-QL-mini')).toBeTruthy();
    expect(screen.queryByTestId('model-check-QL-Pro')).toBeNull();
    // The options are options exposing which one is chosen (the browser test sees the web's
    // aria-selected).
    const options = screen.getAllByRole('option');
    // The query returns elements in tree order, so this comparison fixes the order of the options
    // as well as their number. The selected flags below rely on the same order.
    expect(options.map((o) => o.props.testID)).toEqual([
      'model-option-QL-Micro',
      'model-option-QL-mini',
      'model-option-QL-Pro',
    ]);
    expect(options.map((o) => o.props.accessibilityState?.selected)).toEqual([false, true, false]);
    // "Learn More" is no option, and no press area sits inside another.
    expect(screen.getByRole('button', { name: 'Learn More' })).toBeOnTheScreen();
    for (const option of options) expect(within(option).queryAllByRole('button')).toEqual([]);

    fireEvent.press(screen.getByTestId('model-picker-backdrop'));
    await advance(0);
    expect(screen.queryByText('Select Model')).toBeNull();
    expect(selectorText()).toBe('QL-mini');

    // The box's own title is "anywhere else" too.
    fireEvent.press(screen.getByTestId('tier-selector'));
    fireEvent.press(screen.getByText('Select Model'));
    await advance(0);
    expect(screen.queryByText('Select Model')).toBeNull();
    expect(selectorText()).toBe('QL-mini');
  });
});

describe('QL-Micro', () => {
  test('a five-unit answer is typed out in three ticks; no request, ledger and history untouched', async () => {
    // The answer is pinned to five units so the ticks can be worked out. Each 24 ms tick adds two
    // units: "He", then "Hey!", then the single one left over.
    jest.spyOn(offline, 'getQLMicroResponse').mockReturnValue({ success: true, message: 'Hey!!' });
    await openRoute('Quillo');
    // The upload control is offered under QL-Pro but not under QL-mini, so the picture is attached
    // there before switching to QL-Micro. It must still be attached after the offline answer.
    await chooseTier('QL-Pro');
    fireEvent.press(screen.getByLabelText('Upload image'));
    await until(() => screen.queryByTestId('image-preview') !== null, 'the preview');
    await chooseTier('QL-Micro');

    // The clock stands still during the send, so the ids are known in advance: the question takes
    // this time as its id and the reply takes the next number.
    const sentAt = Date.now();
    typeAndSend('  hi  ');
    await advance(0);
    expect(inputValue()).toBe('');
    const reply = `message-${sentAt + 1}`;
    expect(screen.getByTestId(`message-${sentAt}`)).toBeTruthy();
    // slice(1) drops the welcome message. The question has lost its surrounding spaces, and the
    // reply's bubble exists, empty, before the first tick.
    expect(bubbleTexts().slice(1)).toEqual(['hi', '']);
    expect(screen.getByTestId('typing-cursor')).toBeTruthy();

    await advance(24);
    expect(bubbleTexts().at(-1)).toBe('He');
    await advance(24);
    expect(bubbleTexts().at(-1)).toBe('Hey!');
    expect(screen.getByTestId('typing-cursor')).toBeTruthy();
    // The third tick adds the last unit and removes the cursor at the same time; no further tick
    // is needed to finish.
    await advance(24);
    expect(bubbleTexts().at(-1)).toBe('Hey!!');
    expect(screen.queryByTestId('typing-cursor')).toBeNull();
    expect(screen.getByTestId(reply)).toBeTruthy();

    await settle();
    expect(posts()).toHaveLength(0);
    expect(await ledger()).toEqual({ requests: '0', start: null });
    expect(screen.getByTestId('image-preview')).toBeTruthy();

    // The Micro exchange never entered the history.
    await chooseTier('QL-mini');
    await askMini('Lions or Tigers?');
    // The three entries are the system prompt, the history, which holds just this question, and
    // the question itself once more. Had the offline exchange been recorded, "hi" and its answer
    // would stand between the first two.
    expect(sentMessages(posts()[0]).map((m) => m.content)).toEqual([
      expect.stringContaining('You are Quillo'),
      'Lions or Tigers?',
      'Lions or Tigers?',
    ]);
  });

  test('with reduced motion the answer is shown whole at once', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    await openRoute('Quillo');
    // The reduced-motion setting arrives through a promise. It has to be settled before the send,
    // or the answer could begin to be typed out.
    await settle();
    await chooseTier('QL-Micro');
    typeAndSend('thanks');
    await advance(0);
    expect(screen.queryByTestId('typing-cursor')).toBeNull();
    expect(lastBubble()).toBe(rendered(offline.getQLMicroResponse('thanks').message));
  });

  test('a new answer stops the one being typed, which is then drawn whole', async () => {
    await openRoute('Quillo');
    await chooseTier('QL-Micro');
    typeAndSend('hello');
    await advance(48);
    // Changing the system time moves the date without firing timers, so the first answer is still
    // four units long, after two ticks, when the second question is sent.
    jest.setSystemTime(Date.now() + 1000);
    typeAndSend('thanks');
    await advance(0);
    const texts = bubbleTexts();
    // Index 0 is the welcome, 1 and 2 are the first question and its answer, 3 and 4 the second
    // pair. The first answer is complete at once, while the second has not had its first tick.
    expect(texts[2]).toBe(rendered(offline.getQLMicroResponse('hello').message));
    expect(texts[4]).toBe('');
    expect(screen.getAllByTestId('typing-cursor')).toHaveLength(1);
  });
});

describe('QL-mini and the daily limit', () => {
  test('three counted replies, the alert 500 ms after the third, then refusals keep the text', async () => {
    await openRoute('Quillo');
    // The ledger is expected to hold exactly this instant as its window start, so nothing between
    // here and the first counted reply may advance the clock.
    const opened = Date.now();
    await askMini('First question');
    await askMini('Second question');
    await askMini('Third question');
    expect(lastBubble()).toBe('Reply to: Third question');
    expect(await ledger()).toEqual({ requests: '3', start: String(opened) });
    // Each request carries the current question as the history's last entry.
    expect(
      sentMessages(posts()[2])
        .map((m) => m.content)
        .slice(1),
    ).toEqual(['Second question', 'Reply to: Second question', 'Third question', 'Third question']);

    // Stops one millisecond short of the delay to show the alert does not come early; the single
    // millisecond afterwards brings it.
    await advance(499);
    await settle();
    expect(alertCalls(LIMIT_TITLE)).toHaveLength(0);
    await advance(1);
    await until(() => alertCalls(LIMIT_TITLE).length === 1, 'the limit alert');
    const [reached] = alertCalls(LIMIT_TITLE);
    expect(reached[1]).toBe(
      `You've used all 3 free requests for today. Requests will reset tomorrow at ${clockOf(opened + 86_400_000)}.\n\nSwitch to QL-Micro for free unlimited replies.`,
    );
    // The mocked alert draws nothing, so buttons are read from the recorded call. Their order
    // matters below, where index 1 is called to switch the tier and index 2 to open the Pro
    // screen.
    expect(buttonsOf(reached).map((b) => [b.text, b.style])).toEqual([
      ['OK', 'cancel'],
      ['Switch to QL-Micro', undefined],
      ['Try QL-Pro', undefined],
    ]);

    // One hour later is still inside the 24-hour window, so the question is refused. The promised
    // reset time stays the same, which shows that it is counted from the window's start and not
    // from the refusal.
    jest.setSystemTime(opened + 3_600_000);
    typeAndSend('Fourth question');
    await until(() => alertCalls(LIMIT_TITLE).length === 2, 'the refusal');
    await settle();
    expect(alertCalls(LIMIT_TITLE)[1][1]).toBe(
      `You've used all 3 free requests for today on QL-Mini. Requests will reset tomorrow at ${clockOf(opened + 86_400_000)}.\n\n\u2022 Switch to QL-Micro for free, unlimited replies (no AI).`,
    );
    // A refusal leaves everything as it was: the text stays in the field, the server has seen
    // three requests, and there are seven bubbles, the welcome plus three pairs.
    expect(inputValue()).toBe('Fourth question');
    expect(posts()).toHaveLength(3);
    expect(bubbleTexts()).toHaveLength(7);

    // "Switch to QL-Micro" changes the tier and the header.
    act(() => buttonsOf(alertCalls(LIMIT_TITLE)[1])[1].onPress?.());
    expect(selectorText()).toBe('QL-Micro');
    expect(headerColors()[0]).toBe(processColor('#4CAF50'));
    expect(inputValue()).toBe('Fourth question');

    // The third button opens the Pro screen above this one.
    await act(async () => buttonsOf(alertCalls(LIMIT_TITLE)[1])[2].onPress?.());
    await advance(1000);
    expect(nav.getCurrentRoute()?.name).toBe('ProQuillo');
    expect(screen.getByText('Quillo Pro')).toBeTruthy();
  });

  test('without a stored window start the reset sentence says "soon"', async () => {
    // Only the count is stored. Three is enough for a refusal, but without a start there is no
    // time from which to compute the reset.
    await AsyncStorage.setItem('quillo_requests', '3');
    await openRoute('Quillo');
    typeAndSend('Anything?');
    await until(() => alertCalls(LIMIT_TITLE).length === 1, 'the refusal');
    expect(alertCalls(LIMIT_TITLE)[0][1]).toContain(' Requests will reset soon.\n\n');
  });

  test('a failed request is an error bubble and is not counted', async () => {
    // The server's own message must not reach the user: the bubble asserted below shows a fixed
    // sentence for the 503 instead.
    services.chat.setHandler((_req, res) =>
      sendJson(res, 503, { error: { message: 'Service asleep' } }),
    );
    await openRoute('Quillo');
    const opened = Date.now();
    await askMini('Will it fail?');
    expect(lastBubble()).toBe(
      'Sorry, I encountered an error: The service is busy. Please try again in a moment.',
    );
    expect(screen.getByTestId('error-bubble')).toBeTruthy();
    expect(await ledger()).toEqual({ requests: '0', start: null });

    // The question stays in the history without its reply.
    services.chat.setHandler(answerEach);
    await askMini('And now?');
    expect(
      sentMessages(posts()[1])
        .map((m) => m.content)
        .slice(1),
    ).toEqual(['Will it fail?', 'And now?', 'And now?']);
    // The count is 1 after two questions, and the start, still null after the failure, is set by
    // the first reply that counts.
    expect(await ledger()).toEqual({ requests: '1', start: String(opened) });
  });

  test('while a request is in flight a second send does nothing', async () => {
    const held = heldAnswers();
    services.chat.setHandler(held.handler);
    await openRoute('Quillo');
    fireEvent.changeText(screen.getByLabelText('Message'), 'Only once');
    fireEvent.press(screen.getByTestId('send-button'));
    // The second press comes before anything is awaited and still finds the send button on the
    // screen, so the guard against a double send cannot depend on the button having been replaced.
    fireEvent.press(screen.getByTestId('send-button'));
    await until(() => posts().length === 1, 'the request');
    expect(screen.getByText('Quillo is thinking...')).toBeTruthy();
    // While it waits, the send control is the stop control and the field takes no text.
    expect(screen.queryByTestId('send-button')).toBeNull();
    expect(screen.getByLabelText('Stop answer')).toBeTruthy();
    expect(screen.getByLabelText('Message').props.editable).toBe(false);
    // Gives a wrongly sent second request time to reach the server before the first is answered
    // and the requests are counted.
    await settle();
    held.release();
    await until(() => screen.queryByText('Quillo is thinking...') === null, 'the reply');
    expect(posts()).toHaveLength(1);
    expect(bubbleTexts().slice(1)).toEqual(['Only once', 'Reply to: Only once']);
  });
});

describe('images and QL-Pro on the chat screen', () => {
  test('an image attached under QL-Pro and sent under QL-mini is detached and never mentioned', async () => {
    await openRoute('Quillo');
    await chooseTier('QL-Pro');
    fireEvent.press(screen.getByLabelText('Upload image'));
    await until(() => screen.queryByTestId('image-preview') !== null, 'the preview');
    expect(launchPicker).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: true,
      quality: 0.8,
    });
    await chooseTier('QL-mini');
    // Changing the tier keeps the picture; it is the send under QL-mini that detaches it. The raw
    // request body is then searched, so a mention in any of its messages would fail the test.
    expect(screen.getByTestId('image-preview')).toBeTruthy();
    await askMini('What does the picture say?');
    expect(posts()[0].body).not.toContain('Image uploaded');
    expect(screen.queryByTestId('image-preview')).toBeNull();
  });

  test('QL-Pro is neither refused nor counted here, and carries the image note', async () => {
    // The ledger is already full, so QL-mini would refuse here. Two QL-Pro questions must pass and
    // leave both the count and the start unchanged.
    await storeOpenWindow(3);
    await openRoute('Quillo');
    await chooseTier('QL-Pro');
    fireEvent.press(screen.getByLabelText('Upload image'));
    await until(() => screen.queryByTestId('image-preview') !== null, 'the preview');
    await askMini('Read this betslip');
    expect(sentQuestion(posts()[0])).toContain(IMAGE_NOTE_START);
    expect(screen.queryByTestId('image-preview')).toBeNull();
    await askMini('And another one');
    // Passes well beyond the 500 ms after which the limit alert would appear, so that its absence
    // means something.
    await advance(1000);
    await settle();
    expect(await ledger()).toEqual({ requests: '3', start: String(T0) });
    expect(alertMock).not.toHaveBeenCalled();
  });

  test('the remove control detaches the picture', async () => {
    await openRoute('Quillo');
    await chooseTier('QL-Pro');
    fireEvent.press(screen.getByLabelText('Upload image'));
    await until(() => screen.queryByTestId('image-preview') !== null, 'the preview');
    fireEvent.press(screen.getByLabelText('Remove image'));
    expect(screen.queryByTestId('image-preview')).toBeNull();
  });

  test.each([
    [
      'permission refused',
      () => permission.mockResolvedValue({ granted: false }),
      ['Permission Required', 'Please grant permission to access your photos.'],
    ],
    [
      'the picker fails',
      () => launchPicker.mockRejectedValue(new Error('picker crashed')),
      ['Error', 'Failed to upload image. Please try again.'],
    ],
  ])('%s: an alert, and nothing is attached', async (_label, arrange, [title, message]) => {
    // The override must be in place before the upload control is pressed. It lasts for this case
    // only, since beforeEach resets both mocks.
    arrange();
    await openRoute('Quillo');
    await chooseTier('QL-Pro');
    fireEvent.press(screen.getByLabelText('Upload image'));
    await until(() => alertMock.mock.calls.length === 1, 'the alert');
    expect(alertMock).toHaveBeenCalledWith(title, message, [{ text: 'OK' }]);
    expect(screen.queryByTestId('image-preview')).toBeNull();
  });

  test('a cancelled pick keeps the picture already attached', async () => {
    await openRoute('Quillo');
    await chooseTier('QL-Pro');
    fireEvent.press(screen.getByLabelText('Upload image'));
    await until(() => screen.queryByTestId('image-preview') !== null, 'the preview');
    // A cancelled result has null assets, so the flag has to be respected before any asset is
    // read, and the earlier picture must not be replaced by nothing.
    launchPicker.mockResolvedValue({ canceled: true, assets: null });
    fireEvent.press(screen.getByLabelText('Upload image'));
    // Nothing visible is expected to change, so there is no condition to wait for; pending work is
    // simply allowed to finish.
    await settle();
    expect(screen.getByTestId('image-preview')).toBeTruthy();
  });
});

describe('leaving and coming back', () => {
  test('"Learn More" opens the feature page; back returns to the same conversation and tier', async () => {
    await openRoute('Quillo');
    await chooseTier('QL-Micro');
    typeAndSend('hello');
    // The greeting is over 800 units: typed out in about 10 s.
    await advance(12_000);
    // At two units per 24 ms, 800 units need 400 ticks, or 9.6 seconds. The answer must be
    // complete before the bubbles are recorded, or the later comparison would differ merely
    // because typing went on.
    expect(screen.queryByTestId('typing-cursor')).toBeNull();
    await chooseTier('QL-Pro');
    const before = bubbleTexts();

    fireEvent.press(screen.getByTestId('tier-selector'));
    fireEvent.press(screen.getByLabelText('Learn More'));
    await advance(1000);
    expect(nav.getCurrentRoute()?.name).toBe('QLProInfo');
    expect(screen.queryByText('Select Model')).toBeNull();

    fireEvent.press(screen.getByLabelText('Back to Quillo'));
    await advance(1000);
    expect(nav.getCurrentRoute()?.name).toBe('Quillo');
    expect(bubbleTexts()).toEqual(before);
    expect(selectorText()).toBe('QL-Pro');
  });

  test('back discards the conversation: opening again starts over', async () => {
    await openRoute('Quillo');
    await chooseTier('QL-Micro');
    typeAndSend('hello');
    // No time has passed since the send, so the screen is left while its answer is still being
    // typed. Reopening must show the welcome message alone, with the default tier.
    await act(async () => nav.goBack());
    await advance(1000);
    await act(async () => nav.navigate('Quillo'));
    await advance(1000);
    expect(bubbleTexts()).toHaveLength(1);
    expect(selectorText()).toBe('QL-mini');
  });
});

describe('copying a bubble', () => {
  test('a long press or the accessibility action copies the text and confirms briefly', async () => {
    await openRoute('Quillo');
    const row = screen.getByTestId('message-1').parent!.parent!;
    fireEvent(screen.getByTestId('message-1'), 'longPress');
    await settle();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(
      expect.stringMatching(/^Hello! I'm Quillo, your AI sports/),
    );
    expect(screen.getByText('Copied')).toBeTruthy();
    await advance(1500);
    expect(screen.queryByText('Copied')).toBeNull();
    expect(row).toBeTruthy();

    // Each finished bubble has a visible copy control too.
    (Clipboard.setStringAsync as jest.Mock).mockClear();
    // The recorded calls were cleared just before, because the copy made by the long press would
    // otherwise satisfy the same expectation.
    fireEvent.press(
      within(screen.getByTestId('message-1')).getByRole('button', { name: 'Copy message' }),
    );
    await settle();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(
      expect.stringMatching(/^Hello! I'm Quillo, your AI sports/),
    );
    expect(screen.getByText('Copied')).toBeTruthy();
    await advance(1500);

    (Clipboard.setStringAsync as jest.Mock).mockClear();
    const pressable = screen.getByHintText('Long press to copy');
    // The bubble itself is no keyboard stop; its control is.
    expect(pressable.props.tabIndex).toBe(-1);
    // Sends the event in the shape React Native gives accessibility actions, with the action's
    // name under nativeEvent. The mock was cleared above, so the count of one belongs to this
    // action.
    fireEvent(pressable, 'accessibilityAction', { nativeEvent: { actionName: 'copy' } });
    await settle();
    expect(Clipboard.setStringAsync).toHaveBeenCalledTimes(1);
  });
});
