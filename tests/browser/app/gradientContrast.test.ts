/*
 * Opens the web build in each colour scheme at two phone sizes, taps through to a screen and
 * checks the contrast of the text drawn over gradients. `open` gives a fresh page that has already
 * drawn, `follow` makes the taps and waits for the slide to end, and only then may the imported
 * probe measure, since it judges the page as it stands. `failures` turns the results into readable
 * lines. Two more tests reuse these helpers: one feeds the probe colours of known contrast, so
 * that a probe blind to bad text is noticed, and one reads the pixels at a header's corners.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { screenshotPath } from '../support/chromium';
import { measureTextOverGradients, type GradientText } from '../support/contrast';
import { accessibleName, SCHEMES, type Scheme } from '../support/routeWalk';
import { servedWebBuild, WEB_DIST } from '../support/webBuild';

// Text on the app's gradient headers, cards and buttons, measured as drawn: the pixels behind
// each text are sampled from a screenshot and the lowest contrast must still meet WCAG AA.

type Tap = { role: 'button' | 'tab' | 'menuitem'; name: string } | { text: string };

const button = (name: string): Tap => ({ role: 'button', name });
const tab = (name: string): Tap => ({ role: 'tab', name });
const SKIP = button('Skip');
/**
 * Paths build on one another: `PICKER` comes to Skip, Quillo, Model QL-mini, which leaves the
 * model list open for one more tap.
 */
const QUILLO = [SKIP, button('Quillo')];
const PICKER = [...QUILLO, button('Model QL-mini')];

/**
 * A screen starts from a fresh page, so `taps` is the whole path from the welcome screen. `name`
 * goes into the screenshot's file name and has to be unique, or one picture overwrites another;
 * the product "Sure 2odds" gives `terms-sure-2odds`.
 */
const SCREENS: { name: string; taps: Tap[]; signedIn?: boolean }[] = [
  { name: 'welcome', taps: [] },
  { name: 'login', taps: [button('Login')] },
  { name: 'home', taps: [SKIP] },
  { name: 'predictions-free', taps: [SKIP, tab('Predictions')] },
  { name: 'predictions-vip', taps: [SKIP, tab('Predictions'), tab('VIP Tips')] },
  { name: 'profile', taps: [SKIP, tab('Profile')], signedIn: true },
  { name: 'quillo-mini', taps: QUILLO },
  { name: 'quillo-micro', taps: [...PICKER, { text: 'QL-Micro' }] },
  { name: 'quillo-pro', taps: [...PICKER, { text: 'QL-Pro' }] },
  { name: 'quillo-pro-screen', taps: [...QUILLO, button('Upgrade to Quillo Pro')] },
  { name: 'ql-pro-features', taps: [...PICKER, { text: 'Learn More' }] },
  { name: 'betting-tips', taps: [SKIP, button('Betting Tips')] },
  { name: 'promo-codes', taps: [SKIP, button('Promo Codes & Promos')] },
  { name: 'video-tutorials', taps: [SKIP, button('Video Tutorials')] },
  {
    name: 'product',
    taps: [SKIP, tab('Predictions'), tab('VIP Tips'), button('Weekend Special')],
  },
  { name: 'help', taps: [SKIP, tab('Profile'), button('Help & Support')] },
  // Each product's terms heading has its own gradient.
  ...['Rollover 1', 'Rollover 2', 'Weekend Special', 'Sure 2odds'].map((product) => ({
    name: `terms-${product.replace(/\s/g, '-').toLowerCase()}`,
    taps: [
      SKIP,
      tab('Predictions'),
      tab('VIP Tips'),
      button(product),
      button('Menu'),
      { role: 'menuitem' as const, name: 'Terms' },
    ],
  })),
];

const web = servedWebBuild(WEB_DIST);

/**
 * The caller owns the returned context and closes it in `finally`. As storage belongs to the
 * context, a signed-in screen leaves nothing behind for the next one.
 */
async function open(
  viewport: { width: number; height: number },
  signedIn = false,
  colorScheme: Scheme = 'light',
): Promise<{ page: Page; context: BrowserContext }> {
  // Motion off, so every entry is drawn at its final place when measured.
  const context = await web.browser.newContext({ viewport, reducedMotion: 'reduce', colorScheme });
  // Keeps the run on loopback: other hosts are aborted, so a screen's look can't depend on what an
  // outside server sends.
  await context.route('**/*', (route) => {
    const { hostname, pathname } = new URL(route.request().url());
    if (pathname.endsWith('/updates/ornivo-update.json')) return route.fulfill({ status: 404 });
    return hostname === '127.0.0.1' ? route.continue() : route.abort();
  });
  if (signedIn) {
    // An init script runs before the page's own scripts, so it has to be added before `goto` for
    // the app to find both keys when it starts.
    await context.addInitScript(() => {
      const user = { id: 'c-1', username: 'Contrast', email: 'c@example.test', country: 'Kenya' };
      localStorage.setItem('ornivo_user_data', JSON.stringify(user));
      localStorage.setItem('ornivo_is_logged_in', 'true');
    });
  }
  const page = await context.newPage();
  page.setDefaultTimeout(10000);
  await page.goto(web.url);
  // `goto` resolves on the load event, which doesn't prove that the app has drawn; this text does.
  await page.getByText('Ornivo', { exact: true }).first().waitFor();
  return { page, context };
}

async function follow(page: Page, taps: Tap[]) {
  for (const tap of taps) {
    const target =
      'text' in tap
        ? page.getByText(tap.text, { exact: true })
        : page.getByRole(tap.role, { name: accessibleName(tap.name) });
    // Hidden matches are dropped before `first()` picks one. The click itself waits for its
    // target, up to the 10 second default, so a tap may be aimed at a screen that is still
    // opening.
    await target.locator('visible=true').first().click();
  }
  // The stack's slide has no reduced-motion path on the web; let it end.
  await page.waitForTimeout(600);
}

/**
 * Equal counts as a pass: 4.5 against a required 4.5 is left out, 4.4 is listed. Strings are
 * returned so that a failed comparison with `[]` prints each text with its colours.
 */
const failures = (measured: GradientText[]) =>
  measured
    .filter((m) => m.worst < m.required)
    .map((m) => `"${m.text}" ${m.color} on ${m.worstPixel}: ${m.worst} < ${m.required}`);

// Each scheme is paired with both sizes. `viewport` stays whole for `open`, and is spread as well
// because the title needs `$width` and `$height` at the top level.
describe.each(
  SCHEMES.flatMap((look) =>
    [
      { width: 390, height: 844 },
      { width: 360, height: 640 },
    ].map((viewport) => ({ ...look, viewport, ...viewport })),
  ),
)('$scheme at $width×$height', ({ scheme, suffix, viewport }) => {
  test.each(SCREENS)(
    '$name: every text on a gradient meets AA',
    async ({ name, taps, signedIn }) => {
      const { page, context } = await open(viewport, signedIn, scheme);
      try {
        await follow(page, taps);
        const measured = await measureTextOverGradients(page);
        // Taken before the assertions, so a failing screen leaves its picture too.
        await page.screenshot({
          path: screenshotPath(`contrast-${name}-${viewport.width}${suffix}`),
        });
        // With nothing measured the next check would pass on an empty list, so a path that ends on
        // a screen without gradient text fails here.
        expect(measured.length).toBeGreaterThan(0);
        expect(failures(measured)).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );
});

test('the probe finds white text on the brand gradient’s pink end too light', async () => {
  const { page, context } = await open({ width: 390, height: 844 });
  try {
    // The brand gradient as drawn before: white reads 3.7:1 on its blue end, 2.0:1 on its pink.
    await page.evaluate(() => {
      // Fixed at the top with a very high z-index, so the app's own content doesn't cover it.
      // `space-between` pushes the two labels to opposite ends of the gradient.
      const band = document.createElement('div');
      band.style.cssText =
        'position:fixed;inset:0 0 auto 0;height:80px;z-index:99999;display:flex;' +
        'justify-content:space-between;align-items:center;padding:0 8px;font:16px sans-serif;' +
        'background-image:linear-gradient(90deg,#667eea,#764ba2,#f093fb)';
      band.innerHTML =
        '<span style="color:#fff">Blue end</span><span style="color:#fff">Pink end</span>';
      document.body.append(band);
    });
    const measured = await measureTextOverGradients(page);
    // The list can also hold the welcome screen's own texts, so the two labels are looked up by
    // their text.
    const byText = Object.fromEntries(measured.map((m) => [m.text, m.worst]));
    expect(byText['Blue end']).toBeGreaterThan(3.3);
    // The two bounds hold the reading around the expected 3.7: high enough to show the blue end
    // was sampled, yet below the 4.5 that AA asks of normal text.
    expect(byText['Blue end']).toBeLessThan(4.5);
    expect(byText['Pink end']).toBeLessThan(2.4);
  } finally {
    await context.close();
  }
});

// The video address is answered by a page route, which Playwright consults before the context's
// routes, so the handler set in `open` doesn't get to abort it. It has to be in place before the
// taps open the screen.
test('the tutorial header’s rounded corners show the page below, not the dark screen', async () => {
  const { page, context } = await open({ width: 390, height: 844 });
  try {
    // The tutorial page, as a plain white page.
    await page.route('**/api/videos.php**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<body style="background:#fff"></body>' }),
    );
    await follow(page, [SKIP, button('Video Tutorials')]);
    // On the ancestor axis `[1]` is the nearest match, so this is the closest div around the
    // heading with a gradient in its inline style.
    const header = page
      .getByRole('heading', { name: 'Video Tutorials' })
      .locator('visible=true')
      .first()
      .locator('xpath=ancestor::div[contains(@style, "gradient")][1]');
    // The clips are cut from this box: one at x 0, y 0, 390 wide and 100 high gives 3 by 3 squares
    // at x 0 and x 387, both from y 97.
    const box = (await header.boundingBox())!;
    // The outermost pixels of the bottom corners lie outside the rounding.
    const corners = [box.x, box.x + box.width - 3].map((x) => ({
      x,
      y: box.y + box.height - 3,
      width: 3,
      height: 3,
    }));
    for (const clip of corners) {
      const png = (await page.screenshot({ clip })).toString('base64');
      // The browser decodes the PNG, and a data URL leaves the canvas readable. The result is the
      // lowest red, green or blue value of the square, so a single pixel of 255, 255, 120 yields
      // 120 and fails; alpha is skipped.
      const darkest = await page.evaluate(`(async () => {
        const image = new Image();
        image.src = 'data:image/png;base64,${png}';
        await image.decode();
        const canvas = Object.assign(document.createElement('canvas'), { width: image.width, height: image.height });
        const context = canvas.getContext('2d');
        context.drawImage(image, 0, 0);
        const data = context.getImageData(0, 0, image.width, image.height).data;
        let darkest = 255;
        for (let i = 0; i < data.length; i += 4) darkest = Math.min(darkest, data[i], data[i + 1], data[i + 2]);
        return darkest;
      })()`);
      expect(darkest).toBeGreaterThan(200);
    }
  } finally {
    await context.close();
  }
});
