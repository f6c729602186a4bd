/*
 * Checks what the Quillo screen shows and sends when its chat service is a relay that sorts
 * requests by their bearer token. The relay handler answers the expected token with an echo of the
 * question and refuses the rest with a 429 that carries a code. One test asks with no session
 * stored, the other stores a session before it opens the screen; both then read the last bubble
 * and the headers of the first recorded chat request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { settings } from '@/config/settings';
import { LOGGED_IN_KEY, SESSION_TOKEN_KEY, USER_DATA_KEY } from '@/services/session';

import {
  bubbleTexts,
  chatServices,
  lastBubble,
  nav,
  openRoute,
  typeAndSend,
  until,
} from '../../support/assistantHarness';
import { chatPosts, sentQuestion } from '../../support/chatService';
import { fakeSecureStore } from '../../support/fakeSecureStore';
import { sendJson, type Handler } from '../../support/loopbackServer';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('@/services/adManager', () => jest.requireActual('../../support/noAds').noAds);

const BUSY = 'Quillo is very busy today. Sign in to keep asking.';
const TOKEN = 'A'.repeat(43);

// The brand server's relay, as the app meets it: guests past their share are refused by code.
const relay: Handler = (req, res) =>
  req.headers.authorization === `Bearer ${TOKEN}`
    ? sendJson(res, 200, { choices: [{ message: { content: `Reply to: ${sentQuestion(req)}` } }] })
    : sendJson(res, 429, {
        message: BUSY,
        code: 'guest_budget_spent',
        error: { message: BUSY, type: 'invalid_request_error', code: 'guest_budget_spent' },
      });

const services = chatServices(relay, { search: false });

beforeEach(() => {
  // A build without a key talks to the brand server's relay.
  settings.chatApiKey = '';
});

async function ask(question: string) {
  // Counted before sending, because a finished exchange adds two bubbles, the question and its
  // answer or refusal: one welcome bubble becomes three.
  const bubbles = bubbleTexts().length;
  typeAndSend(question);
  await until(() => bubbleTexts().length === bubbles + 2, `the reply to ${question}`);
}

test("a guest past the guests' share is told so, with Login instead of Try again", async () => {
  await openRoute('Quillo');
  await ask('Who wins?');
  expect(lastBubble()).toBe(BUSY);
  expect(screen.queryByText('Try again')).toBeNull();
  expect(chatPosts(services.chat.requests)[0].headers).not.toHaveProperty('authorization');

  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  expect(nav.getCurrentRoute()?.name).toBe('Login');
});

test("a signed-in user's questions carry the session, and get their answer", async () => {
  await AsyncStorage.multiSet([
    [USER_DATA_KEY, JSON.stringify({ id: 1, username: 'Ann', email: 'ann@example.test' })],
    [LOGGED_IN_KEY, 'true'],
  ]);
  // The session is split over two stores: user data and the login flag in AsyncStorage, the token
  // in the secure store.
  await fakeSecureStore.setItemAsync(SESSION_TOKEN_KEY, TOKEN);
  await openRoute('Quillo');
  await ask('Who wins?');
  expect(lastBubble()).toBe('Reply to: Who wins?');
  expect(chatPosts(services.chat.requests)[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
});
