/*
 * Injects the viewport script and the page styling script into fixture pages and checks what the
 * browser makes of them. The viewport tests share one setup with touch and a controlled clock,
 * while each styling test opens its own page at the width or policy it needs. Styles are mostly
 * read as computed values, so those checks hold however the script applies its rules.
 */
import type { Page } from 'playwright-core';

import { pageStylingScript, viewportScript } from '@/pageScripts/built';
import { APP_FONT } from '@/pageScripts/pageStyling';

import { inject, newPage, openFixture, posted, setUpFixtures } from './pageSupport';

const fixtures = setUpFixtures();
let page: Page;

describe('viewport script', () => {
  beforeEach(async () => {
    // Playwright's touchscreen needs a page with touch enabled, and the controlled clock lets the
    // tap test set the gaps to the millisecond.
    page = await newPage(fixtures, { clock: true, touch: true });
    await openFixture(fixtures, page, 'stats24.html');
    await inject(page, viewportScript);
  });

  test('the head gets a viewport meta element that forbids scaling', async () => {
    // Collecting all matches, not just the first, lets the comparison also prove that there is
    // exactly one.
    const metas = await page.evaluate(() =>
      Array.from(document.head.querySelectorAll('meta[name="viewport"]')).map(
        (meta) => (meta as HTMLMetaElement).content,
      ),
    );
    expect(metas).toEqual([
      'width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no',
    ]);
  });

  test('a pinch gesture has its default action cancelled', async () => {
    const prevented = await page.evaluate(() => {
      // gesturestart is particular to Safari, so the test dispatches a plain event of that name.
      // It must be cancelable, or preventDefault would have no effect and defaultPrevented would
      // stay false.
      const event = new Event('gesturestart', { cancelable: true, bubbles: true });
      document.body.dispatchEvent(event);
      return event.defaultPrevented;
    });
    expect(prevented).toBe(true);
  });

  test('a second tap within 300 ms is cancelled; one 301 ms later is not', async () => {
    await page.evaluate(() => {
      const w = window as unknown as { touchEnds: boolean[] };
      w.touchEnds = [];
      // The window comes last as the event bubbles, so listeners further down have already decided
      // whether to cancel it.
      window.addEventListener('touchend', (event) => w.touchEnds.push(event.defaultPrevented));
    });
    // Traced through: the first tap passes, the second comes 300 ms later and is cancelled, the
    // third comes 301 ms after that and passes, and the fourth follows at once and is cancelled.
    // The limit of 300 ms is thus inclusive.
    const tap = () => page.touchscreen.tap(100, 100);
    await tap();
    await page.clock.runFor(300);
    await tap();
    await page.clock.runFor(301);
    await tap();
    await tap();
    expect(
      await page.evaluate(() => (window as unknown as { touchEnds: boolean[] }).touchEnds),
    ).toEqual([false, true, false, true]);
  });

  test('injected again, it adds no second meta element', async () => {
    await inject(page, viewportScript);
    const metas = await page.evaluate(
      () => document.querySelectorAll('meta[name="viewport"]').length,
    );
    expect(metas).toBe(1);
  });
});

describe('page styling script', () => {
  // Returns the values keyed by the hyphenated names given, because getPropertyValue does not take
  // the camel-case form. If nothing matches the selector, getComputedStyle throws and the test
  // fails.
  const styleOf = (selector: string, properties: string[]) =>
    page.evaluate(
      ({ selector: which, properties: names }) => {
        const style = getComputedStyle(document.querySelector(which)!);
        return Object.fromEntries(names.map((name) => [name, style.getPropertyValue(name)]));
      },
      { selector, properties },
    );

  test('the tutorial page takes the brand look and the app is told', async () => {
    page = await newPage(fixtures, { width: 1400 });
    await openFixture(fixtures, page, 'tutorials.html', { channel: true });
    await inject(page, pageStylingScript);
    expect(await posted(page)).toEqual(['page-styled']);

    const body = await styleOf('body', ['background-image', 'padding-top', 'padding-left']);
    expect(body['background-image']).toContain('rgb(102, 126, 234)');
    expect(body['background-image']).toContain('rgb(118, 75, 162)');
    expect(body['padding-top']).toBe('20px');
    expect(body['padding-left']).toBe('20px');

    const grid = await styleOf('.video-container', [
      'display',
      'column-gap',
      'max-width',
      'grid-template-columns',
    ]);
    expect(grid.display).toBe('grid');
    expect(grid['column-gap']).toBe('20px');
    expect(grid['max-width']).toBe('1200px');
    // The computed value lists the real column widths in pixels. Four columns would need 4 × 300 +
    // 3 × 20 = 1,260 px, more than the 1,200 allowed, while three can grow to about (1,200 − 40) /
    // 3 = 386 px.
    const columns = grid['grid-template-columns'].split(' ').map(parseFloat);
    expect(columns.length).toBe(3);
    for (const width of columns) expect(width).toBeGreaterThanOrEqual(300);

    const card = await styleOf('.draggable', [
      'background-color',
      'border-top-left-radius',
      'box-shadow',
    ]);
    expect(card['background-color']).toBe('rgba(255, 255, 255, 0.95)');
    expect(parseFloat(card['border-top-left-radius'])).toBeGreaterThan(0);
    expect(card['box-shadow']).not.toBe('none');

    // The app's header names the page: its own title is hidden, not said twice.
    const header = await styleOf('.header', ['display']);
    expect(header).toEqual({ display: 'none' });
    // Every text in the app's typeface, whatever the page's own rules say.
    const fonts = await page.evaluate(() => [
      ...new Set(
        Array.from(document.querySelectorAll('body, body *')).map(
          (el) => getComputedStyle(el).fontFamily,
        ),
      ),
    ]);
    // The set merges equal values, so a single element in another typeface would add a second
    // entry and fail this. APP_FONT has to be spelled just as the browser reports it.
    expect(fonts).toEqual([APP_FONT]);
    // No pointer hovers over a card here, so the rule is looked up in the style sheets by its
    // text. If it is missing, find gives undefined and the match below fails.
    const hoverRule = await page.evaluate(() =>
      Array.from(document.styleSheets)
        .flatMap((sheet) => Array.from(sheet.cssRules))
        .map((rule) => rule.cssText)
        .find((text) => text.startsWith('.draggable:hover')),
    );
    // The minus sign is part of the pattern: the card has to move up, by whatever distance.
    expect(hoverRule).toMatch(/translateY\(-\d+px\)/);
  });

  test('a page whose policy refuses inline style sheets is styled all the same', async () => {
    page = await newPage(fixtures, { width: 1400 });
    await openFixture(fixtures, page, 'tutorials-strict.html', { channel: true });
    await inject(page, pageStylingScript);
    expect(await posted(page)).toEqual(['page-styled']);
    const grid = await styleOf('.video-container', ['display', 'max-width']);
    // The same values as on the ordinary page, so the refusal of inline sheets must make no
    // visible difference.
    expect(grid).toEqual({ display: 'grid', 'max-width': '1200px' });
    const body = await styleOf('body', ['background-image']);
    expect(body['background-image']).toContain('rgb(102, 126, 234)');
  });

  test('on a narrow screen the cards fall into one column', async () => {
    // With 20 px of padding on each side, 412 px leaves 372. Two columns would need 300 + 20 + 300
    // = 620 px, so only one fits.
    page = await newPage(fixtures, { width: 412 });
    await openFixture(fixtures, page, 'tutorials.html');
    await inject(page, pageStylingScript);
    const grid = await styleOf('.video-container', ['grid-template-columns']);
    expect(grid['grid-template-columns'].split(' ')).toHaveLength(1);
  });

  test('styling twice keeps one style sheet; a page without the classes still reports', async () => {
    page = await newPage(fixtures);
    await openFixture(fixtures, page, 'stats24.html', { channel: true });
    await inject(page, pageStylingScript);
    await inject(page, pageStylingScript);
    // The report is sent at each injection, even when there is nothing new to add, so code waiting
    // for it is answered every time.
    expect(await posted(page)).toEqual(['page-styled', 'page-styled']);
    expect(await page.evaluate(() => document.querySelectorAll('style').length)).toBe(1);
  });
});
