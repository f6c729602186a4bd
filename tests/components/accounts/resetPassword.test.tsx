/*
 * Drives the password reset flow through the whole rendered app against a loopback server whose
 * answers each test scripts by method and path. The helpers build on one another: one goes from
 * the sign-in form to the reset screen, the next also asks for the code and waits for the second
 * step, and another fills that step in. The tests then look at both ends: the requests the server
 * recorded, and the text, alert and navigation stack the user is left with. An answer has to be
 * scripted before the press that sends its request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  go,
  lastAlert,
  nav,
  pressAlertButton,
  quietConsole,
  renderApp,
  settleAll,
  stackNames,
  until,
} from './harness';
import { startBrandLoopback } from './brandLoopback';
import { i18n, setLanguageChoice, type Language } from '@/i18n';

// Jest lifts these mocks above the imports, so the factory has to load its module itself with
// require instead of using an imported name.
jest.mock('@/services/adManager', () => require('../../support/noAds').noAds);
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

/**
 * One server is shared by all tests here. They expect exact request counts, 0 or 1, so they rely
 * on its record starting empty for each test.
 */
const brand = startBrandLoopback();
const REQUEST = 'POST /api/request_password_reset.php';
const RESET = 'POST /api/reset_password.php';
const SENT = 'If an account uses this e-mail, a reset code is on its way.';
const UNAVAILABLE = 'Password reset by e-mail is not available. Please contact support.';

quietConsole();

// The language choice lives outside the rendered tree and outlasts a test. Without this, the last
// test would look for English labels while the app is still in the language of the test before it.
afterEach(() => act(() => setLanguageChoice('system')));

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
/**
 * The async act lets promise work started by the handler run before this resolves. An answer from
 * the server comes later still, which is why callers follow up with until.
 */
const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });

/** From the sign-in form, with `email` typed there, to the reset screen. */
async function openReset(email = 'ann@example.test') {
  await renderApp();
  await go(() => nav.navigate('Login'));
  type('Email', email);
  // More than one link can carry this name, and getByRole would throw on several matches, so the
  // first is taken.
  await go(() => fireEvent.press(screen.getAllByRole('link', { name: 'Forgot Password?' })[0]));
}

/** The first step done: the code was asked for and the second step is shown. */
async function toCodeStep() {
  // Scripted ahead of the press, as the request goes out as soon as "Send Code" is handled.
  brand.answer(REQUEST, 202, { success: true, message: SENT });
  await openReset();
  await press('Send Code');
  await until(() => screen.queryByText(SENT) !== null, 'the first answer');
}

/**
 * The confirmation defaults to whatever password was passed, so fillCode('042917', 'short') types
 * "short" twice and the length rule is the one under test, not the mismatch.
 */
function fillCode(code = '042917', password = 'kq7-new-secret', confirmation = password) {
  type('Code', code);
  type('New Password', password);
  type('Confirm Password', confirmation);
}

test('asks for the code by e-mail, resets with it and opens the sign-in with the e-mail', async () => {
  await toCodeStep();
  expect(JSON.parse(brand.requests(REQUEST)[0].body)).toEqual({ email: 'ann@example.test' });
  expect(screen.getByPlaceholderText('Code').props).toMatchObject({
    autoComplete: 'one-time-code',
    textContentType: 'oneTimeCode',
    keyboardType: 'number-pad',
  });
  for (const name of ['New Password', 'Confirm Password']) {
    expect(screen.getByPlaceholderText(name).props).toMatchObject({
      secureTextEntry: true,
      autoComplete: 'new-password',
    });
  }

  brand.answer(RESET, 200, {
    success: true,
    message: 'Your password has been reset. Please log in.',
  });
  fillCode();
  await press('Reset Password');
  // This only proves that the request reached the server. settleAll then gives the app time to
  // handle the answer, before the alert is read.
  await until(() => brand.requests(RESET).length === 1, 'the reset');
  await settleAll();
  // toEqual allows no extra fields, so the confirmation must stay on the device. The code must
  // travel as text: as a number, "042917" would lose its leading zero.
  expect(JSON.parse(brand.requests(RESET)[0].body)).toEqual({
    email: 'ann@example.test',
    code: '042917',
    new_password: 'kq7-new-secret',
  });
  expect(lastAlert()).toMatchObject({
    title: 'Password Reset',
    message: 'Your password has been reset. Please log in.',
  });
  await pressAlertButton('OK');
  // The reset screen has to be gone from the stack, with a single Login left, so going back cannot
  // lead to a used code.
  expect(stackNames()).toEqual(['Welcome', 'Login']);
  expect(screen.getByPlaceholderText('Email').props.value).toBe('ann@example.test');
});

test('shows a wrong code and keeps what was typed', async () => {
  await toCodeStep();
  brand.answer(RESET, 400, {
    success: false,
    message: 'The code is wrong or has expired.',
    code: 'reset_code_invalid',
  });
  // Six digits pass the check made on the device, so it is the server that refuses this code.
  fillCode('111111');
  await press('Reset Password');
  await until(
    () => screen.queryByText('The code is wrong or has expired.') !== null,
    'the refusal',
  );
  expect(screen.getByPlaceholderText('Code').props.value).toBe('111111');
  expect(stackNames().at(-1)).toBe('ResetPassword');
});

// Each row breaks one rule and keeps the others. "baseball" has exactly 8 characters, so it passes
// the length rule and reaches the check for common passwords; the last confirmation differs only
// in the case of its final letter.
test.each([
  ['a code of five digits', ['04291'], 'Please enter the 6-digit code from the e-mail'],
  ['a short new password', ['042917', 'short'], 'Password must be at least 8 characters long'],
  [
    'a common new password',
    ['042917', 'baseball'],
    'This password is too common. Please choose another.',
  ],
  [
    'a confirmation that differs',
    ['042917', 'kq7-new-secret', 'kq7-new-secreT'],
    'Passwords do not match. Please make sure both passwords are the same',
  ],
])('refuses %s before sending', async (_case, values, message) => {
  await toCodeStep();
  // Values a row leaves out arrive as undefined and take the defaults of fillCode, so the first
  // row still has a good password and a matching confirmation.
  fillCode(...(values as [string, string?, string?]));
  await press('Reset Password');
  expect(screen.getByText(message)).toBeOnTheScreen();
  // Gives a request sent by mistake time to arrive; otherwise a count of zero would prove nothing.
  await settleAll();
  expect(brand.requests(RESET)).toHaveLength(0);
});

test('a server without reset e-mails says so, and "Contact support" leads to Help & Support', async () => {
  brand.answer(REQUEST, 503, { success: false, message: UNAVAILABLE, code: 'reset_unavailable' });
  await openReset();
  await press('Send Code');
  await until(() => screen.queryByText(UNAVAILABLE) !== null, 'the refusal');
  // The e-mail field belongs to the first step, so finding it shows that the refusal did not move
  // the user on.
  expect(screen.getByPlaceholderText('Email')).toBeOnTheScreen();
  await go(() => fireEvent.press(screen.getByRole('button', { name: 'Contact support' })));
  expect(stackNames()).toEqual(['Welcome', 'Login', 'ResetPassword', 'HelpSupport']);
});

test('offers "Contact support" at each step, and takes an empty e-mail from the sign-in as none', async () => {
  // A default parameter replaces only undefined, so the empty string is really typed instead of
  // the usual address.
  await openReset('');
  expect(screen.getByRole('header', { name: 'Reset Password' })).toBeOnTheScreen();
  expect(screen.getByPlaceholderText('Email').props.value).toBe('');
  expect(screen.getByRole('button', { name: 'Contact support' })).toBeOnTheScreen();
  await press('Send Code');
  expect(screen.getByText('Please enter your email address')).toBeOnTheScreen();
  await settleAll();
  expect(brand.requests(REQUEST)).toHaveLength(0);
});

test('the second step still offers support and a new code', async () => {
  await toCodeStep();
  expect(screen.getByRole('button', { name: 'Contact support' })).toBeOnTheScreen();
  // This control has the role of a link, so the press helper, which looks for buttons, would not
  // find it.
  await act(async () => {
    fireEvent.press(screen.getByRole('link', { name: 'Send a new code' }));
  });
  expect(screen.getByRole('button', { name: 'Send Code' })).toBeOnTheScreen();
  expect(screen.getByPlaceholderText('Email').props.value).toBe('ann@example.test');
});

// The server words its answers in English; the screens say them in the user's language.
test.each<Language>(['fr', 'pt-BR', 'es'])(
  '%s: both steps show the sentences of that language, not the server English',
  async (language) => {
    await act(() => setLanguageChoice(language));
    brand.answer(REQUEST, 202, { success: true, message: SENT });
    await renderApp();
    // openReset finds its fields by their English labels, so the screen is opened directly here,
    // with the e-mail as a route parameter.
    await go(() => nav.navigate('ResetPassword', { email: 'ann@example.test' }));
    await press(i18n.t('accounts.reset.sendCode'));
    const sent = i18n.t('accounts.reset.requested');
    await until(() => screen.queryByText(sent) !== null, 'the first answer');
    expect(screen.queryByText(SENT)).toBeNull();

    brand.answer(RESET, 200, {
      success: true,
      message: 'Your password has been reset. Please log in.',
    });
    type(i18n.t('accounts.fields.code'), '042917');
    type(i18n.t('accounts.fields.newPassword'), 'kq7-new-secret');
    type(i18n.t('accounts.fields.confirmPassword'), 'kq7-new-secret');
    await press(i18n.t('accounts.reset.action'));
    await until(() => brand.requests(RESET).length === 1, 'the reset');
    await settleAll();
    expect(lastAlert()).toMatchObject({
      title: i18n.t('accounts.reset.doneTitle'),
      message: i18n.t('accounts.reset.done'),
    });
    // Guards the comparison above: were the translation missing and English used in its place,
    // both sides would be the same English sentence and the test would still pass.
    expect(i18n.t('accounts.reset.done')).not.toBe('Your password has been reset. Please log in.');
  },
);

test('a success status whose answer says it failed is shown as the failure of its code', async () => {
  await toCodeStep();
  // The message differs from the sentence expected below, so that sentence can only have been
  // chosen from the code field.
  brand.answer(RESET, 200, {
    success: false,
    message: 'Something the server said',
    code: 'reset_code_invalid',
  });
  fillCode();
  await press('Reset Password');
  await until(
    () => screen.queryByText('The code is wrong or has expired.') !== null,
    'the refusal',
  );
  // The function itself is passed, not its result, so that expect can call it and catch the error
  // it throws when no alert was shown.
  expect(lastAlert).toThrow('no alert shown');
  expect(stackNames().at(-1)).toBe('ResetPassword');
});
