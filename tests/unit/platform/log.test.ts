/*
 * Pins down what the logger hands to the console in development and release builds. Each
 * build-dependent test sets the global __DEV__ flag just before it logs, then compares the
 * arguments that reached the console spies. The flag is shared by the whole file, so it is put
 * back after each test.
 */
import { inspect } from 'node:util';

import { HIDDEN, log } from '@/platform/log';
import { consoleSpies } from '../../support/consoleSpies';

const globals = globalThis as unknown as { __DEV__: boolean };
const spies = consoleSpies();
/**
 * Read once at load, before a test can change it, so afterEach restores the value the test
 * environment began with.
 */
const devFlag = globals.__DEV__;
afterEach(() => {
  globals.__DEV__ = devFlag;
});

const EMAIL = 'ada.log@example.test';
const TOKEN = 'tok-SECRET-7731';
/**
 * Secrets sit at the top level, in a nested object and inside an array, so masking must reach
 * every depth. The numbers 4 and 2 and the boolean must come through in both builds.
 */
const answer = {
  success: true,
  token: TOKEN,
  user: { id: 4, email: EMAIL, username: 'AdaLog', device_token: TOKEN },
  items: [{ password: 'pw-SECRET', count: 2 }],
};

describe('what a line shows of its values', () => {
  test.each([
    [
      'development',
      true,
      {
        success: true,
        token: HIDDEN,
        user: { id: 4, email: EMAIL, username: 'AdaLog', device_token: HIDDEN },
        items: [{ password: HIDDEN, count: 2 }],
      },
    ],
    [
      'release',
      false,
      {
        success: true,
        token: HIDDEN,
        user: { id: 4, email: HIDDEN, username: HIDDEN, device_token: HIDDEN },
        items: [{ password: HIDDEN, count: 2 }],
      },
    ],
  ])('%s build: secrets always masked, texts only in development', (_label, dev, expected) => {
    globals.__DEV__ = dev;
    log.info('Login API Response:', answer);
    expect(spies.log).toHaveBeenCalledWith('Login API Response:', expected);
  });

  test('a release build hides texts and errors but keeps the fixed text and numbers', () => {
    globals.__DEV__ = false;
    log.error('Login failed (401):', `No account for ${EMAIL}`, new Error(`bad ${TOKEN}`), 401);
    expect(spies.error).toHaveBeenCalledWith('Login failed (401):', HIDDEN, HIDDEN, 401);
    // inspect prints an Error's message, which JSON.stringify would drop, so a raw error that
    // slipped through would be caught here.
    expect(inspect(spies.error.mock.calls)).not.toMatch(/example\.test|SECRET/);
  });

  test('a development build passes errors through whole', () => {
    globals.__DEV__ = true;
    const error = new Error('disk full');
    log.error('Error saving user data:', error);
    expect(spies.error).toHaveBeenCalledWith('Error saving user data:', error);
  });
});

describe('levels', () => {
  test.each([
    ['development', true, ['debug line', 'info line']],
    ['release', false, ['info line']],
  ])('%s build: debug lines only in development', (_label, dev, printed) => {
    globals.__DEV__ = dev;
    log.debug('debug line');
    log.info('info line');
    expect(spies.log.mock.calls.map((call) => call[0])).toEqual(printed);
  });

  test('warnings and errors go to their own console methods', () => {
    // Silenced and recorded for this test alone; the finally block restores it even when an
    // expectation fails, so later tests don't run with a muted console.warn.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      log.warn('Privacy options form failed:', 3);
      log.error('Update check failed:', 4);
      expect(warn).toHaveBeenCalledWith('Privacy options form failed:', 3);
      expect(spies.error).toHaveBeenCalledWith('Update check failed:', 4);
    } finally {
      warn.mockRestore();
    }
  });
});
