/*
 * Injects livescoreScript into real Chromium pages and checks what it does to them: the browser
 * readings it fakes, the dialogs it answers, the elements it removes or hides, and the watchers
 * and timers it leaves running. A test opens a page, gives it a message channel if needed, injects
 * the script, then reads the page back through evaluate. The page variable is replaced by each
 * opening, and the hooks registered by setUpFixtures close the pages after a test and fail it on
 * any page error, dialog or request off loopback. On fixtures opened with the fake clock, time
 * moves only by runFor, which makes the delays exact to the millisecond.
 */
import type { Page } from 'playwright-core';

import { livescoreScript } from '@/pageScripts/built';

import {
  countHooks,
  hookCounts,
  inject,
  isHidden,
  looks,
  newPage,
  openFixture,
  posted,
  setUpFixtures,
} from './pageSupport';

/**
 * Called at module level because it registers the hooks that start the browser and server and that
 * check each test's problems. Browser and server are filled in by beforeAll, so they can be used
 * only from within tests and hooks.
 */
const fixtures = setUpFixtures();
let page: Page;

/**
 * The order matters: the channel has to exist before the injection for the completion message to
 * be recorded. An options object passed in replaces the default whole, so one without clock runs
 * on real time.
 */
async function injectedFixture(options: { clock?: boolean } = { clock: true }) {
  page = await newPage(fixtures, options);
  await openFixture(fixtures, page, 'livescore.html', { channel: true });
  await inject(page, livescoreScript);
}

/**
 * Keeps the order of the ids passed in, so expected arrays must list the survivors in that same
 * order.
 */
const present = (ids: string[]) =>
  page.evaluate((list) => list.filter((id) => document.getElementById(id) !== null), ids);

describe('desktop disguise', () => {
  test('the page reads a desktop browser and loses its orientation events', async () => {
    await injectedFixture();
    // newPage opens a viewport 412 wide and 860 high, so the 1920 by 1080 readings can only come
    // from the script.
    const reading = await page.evaluate(() => ({
      userAgent: navigator.userAgent,
      platform: navigator.platform,
      vendor: navigator.vendor,
      maxTouchPoints: navigator.maxTouchPoints,
      inner: [window.innerWidth, window.innerHeight],
      screen: [screen.width, screen.height, screen.availWidth, screen.availHeight],
      orientationEventType: 'DeviceOrientationEvent' in window,
    }));
    expect(reading).toEqual({
      userAgent:
        'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
      platform: 'Win32',
      vendor: 'Google Inc.',
      maxTouchPoints: 0,
      inner: [1920, 1080],
      screen: [1920, 1080, 1920, 1080],
      orientationEventType: false,
    });
  });

  test('orientation listeners are dropped on every object while other listeners still work', async () => {
    await injectedFixture();
    const heard = await page.evaluate(() => {
      const log: string[] = [];
      const targets: Record<string, EventTarget> = {
        window,
        document,
        div: document.createElement('div'),
      };
      // The listener is added after the injection, since the filter acts at registration. These
      // events do not bubble, so a log entry can only come from the target's own listener. Three
      // targets with four types make twelve dispatches, of which the six for resize and click are
      // heard.
      for (const name of Object.keys(targets)) {
        for (const type of ['orientationchange', 'deviceorientation', 'resize', 'click']) {
          targets[name].addEventListener(type, () => log.push(name + ':' + type));
          targets[name].dispatchEvent(new Event(type));
        }
      }
      return log;
    });
    expect(heard).toEqual([
      'window:resize',
      'window:click',
      'document:resize',
      'document:click',
      'div:resize',
      'div:click',
    ]);
  });

  // The platform keeps the fixture's own value while user agent, vendor and width still change.
  // One override that fails must therefore not end the script: the navy background, the answered
  // confirmation and the posted message all depend on it going on.
  test('a reading the page locks stays, the other overrides and the rest of the script still apply', async () => {
    page = await newPage(fixtures);
    await openFixture(fixtures, page, 'refusing-navigator.html', { channel: true });
    await inject(page, livescoreScript);
    const reading = await page.evaluate(() => ({
      platform: navigator.platform,
      userAgentIsDesktop: navigator.userAgent.includes('Windows NT 10.0'),
      vendor: navigator.vendor,
      width: innerWidth,
      background: document.body.style.backgroundColor,
      confirmed: window.confirm('Leave?'),
    }));
    expect(reading).toEqual({
      platform: 'Linux armv8l',
      userAgentIsDesktop: true,
      vendor: 'Google Inc.',
      width: 1920,
      background: 'rgb(16, 37, 63)',
      confirmed: true,
    });
    expect(await posted(page)).toEqual(['DOM manipulation complete']);
  });
});

describe('dialogs, windows and the completion message', () => {
  test('a confirmation answers yes, a prompt and a new window answer nothing, all unseen', async () => {
    await injectedFixture();
    // An alert returns undefined, which toEqual would treat like a missing key. The fallback word
    // turns it into a value that can be compared.
    const answers = await page.evaluate(() => ({
      alert: window.alert('Hello') ?? 'nothing',
      confirm: window.confirm('Sure?'),
      prompt: window.prompt('Name?', 'x'),
      open: window.open('http://127.0.0.1:9/elsewhere'),
    }));
    expect(answers).toEqual({ alert: 'nothing', confirm: true, prompt: null, open: null });
    expect(await posted(page)).toEqual(['DOM manipulation complete']);
    // The dialog and request listeners of newPage report anything shown or requested.
  });

  test('a page without a message channel is still reshaped', async () => {
    page = await newPage(fixtures, { clock: true });
    await openFixture(fixtures, page, 'livescore.html');
    await inject(page, livescoreScript);
    // There is no channel and so no recorded message to read here. The hidden modal is the
    // evidence that the pass ran to its work on the page.
    expect(isHidden((await looks(page, ['modal-51']))['modal-51'])).toBe(true);
  });

  test('without a body only the disguise applies and nothing is posted', async () => {
    page = await newPage(fixtures, { clock: true });
    await openFixture(fixtures, page, 'livescore.html', { channel: true });
    // The body goes after the channel is set up and before the injection, so the empty list read
    // below means that nothing was posted, not that there was nowhere to post.
    await page.evaluate(() => document.body.remove());
    await inject(page, livescoreScript);
    expect(await page.evaluate(() => [navigator.platform, typeof window.confirm])).toEqual([
      'Win32',
      'function',
    ]);
    expect(await posted(page)).toEqual([]);
    // The dialogs are left alone: a confirmation would show (and be reported by the page's
    // dialog listener), so it is not called here; the override is simply not installed.
    expect(await page.evaluate(() => window.confirm.toString().includes('native code'))).toBe(true);
  });

  // This route is registered after the catch-all in newPage, and Playwright tries the newest
  // matching route first, so the page comes from here and not from the fixture folder. Closing
  // script tags inside the injected text are escaped because the HTML parser would otherwise end
  // the inline script at the first one.
  test('on a page still being parsed the first pass waits for the content', async () => {
    page = await newPage(fixtures, { clock: true });
    // Injected from an inline script at the top of the body, while the rest is unparsed.
    await page.route('**/parsing.html', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body:
          `<!doctype html><html><head></head><body><script>${livescoreScript.replace(/<\/script/gi, '<\\/script')}` +
          `;window.earlyState = [document.readyState, !!document.getElementById('late-modal')];</script>` +
          `<div id="late-modal" class="modal" style="position: fixed; z-index: 60">Later</div>` +
          `</body></html>`,
      }),
    );
    await page.goto(`${fixtures.server.url}/parsing.html`);
    // The inline script took this snapshot straight after the injected code ran. It proves that
    // the modal did not exist yet, so hiding it must be the work of a pass that came later.
    expect(
      await page.evaluate(() => (window as unknown as { earlyState: unknown }).earlyState),
    ).toEqual(['loading', false]);
    // The pass may go on in slices after the content has loaded.
    await page.clock.runFor(200);
    expect(isHidden((await looks(page, ['late-modal']))['late-modal'])).toBe(true);
  });
});

// The clock stands still after each injection, so these tests see the first pass alone unless they
// call runFor themselves.
describe('first pass', () => {
  beforeEach(() => injectedFixture());

  test('the body turns navy, scroll locking is undone', async () => {
    const styles = await page.evaluate(() => ({
      background: getComputedStyle(document.body).backgroundColor,
      body: document.body.style.overflow,
      root: document.documentElement.style.overflow,
    }));
    expect(styles).toEqual({ background: 'rgb(16, 37, 63)', body: 'auto', root: 'auto' });
  });

  // The first pass leaves bottom-3, page-end and more-links in place; they are expected to go in
  // later passes, as the next test checks. Only stray-xi outlasts both.
  test('footer blocks and footer parts go, other elements with footer classes stay', async () => {
    expect(
      await present([
        'bottom-1',
        'bottom-2',
        'bottom-qj',
        'bottom-3',
        'bottom-testid',
        'bottom-uj',
        'ftr-span',
        'page-end',
        'more-links',
        'stray-xi',
      ]),
    ).toEqual(['bottom-3', 'page-end', 'more-links', 'stray-xi']);
  });

  test('later passes remove the remaining footer parts one by one', async () => {
    // 4000 ms goes past the periodic pass at 3000 ms but stops short of the next one at 6000 ms.
    await page.clock.runFor(4000);
    expect(await present(['bottom-3', 'page-end', 'more-links', 'stray-xi'])).toEqual(['stray-xi']);
  });

  // The colour change has a limit: rgb(0, 0, 0) becomes the light blue, while rgb(51, 51, 51) is
  // already left alone. The underline goes whatever the colour.
  test('links: black turns blue, dark grey keeps its colour, none is underlined', async () => {
    const links = await page.evaluate(() =>
      ['link-black', 'link-grey', 'link-blue'].map((id) => {
        const style = getComputedStyle(document.getElementById(id)!);
        return [id, style.color, style.textDecorationLine];
      }),
    );
    expect(links).toEqual([
      ['link-black', 'rgb(77, 171, 247)', 'none'],
      ['link-grey', 'rgb(51, 51, 51)', 'none'],
      ['link-blue', 'rgb(0, 0, 255)', 'none'],
    ]);
  });

  // The pairs around a limit pin strict comparisons: a relative promotion stays at 100 and goes at
  // 101, a fixed modal stays at 50 and goes at 51. A logo together with a button or download link
  // hides a promotion even at 100, while a logo alone or with an ordinary link does not. The
  // relative pop-up stays at 60, although that is above the modal limit, so position counts as
  // well as z-order.
  test.each([
    ['a fixed promotion', 'promo-fixed', true],
    ['a relative promotion at z-order 100', 'promo-relative-100', false],
    ['a relative promotion at z-order 101', 'promo-relative-101', true],
    ['a relative promotion at 100 with a logo and a button', 'promo-relative-logo-button', true],
    ['a promotion with a logo and no button', 'promo-logo-only', false],
    ['a promotion with a logo and a download link', 'promo-logo-download-link', true],
    ['a promotion with a logo and an ordinary link', 'promo-plain-link', false],
    ['a banner test id', 'testid-banner', true],
    ['an app-promo class', 'class-app-promo', true],
    ['an absolute div at z-order 101', 'inline-absolute-101', true],
    ['an absolute div at z-order 5', 'inline-absolute-5', false],
    ['a fixed modal at z-order 50', 'modal-50', false],
    ['a fixed modal at z-order 51', 'modal-51', true],
    ['a relative pop-up at z-order 60', 'popup-relative-60', false],
    ['an absolute modal test id at z-order 51', 'testid-modal-51', true],
    ['an ordinary box', 'plain-box', false],
  ])('%s (%s) hidden: %s', async (_case, id, hidden) => {
    const look = (await looks(page, [id]))[id];
    // isHidden also returns false for a missing element. Without this check, the rows that expect
    // false would pass if the element had been removed.
    expect(look).not.toBeNull();
    expect(isHidden(look)).toBe(hidden);
  });

  test('banner classes are hidden and moved out of view', async () => {
    const banners = await page.evaluate(() =>
      ['banner-la', 'banner-sa'].map((id) => {
        const style = document.getElementById(id)!.style;
        return [style.display, style.position, style.left, style.top];
      }),
    );
    expect(banners).toEqual([
      ['none', 'absolute', '-9999px', '-9999px'],
      ['none', 'absolute', '-9999px', '-9999px'],
    ]);
  });

  // cssText lists declarations in the order they were set, so reordering them in the script breaks
  // these comparisons. The empty string for the plain menu means that no inline style was written
  // to it at all.
  test('the menu pop-up is shrunk with its contents; a menu without football is not', async () => {
    const menus = await page.evaluate(() => ({
      popup: document.getElementById('menu-popup')!.style.cssText,
      child: (document.querySelector('#menu-popup span') as HTMLElement).style.cssText,
      plain: document.getElementById('menu-plain')!.style.cssText,
    }));
    expect(menus.popup).toBe(
      'position: fixed !important; width: 1px !important; height: 1px !important; ' +
        'left: -1px !important; top: -1px !important; overflow: hidden !important; ' +
        'opacity: 0.01 !important; pointer-events: none !important; z-index: -9999 !important;',
    );
    expect(menus.child).toBe(
      'width: 0px !important; height: 0px !important; overflow: hidden !important; ' +
        'opacity: 0 !important; pointer-events: none !important;',
    );
    expect(menus.plain).toBe('');
  });
});

describe('body watcher', () => {
  beforeEach(() => injectedFixture());

  const addMenu = () =>
    page.evaluate(() => {
      const menu = document.createElement('div');
      menu.id = 'late-menu';
      menu.innerHTML = '<span>Football</span> <span>Casino</span>';
      document.body.appendChild(menu);
      // The reference is kept on window because a menu taken out of the page can no longer be
      // found by its id, and its style still has to be read then.
      (window as unknown as { lateMenu: HTMLElement }).lateMenu = menu;
    });
  const lateMenuStyle = () =>
    page.evaluate(() => (window as unknown as { lateMenu: HTMLElement }).lateMenu.style.position);

  test('an added menu pop-up is shrunk 50 ms later', async () => {
    await addMenu();
    await page.clock.runFor(49);
    expect(await lateMenuStyle()).toBe('');
    await page.clock.runFor(1);
    expect(await lateMenuStyle()).toBe('fixed');
  });

  // The removal comes at 30 ms, before the 50 ms delay is up. The further 1000 ms let the delayed
  // step come due, and the empty position shows that it left the detached menu alone.
  test('a menu pop-up the page removes within 50 ms is left untouched', async () => {
    await addMenu();
    await page.clock.runFor(30);
    await page.evaluate(() => (window as unknown as { lateMenu: HTMLElement }).lateMenu.remove());
    await page.clock.runFor(1000);
    expect(await lateMenuStyle()).toBe('');
  });

  test('the clean-up waits for 500 ms without changes, then hides what was added', async () => {
    // Settle the clean-ups the first pass's own removals started.
    await page.clock.runFor(5000);
    // The modals are added at 0 and 400 ms, and the second restarts the wait. At 899 ms the first
    // is still visible, though 500 ms have passed since it was added; at 900 ms both are hidden.
    // With the 5000 ms already run, this ends at 5900 ms, just before the periodic pass at 6000 ms
    // could hide them instead.
    const addModal = (id: string) =>
      page.evaluate((name) => {
        const modal = document.createElement('div');
        modal.id = name;
        modal.className = 'modal';
        modal.style.cssText = 'position: fixed; z-index: 70';
        document.body.appendChild(modal);
      }, id);
    await addModal('late-1');
    await page.clock.runFor(400);
    await addModal('late-2');
    await page.clock.runFor(499);
    expect(isHidden((await looks(page, ['late-1']))['late-1'])).toBe(false);
    await page.clock.runFor(1);
    const after = await looks(page, ['late-1', 'late-2']);
    expect([isHidden(after['late-1']), isHidden(after['late-2'])]).toEqual([true, true]);
  });
});

describe('footer guard', () => {
  beforeEach(() => injectedFixture());

  test('footer blocks and elements holding one are refused; other nodes are added', async () => {
    const outcome = await page.evaluate(() => {
      // The element is parsed inside a detached holder, so it reaches the body only through the
      // appendChild or insertBefore call under test, which moves it out of the holder.
      const make = (html: string) => {
        const holder = document.createElement('div');
        holder.innerHTML = html;
        return holder.firstElementChild!;
      };
      const body = document.body;
      const footer = make('<div data-id="ftr" id="new-ftr">Footer</div>');
      const span = make('<span data-id="ftr" id="new-ftr-span">Footer</span>');
      // The section carries no footer mark itself; only its child does. The guard therefore has to
      // look inside a node, not just at it.
      const wrapper = make('<section id="new-wrapper"><div data-id="ftr">Footer</div></section>');
      const ordinary = make('<div id="new-ordinary">News</div>');
      const text = document.createTextNode('plain text');
      // Properties are evaluated in order, so inPage has to stay last to see the result of the
      // four insertions of elements. A refused insertion returns null instead of the node. The
      // text node has no id to look up, so its returned identity is what is checked.
      return {
        appendFooter: body.appendChild(footer),
        appendSpan: body.appendChild(span),
        insertWrapper: body.insertBefore(wrapper, body.firstChild),
        appendOrdinary: body.appendChild(ordinary) === ordinary,
        insertText: body.insertBefore(text, body.firstChild) === text,
        inPage: ['new-ftr', 'new-ftr-span', 'new-wrapper', 'new-ordinary'].filter(
          (id) => document.getElementById(id) !== null,
        ),
      };
    });
    expect(outcome).toEqual({
      appendFooter: null,
      appendSpan: null,
      insertWrapper: null,
      appendOrdinary: true,
      insertText: true,
      inPage: ['new-ordinary'],
    });
  });

  test("the page's own insertion errors still reach the page", async () => {
    // A text node cannot have children, so the browser itself throws here. The guard has to let
    // that error through, because page code may rely on catching it.
    const message = await page.evaluate(() => {
      try {
        document.createTextNode('x').appendChild(document.createElement('div'));
        return 'no error';
      } catch (error) {
        return (error as Error).name;
      }
    });
    expect(message).toBe('HierarchyRequestError');
  });
});

describe('repeated injection', () => {
  test('three injections leave one periodic pass every 3000 ms and one body watcher', async () => {
    page = await newPage(fixtures, { clock: true });
    await openFixture(fixtures, page, 'livescore.html', { channel: true });
    // Counting starts after the navigation, which would discard the patched functions, and before
    // the first injection, whose interval and watcher must be counted.
    await countHooks(page);
    for (let i = 0; i < 3; i++) await inject(page, livescoreScript);
    // Hooks are installed once, but the work is not skipped: each of the three injections still
    // posts its own completion message.
    expect(await hookCounts(page)).toEqual({ intervalDelays: [3000], bodyWatchers: 1 });
    expect(await posted(page)).toEqual(Array(3).fill('DOM manipulation complete'));
    // One wrapper each for the footer guard and the listener filter: a registration still
    // reaches the page once, and a refused footer is refused once.
    const calls = await page.evaluate(() => {
      let heard = 0;
      const target = document.createElement('div');
      target.addEventListener('ping', () => (heard += 1));
      target.dispatchEvent(new Event('ping'));
      return heard;
    });
    expect(calls).toBe(1);
  });
});

describe('pages whose body carries the looked-for class names', () => {
  test('a sticky-footer body with an app-banner class stays, its inner footer goes', async () => {
    page = await newPage(fixtures, { clock: true });
    await openFixture(fixtures, page, 'livescore.html');
    // The class names are set before the injection so that the first pass already meets them. If
    // body or root were matched like other elements, removing or hiding them would take the whole
    // page along.
    await page.evaluate(() => {
      document.body.className = 'sticky-footer has-app-banner';
      document.documentElement.className = 'footer-layout';
    });
    await inject(page, livescoreScript);
    // 5000 ms takes in the periodic pass at 3000 ms as well, so body and content must survive the
    // repeated passes that remove the two inner footer parts.
    await page.clock.runFor(5000);
    const state = await page.evaluate(() => ({
      body: document.body !== null && document.documentElement.contains(document.body),
      display: getComputedStyle(document.body).display,
      content: document.getElementById('content') !== null,
      footers: ['page-end', 'more-links'].filter((id) => document.getElementById(id)),
    }));
    expect(state).toEqual({ body: true, display: 'block', content: true, footers: [] });
  });
});
