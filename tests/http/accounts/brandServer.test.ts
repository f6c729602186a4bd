/*
 * Runs registerUser and loginUser over HTTP against a server started for this file and compares
 * the texts they end with. beforeAll points settings.serverUrl at that server and afterAll puts
 * the saved address back. The tests share one set of accounts and depend on their order: the first
 * creates Ann, and later rows need her e-mail, name and password to exist.
 */
import { settings } from '@/config/settings';
import { loginUser, registerUser } from '@/services/accountClient';

import { startBrandServer, type BrandServer } from '../../support/brandServer';
import { installRealFetch } from '../../support/realFetch';
import { consoleSpies } from '../../support/consoleSpies';

// The account client against the reference brand server: each of its answers must end as the
// sentence meant for it.
let brand: BrandServer;
let restoreFetch: () => void;
let savedServerUrl: string;
consoleSpies();

beforeAll(async () => {
  restoreFetch = installRealFetch();
  brand = await startBrandServer();
  savedServerUrl = settings.serverUrl;
  settings.serverUrl = brand.url;
}, 60000);

afterAll(async () => {
  settings.serverUrl = savedServerUrl;
  // If beforeAll fails before brand is set, this hook still runs; the optional call keeps that
  // from raising a second error here.
  await brand?.stop();
  restoreFetch();
});

/**
 * Turns a rejection into its message and an unexpected success into 'did not fail', so both land
 * in the same toBe comparison and a mismatch shows what happened.
 */
const failureOf = (run: Promise<unknown>) =>
  run.then(
    () => 'did not fail',
    (error: Error) => error.message,
  );

test('an account is created, then signed into, and the user record comes back', async () => {
  await expect(
    registerUser({ email: 'ann@example.test', password: 'secret-one-1', username: 'Ann' }),
  ).resolves.toMatchObject({
    success: true,
    username: 'Ann',
    email: 'ann@example.test',
    country: 'Unknown',
  });
  const result = await loginUser('ann@example.test', 'secret-one-1');
  expect(result).toMatchObject({ success: true });
  expect(result.user).toMatchObject({
    username: 'Ann',
    email: 'ann@example.test',
    country: 'Unknown',
  });
}, 30000);

test.each([
  [
    'a taken e-mail',
    { email: 'ann@example.test', password: 'secret-one-1', username: 'Other' },
    'This email is already registered. Please use a different email or try logging in.',
  ],
  [
    'a taken user name',
    { email: 'other@example.test', password: 'secret-one-1', username: 'Ann' },
    'This username is already taken. Please choose a different username.',
  ],
  [
    'an e-mail the server refuses',
    { email: 'ann@example', password: 'secret-one-1', username: 'Bo' },
    'Please enter a valid email address.',
  ],
  [
    'a short password',
    { email: 'bo@example.test', password: 'abc', username: 'Bo' },
    'Password must be at least 8 characters long',
  ],
  [
    'a common password',
    { email: 'bo@example.test', password: 'trustno1', username: 'Bo' },
    'This password is too common. Please choose another.',
  ],
  [
    'a name mixing scripts',
    { email: 'bo@example.test', password: 'secret-one-1', username: 'Вob' },
    'Please choose a user name made of ordinary letters, digits and spaces',
  ],
  [
    'missing fields',
    { email: '', password: '', username: 'Bo' },
    'Please fill in all required fields: Email, Password',
  ],
])('registration with %s', async (_label, details, message) => {
  // The two "taken" rows clash with Ann from the first test on one field each, the other being
  // new. The name mixing scripts starts with a Cyrillic letter that looks like a Latin B.
  await expect(failureOf(registerUser(details))).resolves.toBe(message);
});

test.each([
  [
    'a wrong password',
    'ann@example.test',
    'wrong-one',
    'Invalid email or password. Please check your credentials and try again.',
  ],
  [
    'an unknown e-mail',
    'nobody@example.test',
    'secret-one-1',
    'Invalid email or password. Please check your credentials and try again.',
  ],
  ['no password', 'ann@example.test', '', 'Please fill in all required fields: Password'],
])('sign-in with %s', async (_label, email, password, message) => {
  // A wrong password and an unknown e-mail must give the same sentence, so that the text does not
  // reveal whether an account exists.
  await expect(failureOf(loginUser(email, password))).resolves.toBe(message);
});
