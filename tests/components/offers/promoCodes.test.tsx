/*
 * Checks the promo offer content and the screen built from it: card order, entrance timing,
 * copying a code, and opening partner and support links. The alert and clipboard modules are
 * replaced by mocks, and these and the Linking functions are set to succeed before each test, so a
 * test states only the failure it needs. Presses and clock moves run inside async act, which lets
 * the promises and state updates they start finish before the checks.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Animated, Linking } from 'react-native';

import { settings } from '@/config/settings';
import { promoOffers } from '@/content/promoOffers';
import { showAlert } from '@/platform/alert';
import { PromoCodesScreen } from '@/screens/offers/PromoCodesScreen';

import { renderScreen } from '../../support/renderScreen';

// Jest hoists these calls above the imports, so the screen receives the mocks too.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const alertMock = showAlert as jest.Mock;
const copyMock = Clipboard.setStringAsync as jest.Mock;
const canOpen = Linking.canOpenURL as jest.Mock;
const openURL = Linking.openURL as jest.Mock;

/**
 * Display names in card order. The descriptions spell two of them differently, so the table
 * further down has its own names.
 */
const ORDER = [
  'Spinbetter',
  'Melbet',
  '888 Starz',
  'Paripesa',
  '1xbet',
  'Linebet',
  'Goldpari',
  'Betwinner',
];
const FAILED_TELEGRAM = 'Failed to open Telegram. Please make sure Telegram is installed.';

beforeEach(() => {
  jest.useFakeTimers();
  // mockReset also drops implementations, so the success results are set again, and a rejection
  // arranged in one test can't reach the next.
  alertMock.mockReset();
  copyMock.mockReset().mockResolvedValue(true);
  canOpen.mockReset().mockResolvedValue(true);
  openURL.mockReset().mockResolvedValue(undefined);
});
afterEach(() => jest.useRealTimers());

const card = (id: number) => within(screen.getByTestId(`promo-card-${id}`));
/**
 * queryBy returns null where getBy would throw, which lets absence be read as false.
 */
const isCopied = (id: number) => card(id).queryByTestId('promo-copied-glyph') !== null;
/**
 * The press starts an asynchronous copy; awaiting act lets its result reach the card and the alert
 * before the test goes on.
 */
const tapCode = async (id: number) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`promo-code-${id}`));
  });
};
const advance = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

describe('promo offers', () => {
  test('eight partners in order, with ids 1 to 8', () => {
    const offers = promoOffers(settings);
    expect(offers.map((o) => o.appName)).toEqual(ORDER);
    expect(offers.map((o) => o.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  test.each([
    [1, 'Spin better', '300%'],
    [2, 'Melbet', '200%'],
    [3, '888Starz', '200%'],
    [4, 'Paripesa', '200%'],
    [5, '1xbet', '200%'],
    [6, 'Linebet', '300%'],
    [7, 'Goldpari', '200%'],
    [8, 'Betwinner', '200%'],
  ])('offer %i names the partner as "%s" with its %s bonus', (id, name, bonus) => {
    const offer = promoOffers(settings)[id - 1];
    expect(offer.bonus).toBe(bonus);
    expect(offer.description).toBe(
      `Register on ${name} and receive a ${bonus} bonus on your first deposit aside other benefits when you use my promo code.`,
    );
  });

  test('Melbet has its own code, Linebet the numeric partner code, the rest share one', () => {
    const codes = promoOffers(settings).map((o) => o.promoCode);
    expect(codes[1]).toBe('ORNIVO');
    expect(codes[5]).toBe(settings.bookmakerPartnerCode);
    expect(codes[5]).toMatch(/^\d{7}$/);
    expect(codes.filter((_, i) => i !== 1 && i !== 5)).toEqual(Array(6).fill('ORNIX'));
  });

  test('every offer has both links from the settings; Paripesa uses one link for both', () => {
    const offers = promoOffers(settings);
    for (const offer of offers) {
      expect(offer.siteLink).not.toBe('');
      expect(offer.appLink).not.toBe('');
    }
    expect(offers[3].appLink).toBe(offers[3].siteLink);
    expect(new Set(offers.map((o) => o.siteLink)).size).toBe(8);
  });
});

describe('PromoCodesScreen', () => {
  test('shows the header, the intro, the eight cards in order and the footer', async () => {
    await renderScreen(PromoCodesScreen);
    for (const text of [
      'Promo Codes',
      'Exclusive Bonuses & Offers',
      'Exclusive Promo Codes',
      'Get amazing bonuses and benefits when you register with our partner betting platforms using these promo codes.',
      'Terms and conditions apply. Please gamble responsibly.',
      'Contact Us for Partnership or Promotion',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // The partner names are headers too, so this one list checks the page title and the card order
    // together.
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      'Promo Codes',
      ...ORDER,
    ]);
    for (const offer of promoOffers(settings)) {
      // Scoped to one card because texts such as 'BONUS' appear on all eight, and getByText throws
      // on several matches.
      const c = card(offer.id);
      for (const text of [offer.description, offer.bonus, 'BONUS', 'Promo Code', offer.promoCode])
        expect(c.getByText(text)).toBeOnTheScreen();
    }
  });

  test('card n enters at n × 100 ms over 500 ms, with the page fading in over 500 ms', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    await renderScreen(PromoCodesScreen);
    // The ?? keeps a delay of 0, so the first card's animations stay apart from the page fade,
    // which has no delay at all; with || they would be counted as the page.
    const delays = timing.mock.calls
      .map(([, c]) => c)
      .filter((c) => c.duration === 500)
      .map((c) => c.delay ?? 'page');
    expect(delays.filter((d) => d === 'page')).toHaveLength(1);
    // Two animations per card share a delay, giving 0, 0, 100, 100 and so on up to 700, 700.
    expect(delays.filter((d) => d !== 'page')).toEqual(
      [0, 100, 200, 300, 400, 500, 600, 700].flatMap((d) => [d, d]),
    );
    timing.mockRestore();
  });

  describe('copying a code', () => {
    test('puts the code on the clipboard, says so and shows the copied look on that card only', async () => {
      await renderScreen(PromoCodesScreen);
      await tapCode(2);
      expect(copyMock).toHaveBeenCalledWith('ORNIVO');
      expect(alertMock).toHaveBeenCalledWith('Copied!', 'Promo code "ORNIVO" copied to clipboard');
      expect(promoOffers(settings).map((o) => isCopied(o.id))).toEqual([
        false,
        true,
        false,
        false,
        false,
        false,
        false,
        false,
      ]);
      // The two steps pin the edge: still on at 1999 ms, off at 2000 ms.
      await advance(1999);
      expect(isCopied(2)).toBe(true);
      await advance(1);
      expect(isCopied(2)).toBe(false);
    });

    test('two taps 1500 ms apart: two alerts, and the look ends 2000 ms after the first', async () => {
      await renderScreen(PromoCodesScreen);
      await tapCode(1);
      // The second tap at 1500 ms copies again but doesn't restart the timer: the look ends at
      // 2000 ms, not 3500 ms. The last advance reaches 3500 ms to show that nothing has switched
      // it back on.
      await advance(1500);
      await tapCode(1);
      expect(alertMock).toHaveBeenCalledTimes(2);
      expect(isCopied(1)).toBe(true);
      await advance(500);
      expect(isCopied(1)).toBe(false);
      await advance(1500);
      expect(isCopied(1)).toBe(false);
    });

    test('each card keeps its own look and timer', async () => {
      await renderScreen(PromoCodesScreen);
      await tapCode(1);
      await advance(1000);
      // Card 8 is tapped at 1000 ms, so at 2000 ms card 1 has ended and card 8 is halfway; it ends
      // at 3000 ms.
      await tapCode(8);
      await advance(1000);
      expect([isCopied(1), isCopied(8)]).toEqual([false, true]);
      await advance(1000);
      expect(isCopied(8)).toBe(false);
    });

    // The table holds functions so that the rejected promise is made only when the tap asks for
    // it; built in the table, it would reject with nothing there to handle it.
    test.each([
      ['refuses', () => Promise.resolve(false)],
      ['throws', () => Promise.reject(new Error('denied'))],
    ])('when the clipboard %s: the error alert, and the card looks as before', async (_n, copy) => {
      copyMock.mockImplementation(copy);
      await renderScreen(PromoCodesScreen);
      await tapCode(3);
      expect(alertMock.mock.calls).toEqual([['Error', 'Failed to copy promo code']]);
      expect(isCopied(3)).toBe(false);
    });

    test('a refused copy while the look is on leaves it on', async () => {
      await renderScreen(PromoCodesScreen);
      await tapCode(4);
      // Only the second copy is refused. At 500 ms the look from the first tap still has 1500 ms
      // to run, and the failure doesn't cut it short.
      copyMock.mockResolvedValue(false);
      await advance(500);
      await tapCode(4);
      expect(alertMock.mock.calls.at(-1)).toEqual(['Error', 'Failed to copy promo code']);
      expect(isCopied(4)).toBe(true);
    });
  });

  describe('partner links', () => {
    const press = async (id: number, button: 'Website' | 'App') => {
      await act(async () => {
        fireEvent.press(card(id).getByRole('button', { name: button }));
      });
    };

    test.each([
      ['Website', 'siteLink'],
      ['App', 'appLink'],
    ] as const)('"%s" opens the offer\'s %s', async (button, field) => {
      await renderScreen(PromoCodesScreen);
      await press(5, button);
      const link = promoOffers(settings)[4][field];
      expect(canOpen).toHaveBeenCalledWith(link);
      expect(openURL).toHaveBeenCalledWith(link);
      expect(alertMock).not.toHaveBeenCalled();
    });

    // A false answer from canOpenURL gives 'Unable to open'; a rejection from either call gives
    // 'Failed to open'. Both messages name the kind of link, Site or App.
    test.each([
      ['Website', 'cannot open', 'Unable to open Site link'],
      ['App', 'cannot open', 'Unable to open App link'],
      ['Website', 'asking throws', 'Failed to open Site link'],
      ['App', 'opening throws', 'Failed to open App link'],
    ] as const)('"%s" when the opener %s: %s', async (button, failure, message) => {
      if (failure === 'cannot open') canOpen.mockResolvedValue(false);
      if (failure === 'asking throws') canOpen.mockRejectedValue(new Error('no'));
      if (failure === 'opening throws') openURL.mockRejectedValue(new Error('no'));
      await renderScreen(PromoCodesScreen);
      await press(1, button);
      expect(alertMock.mock.calls).toEqual([['Error', message]]);
      if (failure === 'cannot open') expect(openURL).not.toHaveBeenCalled();
    });
  });

  describe('the partnership bar', () => {
    const APP = `tg://resolve?domain=${settings.telegramSupportHandle}`;
    // Dropping a trailing slash first gives one slash before the handle whether or not the base
    // ends in one.
    const WEB = `${settings.telegramWebBase.replace(/\/$/, '')}/${settings.telegramSupportHandle}`;
    const press = async () => {
      await act(async () => {
        fireEvent.press(
          screen.getByRole('button', { name: 'Contact Us for Partnership or Promotion' }),
        );
      });
    };

    // canOpenURL is asked about the app link in both cases; a false answer leads to the web link
    // and isn't treated as an error.
    test.each([
      ['the app is there', true, [APP]],
      ['no app', false, [WEB]],
    ])('with %s, opens the admin handle once', async (_n, hasApp, opened) => {
      canOpen.mockResolvedValue(hasApp);
      await renderScreen(PromoCodesScreen);
      await press();
      expect(canOpen).toHaveBeenCalledWith(APP);
      expect(openURL.mock.calls.map(([u]) => u)).toEqual(opened);
      expect(alertMock).not.toHaveBeenCalled();
    });

    // The web link follows a false answer only. A rejection ends the attempt: if asking fails
    // nothing is opened, and if opening fails the app link stays the single entry.
    test.each([
      ['asking throws', () => canOpen.mockRejectedValue(new Error('no')), []],
      ['the app link fails', () => openURL.mockRejectedValue(new Error('no')), [APP]],
    ])('when %s: the alert at once, with no second attempt', async (_n, arrange, opened) => {
      arrange();
      await renderScreen(PromoCodesScreen);
      await press();
      expect(openURL.mock.calls.map(([u]) => u)).toEqual(opened);
      expect(alertMock.mock.calls).toEqual([['Error', FAILED_TELEGRAM]]);
    });
  });
});
