/*
 * Tests the help and about screens by the texts they show, the controls they offer and the
 * addresses they hand to Linking. beforeEach writes fixed contact values into the shared settings
 * object before a screen is rendered, so expected texts and links do not depend on the real
 * configuration. The alert module and Linking are mocks whose recorded calls are read after a
 * press. Rendering goes through renderScreen, which also returns the functions for leaving and
 * reopening a screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { settings } from '@/config/settings';
import { showAlert } from '@/platform/alert';
import { AboutScreen } from '@/screens/info/AboutScreen';
import { HelpSupportScreen } from '@/screens/info/HelpSupportScreen';

import { renderScreen } from '../../support/renderScreen';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const alertMock = showAlert as jest.Mock;
const canOpen = Linking.canOpenURL as jest.Mock;
const openURL = Linking.openURL as jest.Mock;

let saved: Pick<typeof settings, 'telegramSupportHandle' | 'supportEmail' | 'telegramWebBase'>;
beforeEach(() => {
  jest.useFakeTimers();
  // The declared type names three fields, but the spread copies all of settings, and afterEach
  // writes all of it back.
  saved = { ...settings };
  Object.assign(settings, {
    telegramSupportHandle: 'ornivo_help',
    supportEmail: 'help@ornivo.test',
    telegramWebBase: 'https://t.me/',
  });
  alertMock.mockReset();
  // The Linking mocks are shared by all tests here, so calls and rejections from an earlier test
  // have to be dropped before the successful defaults are set.
  canOpen.mockReset().mockResolvedValue(true);
  openURL.mockReset().mockResolvedValue(undefined);
});
afterEach(() => {
  Object.assign(settings, saved);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The contact cards have no accessibility label, so the title text inside them is enough to find
 * them by name. The async act lets a rejected openURL reach its handler before the test reads the
 * console and the alerts.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};

describe('HelpSupportScreen', () => {
  test('lists the two contacts, then the three questions with the admin handle', async () => {
    await renderScreen(HelpSupportScreen);
    const texts = [
      'Help & Support',
      'Contact Us',
      'Telegram Support',
      'Get help via Telegram',
      'Email Support',
      'help@ornivo.test',
      'Frequently Asked Questions',
      'How do I reset my password?',
      'Please contact our support team via Telegram @ornivo_help for password reset assistance.',
      'How do I update my profile?',
      'Go to your Profile screen and tap "Edit Profile" to update your information.',
      'Where can I get support?',
      'Reach out to us on Telegram @ornivo_help for quick assistance with any questions or issues.',
    ];
    // getByText also fails on a second match, so each of these texts has to appear exactly once on
    // the screen.
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
    // The two contact cards are the only controls besides back; each holds (and so is named
    // by) its title and its subtitle.
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(3);
    expect(buttons[0].props.accessibilityLabel).toBe('Go back');
    // The const assertion keeps each row a fixed triple, so button stays an element and the other
    // two stay strings.
    for (const [button, title, subtitle] of [
      [buttons[1], 'Telegram Support', 'Get help via Telegram'],
      [buttons[2], 'Email Support', 'help@ornivo.test'],
    ] as const) {
      expect(button.props.accessibilityLabel).toBeUndefined();
      expect(within(button).getByText(title)).toBeOnTheScreen();
      expect(within(button).getByText(subtitle)).toBeOnTheScreen();
    }
  });

  test('Telegram Support opens the web link directly, without asking for the app', async () => {
    await renderScreen(HelpSupportScreen);
    await press('Telegram Support');
    expect(openURL.mock.calls).toEqual([['https://t.me/ornivo_help']]);
    // The default answer of canOpenURL is true, so asking would not break the screen; only this
    // check would reveal it.
    expect(canOpen).not.toHaveBeenCalled();
    expect(alertMock).not.toHaveBeenCalled();
  });

  test('when the web link cannot be opened: a console entry and the alert', async () => {
    const failure = new Error('no browser');
    openURL.mockRejectedValue(failure);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderScreen(HelpSupportScreen);
    await press('Telegram Support');
    expect(errors).toHaveBeenCalledWith('Error opening Telegram:', failure);
    // Comparing the whole call list requires exactly one alert, with a title and a message and no
    // buttons.
    expect(alertMock.mock.calls).toEqual([['Error', 'Could not open Telegram. Please try again.']]);
  });

  test('Email Support starts a message to the support address', async () => {
    await renderScreen(HelpSupportScreen);
    await press('Email Support');
    expect(openURL.mock.calls).toEqual([['mailto:help@ornivo.test']]);
  });

  // The two contacts differ on failure: Telegram logs and alerts, while e-mail logs and leaves the
  // user undisturbed.
  test('when no mail app opens: a console entry only', async () => {
    const failure = new Error('no mail app');
    openURL.mockRejectedValue(failure);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderScreen(HelpSupportScreen);
    await press('Email Support');
    expect(errors).toHaveBeenCalledWith('Error opening email:', failure);
    expect(alertMock).not.toHaveBeenCalled();
  });

  test('back leaves the screen', async () => {
    const { goBack, routeNames } = await renderScreen(HelpSupportScreen);
    await goBack();
    // The full list of routes is compared, so the screen must have been removed and not just
    // covered by another.
    expect(routeNames()).toEqual(['Start']);
  });
});

describe('AboutScreen', () => {
  test('shows the app, its features and the Telegram contact, none of them tappable', async () => {
    await renderScreen(AboutScreen);
    for (const text of [
      'About',
      'Ornivo',
      'Version 1.0.0',
      'Your trusted companion for sports betting insights and predictions.',
      'Features',
      'AI-Powered Predictions',
      'Live Scores & Updates',
      'Expert Betting Tips',
      '24/7 Support',
      'Contact',
      '@ornivo_help',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Go back',
    ]);
    // A press event looks for a handler on the text and then on its ancestors, so this also covers
    // a tappable row around the handle.
    fireEvent.press(screen.getByText('@ornivo_help'));
    expect(openURL).not.toHaveBeenCalled();
  });

  test('the rights line carries the year of the clock, read again at the next drawing', async () => {
    // Months count from zero, so 11 is December: one minute before the new year. The parts are
    // local time, which keeps the expected year the same in any time zone.
    jest.setSystemTime(new Date(2026, 11, 31, 23, 59));
    const { goBack, open } = await renderScreen(AboutScreen);
    expect(screen.getByText('© 2026 Ornivo. All rights reserved.')).toBeOnTheScreen();
    await goBack();
    // Two minutes later the year is 2027. A year computed once when the module loads would still
    // read 2026 after reopening.
    jest.setSystemTime(new Date(2027, 0, 1, 0, 1));
    await open();
    expect(screen.getByText('© 2027 Ornivo. All rights reserved.')).toBeOnTheScreen();
    // Also rules out that the earlier screen is still mounted with its old line.
    expect(screen.queryByText(/2026/)).toBeNull();
  });
});
