/*
 * Checks how a handle becomes an opened Telegram link, and how addresses are sorted into pages and
 * app links. Mocked linking calls are scripted per case, then the URLs tried and the alert shown
 * are compared with the expected ones. The address checks run on fixed strings against a host list
 * set for the test. Settings are a shared object, so each value changed here is saved first and
 * restored afterwards.
 */
import { Linking } from 'react-native';

import { settings } from '@/config/settings';
import { showAlert } from '@/platform/alert';
import {
  isTelegramAppLink,
  isTelegramPageAddress,
  openTelegramLink,
  telegramWebLink,
  type TelegramLinkForm,
} from '@/services/telegram';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const canOpen = Linking.canOpenURL as jest.Mock;
const openURL = Linking.openURL as jest.Mock;
const alertMock = showAlert as jest.Mock;

const APP = 'tg://resolve?domain=ornivo_admin';
const WEB = 'https://t.me/ornivo_admin';
const FAILED = 'Failed to open Telegram. Please make sure Telegram is installed.';
/**
 * A function, so the rejected promise exists only once the code under test asks for it and can
 * handle it.
 */
const boom = () => Promise.reject(new Error('no handler'));

let savedBase: string;
beforeEach(() => {
  savedBase = settings.telegramWebBase;
  settings.telegramWebBase = 'https://t.me/';
  // mockReset drops recorded calls and the previous test's implementation; without it, a scripted
  // failure would carry over into the next case. The defaults then stand for an installed app and
  // a link that opens.
  canOpen.mockReset().mockResolvedValue(true);
  openURL.mockReset().mockResolvedValue(undefined);
  alertMock.mockReset();
});
afterEach(() => {
  settings.telegramWebBase = savedBase;
});

describe('openTelegramLink', () => {
  type Case = {
    name: string;
    /**
     * Left out, it reaches openTelegramLink as undefined, and the cases named "full" expect the
     * fallback to the web link.
     */
    form?: TelegramLinkForm;
    canOpen: () => Promise<boolean>;
    /**
     * Keyed by URL; a link not listed opens successfully, so cases name only the failures.
     */
    open: Record<string, 'ok' | 'fail'>;
    /**
     * The URLs tried, in order, including those that failed.
     */
    opened: string[];
    alert?: string;
  };
  const cases: Case[] = [
    { name: 'full: app installed', canOpen: async () => true, open: {}, opened: [APP] },
    { name: 'full: no app', canOpen: async () => false, open: {}, opened: [WEB] },
    {
      name: 'full: asking fails, web link opens',
      canOpen: boom,
      open: {},
      opened: [WEB],
    },
    {
      name: 'full: app link fails, web link opens',
      canOpen: async () => true,
      open: { [APP]: 'fail' },
      opened: [APP, WEB],
    },
    {
      name: 'full: both fail',
      canOpen: async () => true,
      open: { [APP]: 'fail', [WEB]: 'fail' },
      opened: [APP, WEB],
      alert: FAILED,
    },
    {
      name: 'full: no app and the web link fails, which is not tried twice',
      // The web link is already the first choice here, so its failure leaves nothing to fall back
      // to: one WEB entry, then the alert.
      canOpen: async () => false,
      open: { [WEB]: 'fail' },
      opened: [WEB],
      alert: FAILED,
    },
    {
      name: 'short: app installed',
      form: 'short',
      canOpen: async () => true,
      open: {},
      opened: [APP],
    },
    { name: 'short: no app', form: 'short', canOpen: async () => false, open: {}, opened: [WEB] },
    {
      name: 'short: asking fails, no second attempt',
      form: 'short',
      canOpen: boom,
      open: {},
      opened: [],
      alert: FAILED,
    },
    {
      name: 'short: app link fails, no second attempt',
      form: 'short',
      canOpen: async () => true,
      open: { [APP]: 'fail' },
      opened: [APP],
      alert: FAILED,
    },
  ];

  it.each(cases)('$name', async (c) => {
    canOpen.mockImplementation(c.canOpen);
    openURL.mockImplementation((url: string) =>
      c.open[url] === 'fail' ? Promise.reject(new Error('cannot open')) : Promise.resolve(),
    );
    await openTelegramLink('ornivo_admin', c.form);
    // Comparing the whole list catches a repeated or reordered attempt as well as a wrong link.
    expect(openURL.mock.calls.map(([url]) => url)).toEqual(c.opened);
    if (c.alert) expect(alertMock).toHaveBeenCalledWith('Error', c.alert);
    else expect(alertMock).not.toHaveBeenCalled();
  });

  it('web form opens the web link without asking, and reports a failure', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openTelegramLink('ornivo_admin', 'web');
    expect(canOpen).not.toHaveBeenCalled();
    expect(openURL).toHaveBeenCalledWith(WEB);
    expect(alertMock).not.toHaveBeenCalled();

    const failure = new Error('no browser');
    // Only the next call rejects. No alert had been shown up to here, so the one expected below
    // comes from this second attempt.
    openURL.mockRejectedValueOnce(failure);
    await openTelegramLink('ornivo_admin', 'web');
    expect(logged).toHaveBeenCalledWith('Error opening Telegram:', failure);
    expect(alertMock).toHaveBeenCalledWith('Error', 'Could not open Telegram. Please try again.');
    logged.mockRestore();
  });

  it('web links join the base and the handle with exactly one slash', () => {
    // The base is read at call time, so changing the setting between calls takes effect: with or
    // without its trailing slash, the result is the same.
    settings.telegramWebBase = 'https://t.me';
    expect(telegramWebLink('ornivo')).toBe('https://t.me/ornivo');
    settings.telegramWebBase = 'https://t.me/';
    expect(telegramWebLink('ornivo')).toBe('https://t.me/ornivo');
  });
});

describe('isTelegramPageAddress', () => {
  let savedHosts: string[];
  beforeEach(() => {
    savedHosts = settings.telegramHosts;
    // Set here so the results below don't depend on the configured hosts. A listed host also
    // covers its subdomains, as web.telegram.org shows.
    settings.telegramHosts = ['t.me', 'telegram.org'];
  });
  afterEach(() => {
    settings.telegramHosts = savedHosts;
  });

  // Letter case, an explicit port 443, and a query straight after the host make no difference to
  // the match.
  it.each([
    'https://t.me/+abcDEF123',
    'https://t.me',
    'https://T.ME/joinchat/xyz',
    'https://web.telegram.org/k/#@ornivo',
    'https://telegram.org/',
    'https://t.me:443/ornivo',
    'https://t.me?start=1',
  ])('admits %s', (address) => {
    expect(isTelegramPageAddress(address)).toBe(true);
  });

  it.each([
    ['host in the query', 'https://evil.example/?next=t.me'],
    ['host in the path', 'https://evil.example/t.me/+abc'],
    ['host in the fragment', 'https://evil.example/#t.me'],
    ['host as the user part', 'https://t.me@evil.example/'],
    ['user part hiding behind a fragment sign', 'https://evil.example#@t.me/'],
    ['look-alike suffix', 'https://t.me.evil.example/'],
    ['look-alike prefix', 'https://evilt.me/'],
    ['look-alike without the dot', 'https://nottelegram.org/'],
    ['trailing dot', 'https://t.me./'],
    ['backslash', 'https://evil.example\\@t.me/'],
    ['whitespace', 'https://t.me /x'],
    ['plain http', 'http://t.me/+abc'],
    ['javascript', 'javascript:alert("t.me")'],
    ['data', 'data:text/html,<a href="https://t.me">x</a>'],
    ['app link', 'tg://join?invite=abc'],
    ['no scheme', 't.me/+abc'],
    ['empty', ''],
  ])('refuses %s', (_name, address) => {
    expect(isTelegramPageAddress(address)).toBe(false);
  });

  it('sends only tg: links to the app opener', () => {
    expect(isTelegramAppLink('tg://join?invite=abc')).toBe(true);
    expect(isTelegramAppLink('TG://resolve?domain=x')).toBe(true);
    expect(isTelegramAppLink('https://t.me/+abc')).toBe(false);
    // The scheme must stand at the start; tg: later in the string doesn't count.
    expect(isTelegramAppLink('javascript:tg:')).toBe(false);
  });
});
