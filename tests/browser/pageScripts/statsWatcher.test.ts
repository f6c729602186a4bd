import { stats24Script } from '@/pageScripts/built';

import {
  buildReferenceStatsScript,
  inject,
  newPage,
  openFixture,
  setUpFixtures,
} from './pageSupport';

// The coalesced body watcher against the per-element one, on the same fixture and the same
// burst of additions, with real timers and real animation frames.

const fixtures = setUpFixtures();
let referenceScript: string;

beforeAll(() => {
  referenceScript = buildReferenceStatsScript();
});

type EndState = {
  body: string;
  text: string;
  sections: number;
  cancelledPremiumClicks: number;
  premiumLinks: number;
};

/** Adds 1,000 elements of mixed kinds, the way a live page would, then waits four frames. */
function burst(spread: boolean): Promise<EndState> {
  const host = document.querySelector('main')!;
  const added: Element[] = [];
  const make = (i: number): Element => {
    const kind = i % 8;
    if (kind === 0 || kind === 1) {
      const image = document.createElement('img');
      image.src = kind === 0 ? `late-${i}.JPG` : `late-${i}.jpg?size=${i}`;
      return image;
    }
    if (kind === 2) {
      const link = document.createElement('a');
      link.href = `#pick-${i}`;
      link.className = 'late-premium';
      link.textContent = `Premium pick ${i}`;
      return link;
    }
    if (kind === 3) {
      const paragraph = document.createElement('p');
      paragraph.innerHTML = `STATS24 says <b>stats24</b> ${i}`;
      return paragraph;
    }
    if (kind === 4) {
      // More sections than the watchers remove, so the count each watcher leaves shows.
      const wrapper = document.createElement('section');
      wrapper.innerHTML = '<div class="bg_header.variant">Upgrade</div>'.repeat(12);
      return wrapper;
    }
    if (kind === 5) {
      const footer = document.createElement('footer');
      footer.textContent = `Late footer by Stats24 ${i}`;
      return footer;
    }
    if (kind === 6) {
      const button = document.createElement('button');
      button.innerHTML = `<span>Premium</span> tip ${i}`;
      return button;
    }
    const box = document.createElement('div');
    box.className = 'bg_header variant';
    box.textContent = `Box ${i}`;
    return box;
  };
  const firstLink = document.getElementById('premium-plans')!;
  const intro = document.getElementById('intro')!.firstChild!;
  const step = (i: number) => {
    const element = make(i);
    host.appendChild(element);
    added.push(element);
    // Now and then the page takes back something it added a little earlier.
    if (i % 25 === 24) added[i - 3].remove();
    // Changes that add no element, each followed by later additions.
    if (i === 100) firstLink.appendChild(document.createTextNode(' Premium'));
    if (i === 200) (added[192] as HTMLImageElement).src = 'changed.jpeg';
    if (i === 300) intro.nodeValue = 'Stats24 again';
    if (i === 400) {
      const footer = document.createElement('footer');
      footer.id = 'footer-new-first';
      document.body.insertBefore(footer, document.body.firstChild);
    }
    if (i === 500) added[497].remove();
    // Changes in place that treating the additions alone would miss.
    if (i === 600) (document.getElementById('chart-png') as HTMLImageElement).src = 'chart.jpg';
    if (i === 700) (document.getElementById('photo-jpeg') as HTMLElement).style.display = '';
    if (i === 800) document.getElementById('logo')!.remove();
    if (i === 840) document.getElementById('free-button')!.innerHTML = 'Pre<i>x</i>mium';
    if (i === 850) document.querySelector('#free-button i')!.remove();
  };
  const endState = (): EndState => {
    let cancelled = 0;
    const links = document.querySelectorAll<HTMLAnchorElement>('a.late-premium');
    links.forEach((link) => {
      const probe = (event: Event) => {
        if (event.defaultPrevented) cancelled += 1;
      };
      document.addEventListener('click', probe, true);
      link.addEventListener('click', probe);
      link.click();
      document.removeEventListener('click', probe, true);
      link.removeEventListener('click', probe);
    });
    return {
      body: document.body.outerHTML,
      text: document.body.textContent ?? '',
      sections: document.querySelectorAll('div.bg_header\\.variant').length,
      cancelledPremiumClicks: cancelled,
      premiumLinks: links.length,
    };
  };
  return new Promise((resolve) => {
    // The coalesced watcher's full pass comes at the first frame without additions, and
    // what the watchers treat in slices has applied once no sliced run is left.
    const slicing = () =>
      ((window as unknown as Record<string, Record<string, { unfinished: number }> | undefined>)
        .__ornivoPageHooks?.slicedRuns?.unfinished ?? 0) > 0;
    let frames = 0;
    const finish = () =>
      requestAnimationFrame(function frame() {
        frames += 1;
        if (frames < 4 || slicing()) requestAnimationFrame(frame);
        else resolve(endState());
      });
    if (!spread) {
      for (let i = 0; i < 1000; i++) step(i);
      finish();
      return;
    }
    const channel = new MessageChannel();
    let next = 0;
    channel.port1.onmessage = () => {
      step(next);
      next += 1;
      if (next < 1000) channel.port2.postMessage(null);
      else finish();
    };
    channel.port2.postMessage(null);
  });
}

async function endStateUnder(script: string, spread: boolean): Promise<EndState> {
  const page = await newPage(fixtures);
  await openFixture(fixtures, page, 'stats24.html');
  await inject(page, script);
  return page.evaluate(burst, spread);
}

test.each([
  ['all in one task', false],
  ['one per task', true],
])(
  'a burst of 1,000 additions %s ends as the per-element watcher leaves the page',
  async (_case, spread) => {
    const coalesced = await endStateUnder(stats24Script, spread);
    const perElement = await endStateUnder(referenceScript, spread);
    expect(coalesced).toEqual(perElement);
    // The burst did reach the watchers: the late content was treated, and sections were
    // removed one per added element until the added elements ran out.
    expect(coalesced.text).not.toMatch(/stats24/i);
    expect(coalesced.text).toContain('Late footer by Ornivo');
    expect(coalesced.premiumLinks).toBeGreaterThan(100);
    expect(coalesced.cancelledPremiumClicks).toBe(coalesced.premiumLinks);
    expect(coalesced.sections).toBeGreaterThan(0);
    expect(coalesced.sections).toBeLessThan(125 * 11);
  },
);
