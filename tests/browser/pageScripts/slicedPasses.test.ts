import { buildPageScripts, inject, newPage, openFixture, setUpFixtures } from './pageSupport';

// The first pass in slices against the same pass in one block, on the fixture pages, with
// real timers: every element must end the same, computed look, attributes and text.

const fixtures = setUpFixtures();

type Scripts = { livescoreScript: string; stats24Script: string };
/** Built with one unit of work per slice, and with the whole pass in one block. */
let sliced: Scripts;
let oneBlock: Scripts;

const build = (sliceMs: string): Scripts => JSON.parse(buildPageScripts(`--slice-ms=${sliceMs}`));

beforeAll(() => {
  sliced = build('0');
  oneBlock = build('Infinity');
});

type Outcome = {
  /** Sliced runs still under way right after the injection returned. */
  unfinishedAtOnce: number;
  slices: number;
  end: { html: string; looks: string[]; cancelledClicks: string[]; posted: string[] };
};

/** Injects, waits until no sliced run is left, then reads the whole page. */
async function outcomeOf(fixture: string, script: string, late = false): Promise<Outcome> {
  const page = await newPage(fixtures);
  await openFixture(fixtures, page, fixture, { channel: true });
  await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown> & { slices: number };
    // The periodic pass is another pass, three seconds on; kept out so only the first counts.
    w.__ornivoPageHooks = { livePeriodicPass: true };
    w.slices = 0;
    const idle = window.requestIdleCallback.bind(window);
    window.requestIdleCallback = (run, options) => {
      w.slices += 1;
      return idle(run, options);
    };
  });
  if (late) {
    // Content the page adds while the sliced pass is still going, and after the one block.
    await page.evaluate(() => {
      [1, 5, 10, 20, 40].forEach((ms, i) =>
        setTimeout(() => {
          const block = document.createElement('div');
          block.id = `late-${i}`;
          block.innerHTML =
            `<p>More STATS24 picks ${i}</p><img id="late-img-${i}" src="late-${i}.JPG">` +
            `<a id="late-premium-${i}" href="#p${i}">Premium ${i}</a>` +
            `<a id="late-black-${i}" style="color: #000" href="#b${i}">Score ${i}</a>` +
            `<div id="late-modal-${i}" class="modal" style="position: fixed; z-index: 70">x</div>`;
          document.querySelector('main')!.appendChild(block);
        }, ms),
      );
    });
  }
  await inject(page, script);
  const unfinished = () =>
    (window as unknown as { __ornivoPageHooks: { slicedRuns?: { unfinished: number } } })
      .__ornivoPageHooks.slicedRuns?.unfinished ?? 0;
  const unfinishedAtOnce = await page.evaluate(unfinished);
  const settled = () =>
    page.waitForFunction(`(${unfinished.toString()})() === 0`, undefined, { polling: 20 });
  await settled();
  // The live-score clean-up comes 500 ms after the last change, and its removals are changes
  // too: the page is left once a clean-up has come and gone without changing anything.
  for (let before = '', now = '-'; late && now !== before;) {
    before = now;
    await page.waitForTimeout(600);
    await settled();
    now = await page.evaluate(() => document.documentElement.outerHTML);
  }
  const end = await page.evaluate(() => {
    const properties = [
      'display',
      'visibility',
      'opacity',
      'pointer-events',
      'position',
      'left',
      'top',
      'z-index',
      'width',
      'height',
      'overflow',
      'color',
      'background-color',
      'text-decoration-line',
      'cursor',
    ];
    const looks = Array.from(document.querySelectorAll('*')).map((element) => {
      const style = getComputedStyle(element);
      const values = properties.map((name) => style.getPropertyValue(name));
      return `${element.tagName}#${element.id} ${values.join('|')}`;
    });
    const cancelledClicks = Array.from(document.querySelectorAll('a'))
      .filter((link) => {
        const click = new MouseEvent('click', { bubbles: true, cancelable: true });
        link.addEventListener('click', (event) => event.preventDefault(), { once: true });
        // The link's own cancelling handler stops the click before it reaches the page.
        let reachedDocument = false;
        const probe = () => (reachedDocument = true);
        document.addEventListener('click', probe, { once: true });
        link.dispatchEvent(click);
        document.removeEventListener('click', probe);
        return !reachedDocument;
      })
      .map((link) => link.id);
    return {
      html: document.documentElement.outerHTML,
      looks,
      cancelledClicks,
      posted: (window as unknown as { posted: string[] }).posted,
    };
  });
  const slices = await page.evaluate(() => (window as unknown as { slices: number }).slices);
  return { unfinishedAtOnce, slices, end };
}

test.each([
  ['livescore.html', 'livescoreScript'],
  ['stats24.html', 'stats24Script'],
] as const)('%s: the first pass in slices ends as the pass in one block', async (fixture, name) => {
  const inSlices = await outcomeOf(fixture, sliced[name]);
  const inOneBlock = await outcomeOf(fixture, oneBlock[name]);
  // The one-block pass was over when the injection returned; the sliced one had barely begun.
  expect(inOneBlock.unfinishedAtOnce).toBe(0);
  expect(inSlices.unfinishedAtOnce).toBe(1);
  expect(inSlices.slices).toBeGreaterThan(20);
  expect(inSlices.end).toEqual(inOneBlock.end);
  expect(inSlices.end.posted).toEqual(['DOM manipulation complete']);
});

test.each([
  ['livescore.html', 'livescoreScript'],
  ['stats24.html', 'stats24Script'],
] as const)(
  '%s: content added during the sliced pass ends treated as after the block',
  async (fixture, name) => {
    const inSlices = await outcomeOf(fixture, sliced[name], true);
    const inOneBlock = await outcomeOf(fixture, oneBlock[name], true);
    expect(inSlices.end).toEqual(inOneBlock.end);
    expect(inSlices.end.html).toContain('id="late-4"');
  },
);
