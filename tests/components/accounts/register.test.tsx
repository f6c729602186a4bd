/*
 * Fills in and submits the registration form of the rendered app, with registerUser mocked so that
 * each test decides what the server says and when. Before each test the app is rendered and the
 * form opened; fill types a valid form with chosen fields overridden and ticks the terms box, and
 * submit also presses Register. The tables cover refused input, accepted input, refusals and
 * failures. The slow-answer tests switch to fake timers after the form is open and step the clock
 * around the "Still trying…" limit.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settings } from '@/config/settings';
import { TERMS_SENTENCE } from '@/screens/accounts/TermsCheckBox';
import { STILL_TRYING_MS } from '@/screens/accounts/useFormSubmit';
import { registerUser, type RegisterResult } from '@/services/accountClient';

import {
  alertMock,
  go,
  lastAlert,
  nav,
  pressAlertButton,
  renderApp,
  stackNames,
  storedUser,
} from './harness';

jest.mock('@/services/adManager', () => require('../../support/noAds').noAds);
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
// The module's other exports stay real; just the two calls that would reach the server are
// replaced.
jest.mock('@/services/accountClient', () => ({
  ...jest.requireActual('@/services/accountClient'),
  loginUser: jest.fn(),
  registerUser: jest.fn(),
}));

const registerMock = registerUser as jest.MockedFunction<typeof registerUser>;
/**
 * Silences the error log for the whole file and doubles as the probe that the failure tests check.
 */
const errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);

beforeEach(async () => {
  await renderApp();
  await go(() => nav.navigate('Register'));
});

type Form = { username: string; email: string; password: string; confirmation: string };
/**
 * Passes each check of the form, so a test that overrides one field sees the effect of that field
 * alone.
 */
const valid: Form = {
  username: 'Ann',
  email: 'ann@example.test',
  password: 'kq7-secret',
  confirmation: 'kq7-secret',
};

const checkBox = () => screen.getByRole('checkbox', { name: TERMS_SENTENCE });
const registerButton = () => screen.getByRole('button', { name: 'Register' });

/**
 * The last step toggles the box, so it ticks it only when it starts unticked; calling fill twice
 * in one test would untick it and disable Register.
 */
function fill(form: Partial<Form> = {}) {
  const filled = { ...valid, ...form };
  fireEvent.changeText(screen.getByPlaceholderText('Username'), filled.username);
  fireEvent.changeText(screen.getByPlaceholderText('Email'), filled.email);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), filled.password);
  fireEvent.changeText(screen.getByPlaceholderText('Confirm Password'), filled.confirmation);
  fireEvent.press(checkBox());
}

async function submit(form: Partial<Form> = {}) {
  fill(form);
  // The async act lets the submit handler run on as far as it can. With a mock that never settles,
  // submit still returns and leaves the request pending.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Register' }));
  });
}

test('layout: titles, the four fields and their settings', () => {
  expect(screen.getByText('Create Account')).toBeOnTheScreen();
  expect(screen.getByText('Sign up to get started')).toBeOnTheScreen();
  expect(screen.getByPlaceholderText('Username').props.autoCapitalize).toBe('words');
  expect(screen.getByPlaceholderText('Email').props).toMatchObject({
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    autoCorrect: false,
  });
  expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
  expect(screen.getByPlaceholderText('Confirm Password').props.secureTextEntry).toBe(true);
  // Each password field has its own toggle.
  fireEvent.press(screen.getByTestId('reveal-Confirm Password'));
  expect(screen.getByPlaceholderText('Confirm Password').props.secureTextEntry).toBe(false);
  // Revealing the confirmation must leave the first password hidden, which fails if the two fields
  // share one flag.
  expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
});

// Some rows break several rules at once to fix the order of the checks: with name and e-mail both
// empty the name is reported, and "abcdefg" with another confirmation is reported as too short,
// not as a mismatch. Eight blanks reach the length of 8 but are refused all the same. "iloveyou"
// has exactly 8 characters and a matching confirmation, so nothing but the common-password check
// can stop it. "kq7-secreT" differs by case alone.
test.each<[string, Partial<Form>, string]>([
  ['an empty user name', { username: '' }, 'Please enter a username'],
  ['a user name of blanks', { username: '   ' }, 'Please enter a username'],
  ['an empty e-mail', { email: '  ' }, 'Please enter your email address'],
  [
    'an e-mail with a leading blank',
    { email: ' ann@example.test' },
    'Please enter a valid email address',
  ],
  [
    'an e-mail without a dot after the "@"',
    { email: 'ann@example' },
    'Please enter a valid email address',
  ],
  ['no password', { password: '', confirmation: '' }, 'Please enter a password'],
  [
    'a 7-character password, before the confirmation is compared',
    { password: 'abcdefg', confirmation: 'other' },
    'Password must be at least 8 characters long',
  ],
  [
    'eight blanks as password',
    { password: '        ', confirmation: '        ' },
    'Password must be at least 8 characters long',
  ],
  [
    'a common password',
    { password: 'iloveyou', confirmation: 'iloveyou' },
    'This password is too common. Please choose another.',
  ],
  [
    'a confirmation that differs',
    { confirmation: 'kq7-secreT' },
    'Passwords do not match. Please make sure both passwords are the same',
  ],
  ['a user name checked before the e-mail', { username: '', email: '' }, 'Please enter a username'],
])('%s: "%s", nothing sent', async (_label, form, message) => {
  await submit(form);
  expect(screen.getByText(message)).toBeOnTheScreen();
  expect(registerMock).not.toHaveBeenCalled();
});

// The first password has 9 characters as typed but 7 once trimmed, so it passes the minimum of 8
// only when its outer blanks are counted. Those blanks must also reach the server, or the user
// could not sign in with what was typed.
test.each<[string, Partial<Form>]>([
  ['a password with blanks inside', { password: ' kq 7 zx ', confirmation: ' kq 7 zx ' }],
  ['a padded user name', { username: '  Ann Lee  ' }],
  ['the shortest valid e-mail', { email: 'a@b.c' }],
])('%s passes and is sent as typed, with the country "Unknown"', async (_label, form) => {
  // A refusal is enough here, because the test looks at the request; it also avoids the welcome
  // alert.
  registerMock.mockResolvedValue({ success: false, message: 'x' });
  await submit(form);
  const filled = { ...valid, ...form };
  // The object is compared as a whole, so sending the confirmation along with the details would
  // fail.
  expect(registerMock).toHaveBeenCalledWith(
    {
      username: filled.username,
      email: filled.email,
      password: filled.password,
      country: 'Unknown',
      acceptedTerms: true,
    },
    { signal: expect.any(AbortSignal) },
  );
});

describe('the age and terms check box', () => {
  test('is required: Register stays off until it is ticked, and off again when unticked', async () => {
    expect(checkBox()).not.toBeChecked();
    expect(registerButton()).toBeDisabled();
    fill();
    expect(checkBox()).toBeChecked();
    expect(registerButton()).toBeEnabled();
    fireEvent.press(checkBox());
    expect(registerButton()).toBeDisabled();
    // The fields are all valid at this point, so the unticked box is the one thing holding the
    // request back.
    await act(async () => fireEvent.press(registerButton()));
    expect(registerMock).not.toHaveBeenCalled();
  });

  test.each([
    ['Terms', 'Terms'],
    ['Privacy Policy', 'Privacy'],
  ])('"%s" in its sentence opens %s', async (name, route) => {
    // The links sit inside the check box's sentence and must open their page by themselves; the
    // form stays beneath it in the stack.
    await go(() => fireEvent.press(screen.getByRole('link', { name })));
    expect(stackNames()).toEqual(['Welcome', 'Register', route]);
  });
});

describe('a slow answer', () => {
  afterEach(() => jest.useRealTimers());

  test('"Still trying…" after 5 s; "Cancel" aborts the request and ignores its late answer', async () => {
    let answer: (result: RegisterResult) => void = () => undefined;
    let signal: AbortSignal | undefined;
    // Captures the signal and the resolver, so the test can watch for the abort and later answer a
    // request that has already been cancelled.
    registerMock.mockImplementation((_details, options) => {
      signal = options?.signal;
      return new Promise((resolve) => (answer = resolve));
    });
    // Must come before submit, since a timer started on the real clock would not respond to the
    // steps below.
    jest.useFakeTimers();
    await submit();
    expect(registerButton()).toBeDisabled();
    // One millisecond short of the limit nothing is shown; the next millisecond brings the notice.
    act(() => jest.advanceTimersByTime(STILL_TRYING_MS - 1));
    expect(screen.queryByText('Still trying\u2026')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Still trying\u2026')).toBeOnTheScreen();
    // The notice is information only: the request goes on until the user cancels.
    expect(signal?.aborted).toBe(false);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
    expect(signal?.aborted).toBe(true);
    expect(screen.queryByText('Still trying\u2026')).toBeNull();
    expect(registerButton()).toBeEnabled();
    // What the cancelled request brings later changes nothing.
    await act(async () => answer({ success: true, message: 'Created' }));
    // The late answer is a success, so applying it would raise the welcome alert.
    expect(alertMock).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
    // Cancelling gives the form back with its contents, ready for another try.
    expect(screen.getByPlaceholderText('Username').props.value).toBe('Ann');
  });

  test('an answer within 5 s never shows "Still trying…"', async () => {
    registerMock.mockImplementation(
      () =>
        new Promise((resolve) =>
          setTimeout(() => resolve({ success: false, message: 'No' }), 4000),
        ),
    );
    jest.useFakeTimers();
    await submit();
    await act(async () => jest.advanceTimersByTime(4000));
    expect(screen.getByText('No')).toBeOnTheScreen();
    // The answer came at 4000 ms; this moves the clock beyond the limit counted from the submit,
    // so a notice timer left running would show itself.
    act(() => jest.advanceTimersByTime(STILL_TRYING_MS));
    expect(screen.queryByText('Still trying\u2026')).toBeNull();
  });
});

test('an account created: the welcome alert, then "Continue to Login" replaces the form', async () => {
  registerMock.mockResolvedValue({ success: true, message: 'Created' });
  await submit();
  const { title, message, buttons, options } = lastAlert();
  expect(title).toBe('🎉 Welcome to Ornivo!');
  // Four paragraphs separated by blank lines. The mocked result has no welcome_email member, so
  // the one about the e-mail is included.
  expect(message).toBe(
    'Your account has been created successfully!\n\n' +
      "A welcome email has been sent to your inbox. If you don't see it, please check your spam or junk folder.\n\n" +
      'You can now log in and start using our services.\n\n' +
      `Need help? Reach out to us on Telegram @${settings.telegramSupportHandle}`,
  );
  expect(buttons.map((b) => b.text)).toEqual(['Continue to Login']);
  // The alert cannot be dismissed without its button, so the user does not stay on a form that has
  // already been used.
  expect(options).toEqual({ cancelable: false });
  await pressAlertButton('Continue to Login');
  // Login takes the place of Register, so going back leads to the welcome screen and not to the
  // finished form.
  expect(stackNames()).toEqual(['Welcome', 'Login']);
  // The sign-in form opens with the new e-mail filled in.
  expect(screen.getByPlaceholderText('Email').props.value).toBe(valid.email);
  // Registering signs nobody in.
  expect(await storedUser()).toBeNull();
});

// An explicit false alone removes the paragraph; an absent value counts as sent, so an answer
// without the member keeps the full text.
test.each([
  ['false', false, false],
  ['true', true, true],
  ['absent', undefined, true],
])('welcome_email %s: the paragraph about the e-mail is there: %s', async (_label, sent, told) => {
  registerMock.mockResolvedValue({ success: true, message: 'Created', welcome_email: sent });
  await submit();
  const paragraphs = String(lastAlert().message).split('\n\n');
  // Without the e-mail paragraph 4 become 3, which also shows that no empty paragraph is left
  // behind.
  expect(paragraphs).toHaveLength(told ? 4 : 3);
  expect(paragraphs.some((p) => p.startsWith('A welcome email has been sent'))).toBe(told);
  expect(paragraphs[0]).toBe('Your account has been created successfully!');
  expect(paragraphs.at(-1)).toBe(
    `Need help? Reach out to us on Telegram @${settings.telegramSupportHandle}`,
  );
});

// The rows fix the precedence: error wins over message, message is used when there is no error,
// and an empty message falls back to the general sentence.
test.each<[RegisterResult, string]>([
  [{ success: false, message: 'm', error: 'Username reserved' }, 'Username reserved'],
  [{ success: false, message: 'Closed for today' }, 'Closed for today'],
  [{ success: false, message: '' }, 'Registration failed. Please try again.'],
])('a result %j shows "%s"', async (result, shown) => {
  registerMock.mockResolvedValue(result);
  await submit();
  expect(screen.getByText(shown)).toBeOnTheScreen();
  expect(alertMock).not.toHaveBeenCalled();
});

// Here the call rejects instead of returning a refusal. That path has its own fallback for an
// empty message, different from the one for a refused result.
test.each([
  [
    new Error('This email is already registered. Please use a different email or try logging in.'),
    'This email is already registered. Please use a different email or try logging in.',
  ],
  [new Error(''), 'An unexpected error occurred. Please try again.'],
])('a failure %p shows its message and keeps what was typed', async (failure, shown) => {
  registerMock.mockRejectedValue(failure);
  await submit();
  expect(screen.getByText(shown)).toBeOnTheScreen();
  // The original error object is logged even when the user sees the fallback text.
  expect(errorSpy).toHaveBeenCalledWith('Registration error:', failure);
  expect(screen.getByPlaceholderText('Username').props.value).toBe('Ann');
  expect(screen.getByPlaceholderText('Confirm Password').props.value).toBe('kq7-secret');
});

test('a double tap sends one request', async () => {
  let answer: (result: RegisterResult) => void = () => undefined;
  registerMock.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  fireEvent.changeText(screen.getByPlaceholderText('Username'), 'Ann');
  fireEvent.changeText(screen.getByPlaceholderText('Email'), 'a@b.c');
  fireEvent.changeText(screen.getByPlaceholderText('Password'), 'kq7-secret');
  fireEvent.changeText(screen.getByPlaceholderText('Confirm Password'), 'kq7-secret');
  fireEvent.press(checkBox());
  // Both presses share one act, and React renders their updates when it ends, so the second press
  // still meets an enabled button. Disabling the button is therefore not enough; the form has to
  // notice the running request by itself.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    fireEvent.press(screen.getByRole('button', { name: 'Register' }));
  });
  expect(registerMock).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: 'Register' })).toBeDisabled();
  await act(async () => answer({ success: false, message: 'later' }));
  // The guard is released once the answer arrives, so a refused registration can be sent again.
  expect(screen.getByRole('button', { name: 'Register' })).toBeEnabled();
});

test('the "Login" link leads to the sign-in form', async () => {
  await go(() => fireEvent.press(screen.getByRole('link', { name: 'Login' })));
  // The link puts Login on top of Register, unlike a successful registration, which replaces it.
  expect(stackNames()).toEqual(['Welcome', 'Register', 'Login']);
});
