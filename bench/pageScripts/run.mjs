// Measures, in Debian's Chromium, the page scripts' passes and the statistics body watcher on
// generated pages, side by side in one run, as medians of several runs. Costs are script time
// on the page's main thread, read in the page: a synchronous pass is timed around its call;
// a watcher's cost is the time spent in the callbacks it registered (its mutation observers,
// animation frames and timers), counted by a meter put in the page before the script.
import {
  buildReferenceScript,
  buildShippedScripts,
  buildSource,
} from '../../scripts/build-page-scripts.mjs';

import { generatePage, launchBrowser, openBenchPage } from './page.mjs';

const SIZES = [2000, 20000];
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const BURST = 1000;

/** Put in the page before any script: times every callback registered from then on. */
function installMeter() {
  const meter = { busy: 0, raf: window.requestAnimationFrame.bind(window) };
  window.benchMeter = meter;
  const timed = (callback) =>
    function (...args) {
      const start = performance.now();
      try {
        return callback.apply(this, args);
      } finally {
        meter.busy += performance.now() - start;
      }
    };
  const Observer = window.MutationObserver;
  window.MutationObserver = class extends Observer {
    constructor(callback) {
      super(timed(callback));
    }
  };
  const frame = window.requestAnimationFrame;
  window.requestAnimationFrame = (callback) => frame.call(window, timed(callback));
  const timeout = window.setTimeout;
  window.setTimeout = (callback, ms, ...rest) =>
    timeout.call(window, typeof callback === 'function' ? timed(callback) : callback, ms, ...rest);
}

/** Adds 1,000 rows, in one task or one per task; resolves with the page's own script time. */
function burst(spread) {
  const meter = window.benchMeter;
  return new Promise((resolve) => {
    const host = document.querySelector('main');
    let own = 0;
    const add = (i) => {
      const start = performance.now();
      const row = document.createElement('div');
      row.className = 'late';
      row.innerHTML = `<a href="/late/${i}">Stats24 late ${i}</a> <img src="late-${i}.jpg">`;
      host.appendChild(row);
      own += performance.now() - start;
    };
    // Four frames after the last addition: the coalesced watcher's full pass has run by then.
    const finish = () => {
      let frames = 0;
      const next = () => (++frames < 4 ? meter.raf(next) : resolve(own));
      meter.raf(next);
    };
    meter.busy = 0;
    if (!spread) {
      for (let i = 0; i < 1000; i++) add(i);
      finish();
      return;
    }
    const channel = new MessageChannel();
    let next = 0;
    channel.port1.onmessage = () => {
      add(next++);
      if (next < 1000) channel.port2.postMessage(null);
      else finish();
    };
    channel.port2.postMessage(null);
  });
}

function walk() {
  const start = performance.now();
  let length = 0;
  document.querySelectorAll('*').forEach((element) => {
    length += (element.textContent ?? '').length;
  });
  window.benchWalkLength = length;
  return performance.now() - start;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  const shipped = buildShippedScripts();
  const reference = buildReferenceScript();
  // The passes themselves, reachable from the benchmark; built from the same sources.
  const passes = buildSource(
    `import { hideBottomSection, changeSiteColors, blockElements } from './livescore';\n` +
      `import { manipulateDOM } from './stats24';\n` +
      `const time = (pass: () => void) => { const start = performance.now(); pass(); return performance.now() - start; };\n` +
      `(window as any).benchPasses = {\n` +
      `  live: () => time(() => { hideBottomSection(); changeSiteColors(); blockElements(); }),\n` +
      `  stats: () => time(manipulateDOM),\n` +
      `};\n`,
  );

  const browser = await launchBrowser();

  /** Median over fresh pages: hooks a script installs belong to one page. */
  const measure = async (html, steps, runs = RUNS) => {
    const samples = [];
    for (let run = 0; run < runs; run++) {
      const page = await openBenchPage(browser, html, installMeter);
      samples.push(await steps(page));
      await page.close();
    }
    return median(samples);
  };
  const settle = (page) =>
    page.evaluate(
      () => new Promise((resolve) => window.benchMeter.raf(() => window.benchMeter.raf(resolve))),
    );
  const watcherCost = (script, spread) => async (page) => {
    await page.evaluate(script);
    await settle(page);
    await page.evaluate(burst, spread);
    return page.evaluate(() => window.benchMeter.busy);
  };

  const format = (value) => value.toFixed(value < 10 ? 2 : 1).padStart(9);
  console.log(`Page script costs: script time in the page, median of ${RUNS} runs`);
  console.log(
    '  /walk: to one bare walk (querySelectorAll("*"), each element\'s text read once)\n' +
      '  /pass: to one full statistics pass on the fresh page; /again: on a page already treated\n' +
      '  /walk+, /pass+: to the same walk and first pass over the page as the burst leaves it\n' +
      '  watcher rows: time in the callbacks the script registered, for the whole burst',
  );
  for (const size of SIZES) {
    const html = generatePage(size);
    const count = await measure(
      html,
      (page) => page.evaluate(() => document.getElementsByTagName('*').length),
      1,
    );
    const bare = await measure(html, (page) => page.evaluate(walk));
    const withPasses = (run) => async (page) => {
      await page.evaluate(passes);
      return page.evaluate(run);
    };
    const live = await measure(
      html,
      withPasses(() => window.benchPasses.live()),
    );
    const stats = await measure(
      html,
      withPasses(() => window.benchPasses.stats()),
    );
    const again = await measure(
      html,
      withPasses(() => {
        window.benchPasses.stats();
        return window.benchPasses.stats();
      }),
    );
    // The same walk and pass over the page as a burst leaves it, its new rows untreated.
    const afterBurst = (run) => async (page) => {
      await page.evaluate(passes);
      await page.evaluate(burst, false);
      return page.evaluate(run);
    };
    const walkAfter = await measure(html, afterBurst(walk));
    const passAfter = await measure(
      html,
      afterBurst(() => window.benchPasses.stats()),
    );
    const rows = [
      ['bare walk', bare],
      ['live-score pass', live],
      ['statistics pass, first on the page', stats],
      ['statistics pass, again', again],
      [`bare walk after the burst`, walkAfter],
      [`statistics pass after the burst`, passAfter],
    ];
    for (const [label, spread] of [
      ['in one task', false],
      [`over ${BURST} tasks`, true],
    ]) {
      const own = await measure(html, (page) => page.evaluate(burst, spread));
      rows.push([`burst of ${BURST} ${label}: the page's own work`, own]);
      rows.push([
        `  coalesced watcher`,
        await measure(html, watcherCost(shipped.stats24Script, spread)),
      ]);
      if (process.env.BENCH_SKIP_PER_ELEMENT !== '1') {
        // One run: the per-element form costs a full pass per added element.
        const perElement = await measure(html, watcherCost(reference, spread), 1);
        rows.push([`  per-element watcher (one run)`, perElement]);
      }
    }
    console.log(`\n${count} elements (${count + BURST * 3} after the burst)`);
    const columns = ['ms', '/walk', '/pass', '/again', '/walk+', '/pass+'];
    console.log(`${'operation'.padEnd(48)}${columns.map((c) => c.padStart(9)).join(' ')}`);
    for (const [label, ms] of rows) {
      const ratios = [bare, stats, again, walkAfter, passAfter].map((base) => format(ms / base));
      console.log(`${label.padEnd(48)}${[format(ms), ...ratios].join(' ')}`);
    }
  }
  await browser.close();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
