/*
 * Runs the injected stats24 script on a fixture page in a real browser and reads the outcome back
 * through page.evaluate: computed styles, text, posted messages and click results. A shared page
 * handle is replaced on each opening, and the helpers read whichever page it holds at the time.
 * The order is fixed: open the fixture, inject, change the page, advance its clock, then read,
 * because the body watcher may put work off. The burst and single-change tests repeat the same
 * steps under a reference script and compare the two.
 */
import type { Page } from 'playwright-core';

import { stats24Script } from '@/pageScripts/built';

import {
  buildReferenceStatsScript,
  countHooks,
  hookCounts,
  inject,
  newPage,
  openFixture,
  posted,
  setUpFixtures,
} from './pageSupport';

const fixtures = setUpFixtures();
let page: Page;

/**
 * Opens a fresh page and overwrites the shared handle, so a test that calls this in a loop closes
 * the earlier page itself before the next round. The fixture has to be open before the injection,
 * since navigation would discard whatever the script had set up.
 */
async function injectedFixture(script = stats24Script) {
  page = await newPage(fixtures, { clock: true });
  await openFixture(fixtures, page, 'stats24.html', { channel: true });
  await inject(page, script);
}

/**
 * The callback runs inside the browser and cannot see variables of the test, so the ids travel as
 * an argument. 'absent' tells a removed element apart from one that is still there with display
 * 'none'.
 */
const displays = (ids: string[]) =>
  page.evaluate(
    (list) =>
      Object.fromEntries(
        list.map((id) => {
          const element = document.getElementById(id);
          return [id, element ? getComputedStyle(element).display : 'absent'];
        }),
      ),
    ids,
  );

describe('manipulateDOM', () => {
  beforeEach(() => injectedFixture());

  test('the body turns navy and the completion message is posted', async () => {
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
      'rgb(16, 37, 63)',
    );
    expect(await posted(page)).toEqual(['DOM manipulation complete']);
  });

  test('the first stats24 logo and JPEG pictures are hidden; other pictures stay', async () => {
    // Images are inline by default, so 'inline' here means that the script left the picture alone.
    expect(
      await displays([
        'logo',
        'logo-second',
        'logo-other-alt',
        'photo-jpeg',
        'photo-jpg',
        'photo-jpg-query',
        'chart-png',
      ]),
    ).toEqual({
      logo: 'none',
      'logo-second': 'inline',
      'logo-other-alt': 'inline',
      'photo-jpeg': 'none',
      'photo-jpg': 'none',
      'photo-jpg-query': 'inline',
      'chart-png': 'inline',
    });
  });

  test('"Go Premium" is disabled and its click does nothing; "premium plans" stays enabled', async () => {
    const controls = await page.evaluate(() =>
      ['go-premium', 'premium-plans', 'premium-button', 'free-button'].map((id) => {
        const style = getComputedStyle(document.getElementById(id)!);
        return [id, style.pointerEvents, style.opacity, style.cursor].join(' ');
      }),
    );
    expect(controls).toEqual([
      'go-premium none 0.5 not-allowed',
      'premium-plans auto 1 pointer',
      'premium-button none 0.5 not-allowed',
      'free-button auto 1 default',
    ]);
    // A scripted click() ignores pointer-events, so the disabled look alone would not stop it. The
    // empty hash and the empty click list therefore show that the event itself was stopped.
    const clicks = await page.evaluate(() => {
      const w = window as unknown as { pageClicks: string[] };
      document.getElementById('go-premium')!.click();
      // The slice takes a copy at this moment. Without it both results would refer to the same
      // array, and the later premium-plans click would show up in afterPremium too.
      const afterPremium = { hash: location.hash, clicks: w.pageClicks.slice() };
      document.getElementById('premium-plans')!.click();
      return { afterPremium, hash: location.hash, clicks: w.pageClicks };
    });
    expect(clicks).toEqual({
      afterPremium: { hash: '', clicks: [] },
      hash: '#plans',
      clicks: ['premium-plans'],
    });
  });

  test('only the first footer is hidden', async () => {
    expect(await displays(['footer-first', 'footer-second'])).toEqual({
      'footer-first': 'none',
      'footer-second': 'block',
    });
  });

  test('every mention of the site in the text reads Ornivo, attributes are left alone', async () => {
    // textContent ignores CSS, so the footer's text can be checked although that footer is hidden.
    const texts = await page.evaluate(() => ({
      title: document.getElementById('title')!.textContent,
      intro: document.getElementById('intro')!.textContent,
      footer: document.getElementById('footer-first')!.textContent,
      attribute: document.getElementById('attribute-holder')!.title,
    }));
    expect(texts).toEqual({
      title: 'Ornivo tips',
      intro: 'Welcome to Ornivo.com, the home of Ornivo data.',
      footer: 'Ornivo footer',
      attribute: 'stats24 title',
    });
  });

  test('the banner section present in the page is removed', async () => {
    expect(await displays(['section-present'])).toEqual({ 'section-present': 'absent' });
  });
});

describe('sections added later', () => {
  beforeEach(() => injectedFixture());

  test('appending or inserting the section is refused; other nodes are added', async () => {
    const outcome = await page.evaluate(() => {
      const section = () => {
        const div = document.createElement('div');
        // The dot belongs to the class name, which makes this one class and is why the selector
        // below escapes it. The ordinary element has two classes, bg_header and variant, and must
        // not be taken for a section.
        div.className = 'bg_header.variant';
        return div;
      };
      const ordinary = document.createElement('div');
      ordinary.className = 'bg_header variant';
      const body = document.body;
      // The properties are evaluated from top to bottom, so the count comes after all three
      // attempts. The DOM's own methods return the node they were given, which makes null the sign
      // of a refusal.
      return {
        appended: body.appendChild(section()),
        inserted: body.insertBefore(section(), body.firstChild),
        ordinaryAdded: body.appendChild(ordinary) === ordinary,
        sections: document.querySelectorAll('div.bg_header\\.variant').length,
      };
    });
    expect(outcome).toEqual({ appended: null, inserted: null, ordinaryAdded: true, sections: 0 });
  });

  test('a section arriving inside an added element is removed from it', async () => {
    const left = await page.evaluate(() => {
      const wrapper = document.createElement('section');
      // The section is parsed into a wrapper that is not yet in the document. The later
      // appendChild call receives only the wrapper, so a check of its argument alone would let the
      // section through.
      wrapper.innerHTML = '<p>News</p><div class="bg_header.variant">Upgrade</div>';
      document.body.appendChild(wrapper);
      // Watchers hear of the addition before this later microtask runs.
      return Promise.resolve().then(() => ({
        sections: wrapper.querySelectorAll('div').length,
        kept: wrapper.textContent,
      }));
    });
    expect(left).toEqual({ sections: 0, kept: 'News' });
  });
});

describe('body watcher', () => {
  test('added content is treated as it arrives', async () => {
    await injectedFixture();
    await page.evaluate(() => {
      const block = document.createElement('div');
      block.innerHTML =
        '<p id="late-text">More STATS24 picks</p><img id="late-jpeg" src="late.jpeg">' +
        '<a id="late-premium" href="#late">Premium</a>';
      document.body.appendChild(block);
    });
    // 20 ms of page time is longer than one frame at 60 Hz, so work put off to the next frame is
    // done before the reading.
    await page.clock.runFor(20);
    const late = await page.evaluate(() => ({
      text: document.getElementById('late-text')!.textContent,
      image: document.getElementById('late-jpeg')!.style.display,
      link: document.getElementById('late-premium')!.style.pointerEvents,
    }));
    expect(late).toEqual({ text: 'More Ornivo picks', image: 'none', link: 'none' });
  });

  // Counts only what happens after it is called, so it has to run after the injection, whose own
  // first pass would otherwise be included, and before the additions. Lookups on an element rather
  // than the document go through another prototype and are not counted.
  const countPasses = () =>
    page.evaluate(() => {
      const w = window as unknown as { passes: number };
      w.passes = 0;
      const select = Document.prototype.querySelectorAll;
      // A full pass looks up every image of the document once.
      Document.prototype.querySelectorAll = function (this: Document, selectors: string) {
        if (selectors === 'img') w.passes += 1;
        // The native method needs its document as the receiver. Called without it, it would throw,
        // hence a function with its own this and not an arrow function.
        return select.call(this, selectors);
      } as typeof Document.prototype.querySelectorAll;
    });
  const passes = () => page.evaluate(() => (window as unknown as { passes: number }).passes);

  test.each([
    ['in one task', false, false, 0],
    ['one per task', true, false, 0],
    ['in one task after a text edited in place', false, true, 1],
    ['one per task after a text edited in place', true, true, 1],
  ])(
    'a burst of 1,000 additions %s runs %i full passes, where the per-element form runs 1,000',
    async (_case, spread, editFirst, expected) => {
      // Holds the stats24 script's count first and the reference script's second. For the rows
      // with an edited text the pair should be 1 and 1,000.
      const counts: number[] = [];
      for (const script of [stats24Script, buildReferenceStatsScript()]) {
        await injectedFixture(script);
        await countPasses();
        await page.evaluate(
          ({ oneTaskEach, edit }) => {
            // Editing a text node adds no element, so the additions that follow do not contain
            // this change. That is what calls for the single full pass.
            if (edit) document.getElementById('intro')!.firstChild!.nodeValue = 'Stats24 again, ';
            const add = () => document.body.appendChild(document.createElement('span'));
            for (let i = 0; i < 1000; i++) {
              // With a timer each, every addition happens in its own callback. In the plain loop
              // all 1,000 happen in one stretch, and a mutation observer would get them as one
              // batch.
              if (oneTaskEach) setTimeout(add, 0);
              else add();
            }
          },
          { oneTaskEach: spread, edit: editFirst },
        );
        // Fires the zero-delay timers and then leaves quiet time, so that a full pass waiting for
        // the additions to end is counted as well.
        await page.clock.runFor(200);
        counts.push(await passes());
        await page.close();
      }
      expect(counts).toEqual([expected, 1000]);
    },
  );
  // Each change alone, then one addition: the per-element form sees the change at that
  // addition's pass, so the coalesced watcher must notice it too.
  test.each([
    ['an image source changed to JPEG', 'src'],
    ['a hidden JPEG shown again by the page', 'style'],
    ['a child taken out of a link so that it reads Premium', 'removal'],
    ['a text edited in place', 'text'],
  ])('%s is treated after the next addition, as the per-element form does', async (_c, kind) => {
    const states: unknown[] = [];
    for (const script of [stats24Script, buildReferenceStatsScript()]) {
      await injectedFixture(script);
      await page.evaluate(() => {
        // The link now reads 'Prexmium'. Taking out the i element later leaves the text nodes
        // 'Pre' and 'mium', which read Premium only when joined.
        document.getElementById('premium-plans')!.innerHTML = 'Pre<i>x</i>mium';
      });
      // Lets the watchers finish with the setup, which itself adds an element, so that the change
      // below is not treated along with it.
      await page.clock.runFor(200);
      await page.evaluate((change) => {
        const byId = (id: string) => document.getElementById(id) as HTMLImageElement;
        if (change === 'src') byId('chart-png').src = 'chart.jpg';
        if (change === 'style') byId('photo-jpeg').style.display = '';
        if (change === 'removal') document.querySelector('#premium-plans i')!.remove();
        if (change === 'text') byId('title').firstChild!.nodeValue = 'STATS24 again';
        document.querySelector('main')!.appendChild(document.createElement('span'));
      }, kind);
      await page.clock.runFor(200);
      // All four values are recorded whichever change was made, so a side effect on another
      // element also shows as a difference between the scripts.
      states.push(
        await page.evaluate(() => ({
          chart: document.getElementById('chart-png')!.style.display,
          photo: document.getElementById('photo-jpeg')!.style.display,
          plans: document.getElementById('premium-plans')!.style.pointerEvents,
          title: document.getElementById('title')!.textContent,
        })),
      );
      await page.close();
    }
    // Equality alone would hold if both scripts missed the change, so the expected result is
    // checked separately below. A new kind needs a row in the table, a branch above and an entry
    // in the lookup.
    expect(states[0]).toEqual(states[1]);
    const changed = {
      src: { chart: 'none' },
      style: { photo: 'none' },
      removal: { plans: 'none' },
      text: { title: 'Ornivo again' },
    }[kind];
    expect(states[0]).toMatchObject(changed!);
  });
  test('while additions go on, a full pass still comes at least once a second', async () => {
    await injectedFixture();
    await page.evaluate(() => {
      // A change that adds no element: only a full pass sees it.
      document.getElementById('intro')!.firstChild!.nodeValue = 'Stats24 again, ';
      const w = window as unknown as { stream: number };
      // At 10 ms apart the additions come faster than 60 Hz frames, so a pass that waits for a
      // frame without additions keeps being put off.
      w.stream = window.setInterval(
        () => document.body.appendChild(document.createElement('span')),
        10,
      );
    });
    const intro = () =>
      page.evaluate(() => document.getElementById('intro')!.firstChild!.nodeValue);
    // The two checks bracket the limit: at 800 ms the text is still untouched, and at 800 + 300 =
    // 1,100 ms, just past a second, it has been replaced.
    await page.clock.runFor(800);
    expect(await intro()).toBe('Stats24 again, ');
    await page.clock.runFor(300);
    expect(await intro()).toBe('Ornivo again, ');
    await page.evaluate(() => clearInterval((window as unknown as { stream: number }).stream));
  });
});

describe('repeated injection', () => {
  test('three injections leave one body watcher, one section watcher, one guard', async () => {
    page = await newPage(fixtures, { clock: true });
    await openFixture(fixtures, page, 'stats24.html', { channel: true });
    // Counting has to begin before the first injection. If each of the three added its own pair of
    // watchers, the total would be 6 instead of 2.
    await countHooks(page);
    for (let i = 0; i < 3; i++) await inject(page, stats24Script);
    // The body watcher and the section watcher each watch the body once.
    expect(await hookCounts(page)).toEqual({ intervalDelays: [], bodyWatchers: 2 });
    expect(await posted(page)).toEqual(Array(3).fill('DOM manipulation complete'));
    const clicks = await page.evaluate(() => {
      let cancelled = 0;
      const link = document.getElementById('go-premium')!;
      const count = () => (cancelled += 1);
      // Added after the injections, so a guard on the link or on a capturing ancestor has already
      // run when this reads defaultPrevented.
      link.addEventListener('click', (event) => event.defaultPrevented && count());
      link.click();
      return cancelled;
    });
    expect(clicks).toBe(1);
  });

  test('a page that locks one of the dialogs keeps it; the rest of the script still applies', async () => {
    page = await newPage(fixtures, { clock: true });
    await openFixture(fixtures, page, 'stats24.html', { channel: true });
    await page.evaluate(() => {
      const quiet = () => undefined;
      // A property that is neither writable nor configurable cannot be redefined: trying throws a
      // TypeError. It is locked before the injection so that the script meets it while setting up.
      Object.defineProperty(window, 'alert', {
        value: quiet,
        writable: false,
        configurable: false,
      });
    });
    await inject(page, stats24Script);
    expect(await posted(page)).toEqual(['DOM manipulation complete']);
    // Playwright dismisses native dialogs when nobody listens for them, and confirm would then
    // give false. The true therefore comes from the script's own replacement.
    expect(await page.evaluate(() => [window.confirm('Sure?'), window.prompt('Name?')])).toEqual([
      true,
      null,
    ]);
  });

  test('a later injection removes the section that became one since', async () => {
    await injectedFixture();
    await page.evaluate(() => {
      const box = document.createElement('div');
      box.id = 'turned-section';
      document.body.appendChild(box);
    });
    await page.clock.runFor(200);
    // A class change adds nothing to the page, so no watcher hears of it.
    await page.evaluate(() => {
      document.getElementById('turned-section')!.className = 'bg_header.variant';
    });
    await page.clock.runFor(200);
    // Shows that the element was still in place just before the second injection, so its absence
    // afterwards is the work of that injection.
    expect(await displays(['turned-section'])).toEqual({ 'turned-section': 'block' });
    await inject(page, stats24Script);
    expect(await displays(['turned-section'])).toEqual({ 'turned-section': 'absent' });
  });
});
