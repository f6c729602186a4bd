/*
 * Runs the Pro chat screen inside the app with a loopback chat service, and follows how the
 * request limit, the session and image upload shape each send. Questions go through the real input
 * and button, and results are read from the recorded requests, the bubbles, the stored ledger and
 * the alert mock. A probe component rendered beside the app gives tests the live session, so they
 * can sign in without filling in the form. A used-up limit shows a guest the sign-in prompt and a
 * signed-in user an alert.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { useEffect } from 'react';

import * as quota from '@/services/quotaLedger';
import { useUser } from '@/services/session';

import {
  advance,
  alertMock,
  bubbleTexts,
  chatServices,
  lastBubble,
  ledger,
  nav,
  openRoute,
  settle,
  typeAndSend,
  until,
} from '../../support/assistantHarness';
import { chatPosts, IMAGE_NOTE_START, sentMessages, sentQuestion } from '../../support/chatService';
import { sendJson, type Handler } from '../../support/loopbackServer';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('@/services/adManager', () => jest.requireActual('../../support/noAds').noAds);
jest.mock('expo-image-picker', () => require('../../support/fakeImagePicker').fakeImagePicker);

const GUEST_TEXT =
  "You've used all 3 free requests. Please login to continue using Quillo Pro and get 5 requests per day (100 tokens).";
const MEMBER_TEXT = "You've used all your daily tokens. Tokens reset every 24 hours.";
const PICKED = { uri: 'file:///photos/odds.jpg', width: 640, height: 480 };

/**
 * Shared between the probe component and the tests; null means that the session has not been seen
 * yet.
 */
const probe: { session: ReturnType<typeof useUser> | null } = { session: null };

/** Hands the test the session store, as the sign-in screen would use it. */
function SessionProbe() {
  const current = useUser();
  // Copies the store out after each change, so tests should read probe.session at the moment of
  // use: a reference kept from before a sign-in would still hold the old state.
  useEffect(() => {
    probe.session = current;
  }, [current]);
  return null;
}

/**
 * Echoes only the first line of the question, since an attached image adds its note further down.
 * Each reply can thus be matched to the question that caused it.
 */
const answerEach: Handler = (req, res) =>
  sendJson(res, 200, {
    choices: [{ message: { content: `Pro reply to: ${sentQuestion(req).split('\n')[0]}` } }],
  });

const services = chatServices(answerEach, { search: false });

const posts = () => chatPosts(services.chat.requests);
const promptShown = () => screen.queryByText('Login Required') !== null;
const inputValue = () => screen.getByLabelText('Message').props.value as string;

/**
 * For sends that are expected to be answered. The counts are taken before sending, and two more
 * bubbles mean the question and its reply: with only the greeting on screen, the wait goes from 1
 * to 3. A refused send would never meet these conditions.
 */
async function ask(question: string) {
  const before = posts().length;
  const bubbles = bubbleTexts().length;
  typeAndSend(question);
  await until(() => posts().length === before + 1, `the request for ${question}`);
  await until(() => bubbleTexts().length === bubbles + 2, `the reply to ${question}`);
}

/**
 * Has to run before the screen is opened, as it only writes what the session reads from storage
 * when it loads.
 */
async function signInStored() {
  await AsyncStorage.setItem('ornivo_user_data', JSON.stringify({ username: 'ada' }));
  await AsyncStorage.setItem('ornivo_is_logged_in', 'true');
}

async function openPro() {
  await openRoute('ProQuillo', <SessionProbe />);
  // Until loading ends, a stored user is not yet known to be signed in, and a send could be
  // treated as a guest's.
  await until(() => probe.session !== null && !probe.session.loading, 'the session');
}

beforeEach(() => {
  alertMock.mockClear();
  // Cleared so that openPro waits for the session of this test and is not satisfied by the one
  // left from the test before.
  probe.session = null;
  (ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock).mockResolvedValue({
    granted: true,
  });
  (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValue({
    canceled: false,
    assets: [PICKED],
  });
});

test('the Pro screen at start: header, welcome, banner and hint', async () => {
  await openPro();
  for (const text of [
    'Quillo Pro',
    'Premium AI Assistant',
    'PRO',
    'Pro Mode: Upload images & get direct betslip tickets for 1xbet and other platforms',
    'Pro Mode: Upload match screenshots, odds, or team stats for direct betslip generation',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  // The banner heads the conversation, never between the field and the keyboard.
  const banner =
    'Pro Mode: Upload images & get direct betslip tickets for 1xbet and other platforms';
  expect(within(screen.getByTestId('chat-list')).getByText(banner)).toBeTruthy();
  expect(within(screen.getByTestId('chat-composer')).queryByText(banner)).toBeNull();
  expect(bubbleTexts()).toEqual([
    "Hello! I'm Quillo Pro, your premium AI sports prediction assistant. I specialize in providing detailed insights, analytics, and direct betslip generation for football, basketball, tennis, ice hockey, and many other sports. You can upload images for analysis! How can I help you today?",
  ]);
  expect(screen.getByLabelText('Message').props.maxLength).toBe(1000);
});

test('every 5000 ms it reads the request count for a guest and the token figure once signed in', async () => {
  // These spies still call the real functions, so the ledger works as usual while its reads are
  // counted.
  const guestReads = jest.spyOn(quota, 'getGuestRequestCount');
  const tokenReads = jest.spyOn(quota, 'getTokenCount');
  const inits = jest.spyOn(quota, 'initializeTokens');
  await openPro();
  // Drops the reads made while opening, so that the one counted below comes from the 5000 ms
  // timer.
  guestReads.mockClear();
  await advance(5000);
  expect(guestReads).toHaveBeenCalledTimes(1);
  expect(tokenReads).not.toHaveBeenCalled();
  expect(inits).toHaveBeenCalledTimes(1);
  expect(inits).toHaveBeenCalledWith();

  await act(async () => {
    await probe.session!.login({ username: 'ada' });
  });
  // Signing in sets the tokens up again: one call on opening plus one for the change of user.
  expect(inits).toHaveBeenCalledTimes(2);
  guestReads.mockClear();
  await advance(5000);
  expect(tokenReads).toHaveBeenCalledTimes(1);
  expect(guestReads).not.toHaveBeenCalled();
});

describe('a guest', () => {
  test('the third counted reply opens the sign-in prompt; the next send opens it again and sends nothing', async () => {
    await openPro();
    await ask('One');
    await ask('Two');
    // Two counted replies stay below the limit of 3, so nothing is shown yet.
    expect(promptShown()).toBe(false);
    await ask('Three');
    expect(lastBubble()).toBe('Pro reply to: Three');
    expect(promptShown()).toBe(true);
    expect(screen.getByText(GUEST_TEXT)).toBeTruthy();
    expect(screen.getByText('Cancel')).toBeTruthy();
    expect(screen.getByText('Login')).toBeTruthy();
    // Storage holds text, so the count is compared as "3".
    expect((await ledger()).requests).toBe('3');
    // Pro requests go out with the Pro parameters.
    expect(JSON.parse(posts()[0].body)).toMatchObject({ temperature: 0.5, max_tokens: 800 });

    fireEvent.press(screen.getByText('Cancel'));
    expect(promptShown()).toBe(false);
    typeAndSend('Four');
    await until(promptShown, 'the prompt again');
    // The prompt alone does not prove that nothing was sent; this leaves time for a stray request
    // before the count is checked.
    await settle();
    expect(posts()).toHaveLength(3);
    // A refused send keeps the text in the field, so the user does not have to type it again.
    expect(inputValue()).toBe('Four');
    expect(alertMock).not.toHaveBeenCalled();
  });

  test('"Login" opens the sign-in screen; back here signed in, a refusal is "No Tokens Remaining"', async () => {
    // Starts the test with the limit already used up, its first request dated now, so the very
    // first send is refused.
    await AsyncStorage.setItem('quillo_requests', '3');
    await AsyncStorage.setItem('quillo_first_request_time', String(Date.now()));
    await openPro();
    typeAndSend('Let me in');
    await until(promptShown, 'the prompt');
    fireEvent.press(screen.getByText('Login'));
    await advance(1000);
    expect(nav.getCurrentRoute()?.name).toBe('Login');
    // Login is put on top of this screen and does not replace it, which is why going back finds
    // the typed text still there.
    expect(nav.getRootState()?.routes.map((r) => r.name)).toContain('ProQuillo');

    await act(async () => {
      await probe.session!.login({ username: 'ada', email: 'ada@example.com' });
    });
    await act(async () => nav.goBack());
    await advance(1000);
    expect(nav.getCurrentRoute()?.name).toBe('ProQuillo');
    expect(inputValue()).toBe('Let me in');

    // Pressed without typing again, so the refusal is for the text that survived the visit to
    // Login. The same count of 3 now leads to the alert, because the user is signed in.
    fireEvent.press(screen.getByTestId('send-button'));
    await until(() => alertMock.mock.calls.length === 1, 'the alert');
    expect(alertMock).toHaveBeenCalledWith(
      'No Tokens Remaining',
      'You have used all your daily tokens. Tokens will reset tomorrow.',
      [{ text: 'OK' }],
    );
    expect(promptShown()).toBe(false);
  });
});

describe('a signed-in user', () => {
  test('never gets the prompt from a send; the attempt after the third is refused by an alert', async () => {
    await signInStored();
    await openPro();
    expect(probe.session!.isLoggedIn).toBe(true);
    await ask('One');
    await ask('Two');
    await ask('Three');
    // A guest would have been shown the prompt after this third reply; a signed-in user sees
    // nothing until the next attempt.
    expect(promptShown()).toBe(false);
    typeAndSend('Four');
    await until(() => alertMock.mock.calls.length === 1, 'the alert');
    expect(alertMock.mock.calls[0][0]).toBe('No Tokens Remaining');
    expect(posts()).toHaveLength(3);
    expect(promptShown()).toBe(false);
  });

  test('the prompt shown to a signed-in user has only "Cancel"', async () => {
    await openPro();
    // One reply short of the limit: the question below makes it 2 + 1 = 3 and opens the prompt
    // while the user is still a guest.
    await AsyncStorage.setItem('quillo_requests', '2');
    await ask('Last one');
    expect(promptShown()).toBe(true);
    // Signing in while the prompt is open has to change its text and take the "Login" button away.
    await act(async () => {
      await probe.session!.login({ username: 'ada' });
    });
    expect(screen.getByText(MEMBER_TEXT)).toBeTruthy();
    expect(screen.queryByText('Login')).toBeNull();
  });
});

describe('sharing the ledger and sending', () => {
  test('three counted QL-mini replies on the chat screen refuse the first send here', async () => {
    await openRoute('Quillo', <SessionProbe />);
    for (const question of ['a?', 'b?', 'c?']) {
      const before = posts().length;
      typeAndSend(question);
      await until(() => posts().length === before + 1, question);
      // Waits for the reply itself, not only the request, because the next question must not be
      // sent while this one is being answered.
      await until(() => lastBubble() === `Pro reply to: ${question}`, 'the reply');
    }
    await act(async () => nav.navigate('ProQuillo'));
    await advance(1000);
    typeAndSend('Pro question');
    await until(promptShown, 'the prompt');
    // Still the three requests from the other screen, so both screens count against one ledger.
    expect(posts()).toHaveLength(3);
  });

  test('an image alone is sent as "[Image uploaded]" with the note, then detached', async () => {
    await openPro();
    fireEvent.press(screen.getByLabelText('Upload image'));
    await until(() => screen.queryByTestId('image-preview') !== null, 'the preview');
    fireEvent.press(screen.getByTestId('send-button'));
    await until(() => posts().length === 1, 'the request');
    await until(() => bubbleTexts().length === 3, 'the reply');
    expect(bubbleTexts()[1]).toBe('[Image uploaded]');
    const messages = sentMessages(posts()[0]);
    // The text goes out twice: as the bubble in the conversation, next to last, and again in the
    // final message, where a blank line and the image note follow it.
    expect(messages.at(-2)?.content).toBe('[Image uploaded]');
    expect(sentQuestion(posts()[0])).toMatch(/^\[Image uploaded\]\n\n\[Image uploaded - analyze/);
    expect(screen.queryByTestId('image-preview')).toBeNull();
  });

  test('text with an image shows only the text; the image goes as the note', async () => {
    await openPro();
    fireEvent.press(screen.getByLabelText('Upload image'));
    await until(() => screen.queryByTestId('image-preview') !== null, 'the preview');
    // The spaces around the question are there to show that the bubble holds the trimmed text.
    await ask('  What are these odds?  ');
    expect(bubbleTexts()[1]).toBe('What are these odds?');
    expect(sentQuestion(posts()[0])).toContain(IMAGE_NOTE_START);
    expect(screen.queryByTestId('image-preview')).toBeNull();
  });

  test('a failure is an error bubble, not counted; a second press while busy sends nothing', async () => {
    // The body is not JSON, so the sentence in the error bubble cannot have come from the service.
    services.chat.setHandler((_req, res) => {
      res.statusCode = 500;
      res.end('not json');
    });
    await openPro();
    fireEvent.changeText(screen.getByLabelText('Message'), 'Broken?');
    fireEvent.press(screen.getByTestId('send-button'));
    // Comes straight after the first press, before any answer can arrive. If it were let through
    // there would be a second request, and the count below would be 2.
    fireEvent.press(screen.getByTestId('send-button'));
    await until(() => bubbleTexts().length === 3, 'the error bubble');
    expect(lastBubble()).toBe(
      "Sorry, I encountered an error: The service couldn't answer this time. Please try again.",
    );
    expect(posts()).toHaveLength(1);
    // Only answered questions count, so a failed one costs the user nothing.
    expect((await ledger()).requests).toBe('0');
  });

  test('an empty field without an image sends nothing', async () => {
    await openPro();
    // Spaces alone count as empty once trimmed, so only the greeting bubble remains.
    typeAndSend('   ');
    await settle();
    expect(posts()).toHaveLength(0);
    expect(bubbleTexts()).toHaveLength(1);
  });
});
