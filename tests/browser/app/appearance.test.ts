/*
 * Compares computed styles in the running page with the palettes from the app's tokens. The open
 * helper starts a page in a given browser scheme and walks to Profile, drawn reads the colours,
 * and hex turns them into the tokens' notation. Each test closes the context it got from open,
 * even when an expectation fails.
 */
import { darkColors, lightColors } from '@/ui/tokens';

import { screenshotPath } from '../support/chromium';
import { expectTitle, openApp, shown, type Scheme } from '../support/routeWalk';
import { servedWebBuild, WEB_DIST } from '../support/webBuild';

// The web build follows the browser's prefers-color-scheme, and Profile's "Appearance" changes
// the page at once and across a reload.

const web = servedWebBuild(WEB_DIST);
const SMALL = { width: 360, height: 640 };
/**
 * No taps are listed because open presses Skip and the Profile tab itself.
 */
const PROFILE = { route: 'Profile', taps: [], title: 'Profile' };

/**
 * Computed colours arrive as decimal channels: 'rgb(16, 37, 63)' becomes '#10253f'. A colour with
 * alpha would gain extra digits and so match no six-digit value.
 */
const hex = (rgb: string) =>
  '#' + (rgb.match(/\d+/g) ?? []).map((n) => Number(n).toString(16).padStart(2, '0')).join('');

async function open(scheme: Scheme) {
  const opened = await openApp(web.browser, web.url, PROFILE, SMALL, scheme);
  const { page } = opened;
  await expectTitle(page, 'Ornivo');
  await shown(page.getByRole('button', { name: 'Skip' })).click();
  await shown(page.getByRole('tab', { name: /^Profile/ })).click();
  await expectTitle(page, 'Profile');
  return opened;
}

const drawn = (page: Awaited<ReturnType<typeof open>>['page']) =>
  page.evaluate(() => {
    // Matches a div whose whole text is 'Guest', the name shown when signed out. Without one, name
    // is an empty string.
    const name = [...document.querySelectorAll('div')].find((el) => el.textContent === 'Guest');
    return {
      page: getComputedStyle(document.body).backgroundColor,
      scheme: document.documentElement.style.colorScheme,
      name: name ? getComputedStyle(name).color : '',
    };
  });

test.each([
  { scheme: 'light' as const, palette: lightColors },
  { scheme: 'dark' as const, palette: darkColors },
])('with the browser in $scheme the page and the screens follow', async ({ scheme, palette }) => {
  const { page, context, errors } = await open(scheme);
  try {
    const now = await drawn(page);
    expect(hex(now.page)).toBe(palette.background);
    expect(hex(now.name)).toBe(palette.text);
    expect(now.scheme).toBe(scheme);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});

test('a chosen appearance is applied at once and kept across a reload', async () => {
  // The browser stays in dark for the whole test, so light colours can only come from the choice
  // made in Profile.
  const { page, context, errors } = await open('dark');
  try {
    const light = shown(page.getByRole('radio', { name: 'Light' }));
    await light.scrollIntoViewIfNeeded();
    await light.click();
    await expect(light.getAttribute('aria-checked')).resolves.toBe('true');
    let now = await drawn(page);
    expect(hex(now.page)).toBe(lightColors.background);
    expect(hex(now.name)).toBe(lightColors.text);
    await page.screenshot({ path: screenshotPath('appearance-light-chosen-in-dark') });

    await page.reload();
    await expectTitle(page, 'Ornivo');
    // The reload lands on the opening screen, where Profile's name is not drawn, so only the page
    // colour and the scheme are compared.
    now = await drawn(page);
    expect(hex(now.page)).toBe(lightColors.background);
    expect(now.scheme).toBe('light');
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});
