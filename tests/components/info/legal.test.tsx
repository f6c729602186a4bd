/*
 * Checks the terms and privacy texts in two forms: as the data legalText returns and as the
 * screens draw it. TERMS and PRIVACY give the expected outline for both, so a section that is
 * added, moved or given another bullet needs one change there. The date tests set a default locale
 * and the clock before rendering, because the date line depends on both.
 */
import { screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { settings } from '@/config/settings';
import { legalText, type LegalTextKey } from '@/content/legal';
import { PrivacyScreen, TermsScreen } from '@/screens/info/LegalScreen';

import { renderScreen } from '../../support/renderScreen';

/**
 * Kept before any spy is installed, since inside the mock the name Intl.DateTimeFormat would lead
 * back to the mock.
 */
const RealDateTimeFormat = Intl.DateTimeFormat;

/** Makes `locale` the runtime's default, as the phone's own locale is on the device. */
function usePhoneLocale(locale: string) {
  jest
    .spyOn(Intl, 'DateTimeFormat')
    .mockImplementation(
      ((locales?: string | string[], options?: Intl.DateTimeFormatOptions) =>
        new RealDateTimeFormat(locales ?? locale, options)) as typeof Intl.DateTimeFormat,
    );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Heading, then the number of bullets in its body.
const TERMS: [string, number][] = [
  ['1. Acceptance of Terms', 0],
  ['2. Use License', 4],
  ['3. Predictions & Information', 3],
  ['4. User Accounts', 0],
  ['5. Prohibited Uses', 3],
  ['6. Limitation of Liability', 0],
  ['7. Modifications', 0],
  ['8. Contact Information', 0],
];
const PRIVACY: [string, number][] = [
  ['1. Information We Collect', 3],
  ['2. How We Use Your Information', 4],
  ['3. Information Sharing', 3],
  ['4. Data Security', 0],
  ['5. Your Rights', 4],
  ['6. Cookies and Tracking', 0],
  ["7. Children's Privacy", 0],
  ['8. Changes to This Policy', 0],
  ['9. Contact Us', 0],
];

describe.each([
  ['terms', 'Terms of Service', TERMS],
  ['privacy', 'Privacy Policy', PRIVACY],
] as [LegalTextKey, string, [string, number][]][])('the %s text', (key, title, outline) => {
  // Built once while the tests are being collected and shared by both tests below, which only read
  // it.
  const text = legalText(key, 'ornivo_admin');

  test(`is titled "${title}", with its sections in order and their bullet counts`, () => {
    expect(text.title).toBe(title);
    expect(
      text.sections.map((s) => [s.heading, s.body.filter((b) => b.kind === 'bullet').length]),
    ).toEqual(outline);
    for (const section of text.sections) {
      // Checked before the first entry is read, so an empty section fails with a clear message and
      // not a type error.
      expect(section.body.length).toBeGreaterThan(0);
      expect(section.body[0].kind).toBe('paragraph');
    }
  });

  test('names the brand, and its last section ends with the admin handle', () => {
    const last = text.sections.at(-1)!.body.at(-1)!;
    expect(last.text.endsWith('@ornivo_admin')).toBe(true);
    expect(JSON.stringify(text)).toContain('Ornivo');
  });
});

test('the privacy text ends its first section with a paragraph naming the data', () => {
  const first = legalText('privacy', 'x').sections[0].body;
  expect(first.at(-1)).toEqual({
    kind: 'paragraph',
    text: expect.stringMatching(/name, e-mail address, user name/),
  });
});

describe.each([
  ['Terms', TermsScreen, 'Terms of Service', TERMS],
  ['Privacy', PrivacyScreen, 'Privacy Policy', PRIVACY],
] as const)('%s screen', (_name, Screen, title, outline) => {
  test('shows its title, every heading and bullet, and the handle', async () => {
    await renderScreen(Screen);
    // Headers come in drawing order, so the comparison covers the title first and then the order
    // of the sections.
    const headers = screen.getAllByRole('header').map((h) => h.props.children);
    expect(headers).toEqual([title, ...outline.map(([heading]) => heading)]);
    const bullets = screen.getAllByText('•');
    // The expected count is the sum of the outline's second column: 4 + 3 + 3 = 10 for the terms,
    // 3 + 4 + 3 + 4 = 14 for the privacy text.
    expect(bullets).toHaveLength(outline.reduce((n, [, count]) => n + count, 0));
    // The handle comes from settings here, not from an argument as above. The closing $ requires
    // the text to end with it.
    expect(screen.getByText(new RegExp(`@${settings.telegramSupportHandle}$`))).toBeOnTheScreen();
  });

  test.each([
    ['en-US', '3/4/2026'],
    ['en-GB', '04/03/2026'],
  ])('under %s the date line reads the day in that locale', async (locale, shown) => {
    usePhoneLocale(locale);
    // Month 2 is March. Day 4 and month 3 differ, so a swapped order would show.
    jest.setSystemTime(new Date(2026, 2, 4, 15, 30));
    await renderScreen(Screen);
    expect(screen.getByText(`Last Updated: ${shown}`)).toBeOnTheScreen();
  });

  test('opened on another day, it shows that day', async () => {
    usePhoneLocale('en-GB');
    jest.setSystemTime(new Date(2026, 2, 4, 23, 59));
    const { goBack, open } = await renderScreen(Screen);
    expect(screen.getByText('Last Updated: 04/03/2026')).toBeOnTheScreen();
    await goBack();
    // Only two minutes later, but past midnight, so a date kept from the first opening would be
    // wrong.
    jest.setSystemTime(new Date(2026, 2, 5, 0, 1));
    await open();
    expect(screen.getByText('Last Updated: 05/03/2026')).toBeOnTheScreen();
  });

  test('the header row scrolls with the text: both are inside the one list', async () => {
    await renderScreen(Screen);
    // getByType fails on a second match, so this also requires that the screen has exactly one
    // list.
    const list = screen.UNSAFE_getByType(FlatList);
    expect(within(list).getByRole('button', { name: 'Go back' })).toBeOnTheScreen();
    expect(within(list).getByText(title)).toBeOnTheScreen();
  });
});
