// The page scripts as a page lives them, in Debian's Chromium: each script injected from a
// task of the page (setTimeout(() => eval(script))) into a page of 20,000 elements, then a
// burst of 1,000 additions. For the shipped scripts (slices of about 8 ms) and, side by side,
// the same sources built to run every pass in one block, it prints:
//   script ms   time in the callbacks the scripts run (injection, slices, watchers, timers)
//   /walk       that time over one bare walk of the fresh page, run from a page task too
//   longest     the longest of those callbacks
//   long tasks  the longest `longtask` or `long-animation-frame` entry a PerformanceObserver
//               reported (entries start at 50 ms: "-" is none)
//   trace max   the longest task of the page's main thread in a Chromium trace, page's own
//               work and rendering included
//   applied     ms from the injection (or the burst's last addition) until every rule has
//               applied
// The burst of the live score includes its periodic passes, every 3 s while the burst goes on.
// Medians of BENCH_RUNS runs (default 3).
import { buildShippedScripts } from '../../scripts/build-page-scripts.mjs';

import { generatePage, launchBrowser, openBenchPage } from './page.mjs';

const SIZE = 20000;
const BURST = 1000;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const TRACE_CATEGORIES = ['toplevel', 'devtools.timeline', 'blink.user_timing'];

/** Put in the page before any script: times every callback a script registers. */
function installMeter() {
  const hooks = () => window.__ornivoPageHooks;
  const meter = {
    busy: 0,
    longest: 0,
    // While set, the end of each callback asks it whether every rule has applied yet.
    check: null,
    appliedAt: 0,
    long: [],
    raf: window.requestAnimationFrame.bind(window),
    unfinished: () => hooks()?.slicedRuns?.unfinished ?? 0,
  };
  window.benchMeter = meter;
  const timed = (callback) =>
    function timedCallback(...args) {
      const start = performance.now();
      try {
        return callback.apply(this, args);
      } finally {
        const end = performance.now();
        meter.busy += end - start;
        meter.longest = Math.max(meter.longest, end - start);
        if (meter.check && meter.check()) {
          meter.appliedAt = end;
          meter.check = null;
        }
      }
    };
  const Observer = window.MutationObserver;
  window.MutationObserver = class extends Observer {
    constructor(callback) {
      super(timed(callback));
    }
  };
  for (const name of ['setTimeout', 'setInterval']) {
    const original = window[name];
    window[name] = (callback, ms, ...rest) =>
      original.call(
        window,
        typeof callback === 'function' ? timed(callback) : callback,
        ms,
        ...rest,
      );
  }
  const frame = window.requestAnimationFrame;
  window.requestAnimationFrame = (callback) => frame.call(window, timed(callback));
  const idle = window.requestIdleCallback;
  window.requestIdleCallback = (callback, options) => idle.call(window, timed(callback), options);
  for (const type of ['longtask', 'long-animation-frame']) {
    try {
      new PerformanceObserver((list) =>
        list.getEntries().forEach((entry) =>
          meter.long.push([
            entry.startTime,
            entry.duration,
            // Of an animation frame, the part spent on style and layout.
            entry.styleAndLayoutStart
              ? entry.startTime + entry.duration - entry.styleAndLayoutStart
              : 0,
          ]),
        ),
      ).observe({ type, buffered: true });
    } catch {
      // an entry type this browser lacks
    }
  }
}

const frames = (count) =>
  new Promise((resolve) => {
    const next = () => (--count > 0 ? window.benchMeter.raf(next) : resolve());
    window.benchMeter.raf(next);
  });

/** Starts a scenario: clears the meter and marks its start in the page and in the trace. */
function begin() {
  const meter = window.benchMeter;
  meter.busy = 0;
  meter.longest = 0;
  meter.appliedAt = 0;
  meter.lastAddition = undefined;
  meter.start = performance.now();
  performance.mark('bench-start');
}

/** Reads a scenario's figures once the page is quiet again. */
function end() {
  const meter = window.benchMeter;
  performance.mark('bench-end');
  const long = meter.long.filter(([start]) => start >= meter.start);
  const longest = long.reduce((a, b) => (b[1] > a[1] ? b : a), [0, 0, 0]);
  return {
    busy: meter.busy,
    longest: meter.longest,
    long: longest[1],
    layout: longest[2],
    // From the injection, or from the burst's last addition.
    applied: meter.appliedAt ? meter.appliedAt - (meter.lastAddition ?? meter.start) : NaN,
  };
}

/** The injection, from a task of the page; the rules have applied when no slice is left. */
function injectFromTask(script) {
  window.benchMeter.check = () => window.benchMeter.unfinished() === 0;
  return new Promise((resolve) =>
    setTimeout(() => {
      (0, eval)(script);
      resolve();
    }, 0),
  );
}

/** One bare walk, from a task of the page: every element, its text read once. */
function walkFromTask() {
  return new Promise((resolve) =>
    setTimeout(() => {
      let length = 0;
      document.querySelectorAll('*').forEach((element) => {
        length += (element.textContent ?? '').length;
      });
      window.benchWalkLength = length;
      resolve();
    }, 0),
  );
}

/**
 * 1,000 rows added one per task (or all in one task), the last of which has applied once its black link is blue
 * (the live score's clean-up) or its text names the brand (the statistics watcher).
 */
function burst([script, oneTask]) {
  const host = document.querySelector('main');
  const meter = window.benchMeter;
  return new Promise((resolve) => {
    let next = 0;
    let last = null;
    const applied =
      script === 'live'
        ? () => last?.querySelector('a').style.color === 'rgb(77, 171, 247)'
        : () => last?.textContent.includes('Ornivo late 999') === true;
    const channel = new MessageChannel();
    const add = () => {
      const row = document.createElement('div');
      row.className = 'late';
      row.innerHTML =
        `<a href="/late/${next}" style="color: #000">Stats24 late ${next}</a> ` +
        `<img src="late-${next}.jpg">`;
      host.appendChild(row);
      next += 1;
      if (next < 1000) {
        if (!oneTask) channel.port2.postMessage(null);
        return;
      }
      last = row;
      meter.lastAddition = performance.now();
      // Treated with the addition itself, or later by a callback the meter watches.
      if (applied()) meter.appliedAt = performance.now();
      else meter.check = applied;
      resolve();
    };
    channel.port1.onmessage = () => {
      if (!oneTask) {
        add();
        return;
      }
      while (next < 1000) add();
    };
    channel.port2.postMessage(null);
  });
}

/** The longest main-thread task between the two marks of a Chromium trace. */
function longestTracedTask(buffer) {
  const { traceEvents } = JSON.parse(buffer.toString('utf8'));
  const marks = Object.fromEntries(
    traceEvents
      .filter((e) => e.name === 'bench-start' || e.name === 'bench-end')
      .map((e) => [e.name, e]),
  );
  const start = marks['bench-start'];
  const stop = marks['bench-end'];
  if (!start || !stop) return NaN;
  let longest = 0;
  for (const e of traceEvents) {
    if (
      e.name !== 'ThreadControllerImpl::RunTask' ||
      e.ph !== 'X' ||
      e.pid !== start.pid ||
      e.tid !== start.tid
    ) {
      continue;
    }
    if (e.ts + e.dur < start.ts || e.ts > stop.ts) continue;
    longest = Math.max(longest, e.dur / 1000);
  }
  return longest;
}

const median = (values) => {
  const sorted = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : NaN;
};

async function main() {
  const variants = { sliced: buildShippedScripts(), 'one block': buildShippedScripts(Infinity) };
  const html = generatePage(SIZE);
  const browser = await launchBrowser();

  /** A fresh page with the meter, settled after its load. */
  const freshPage = async () => {
    const page = await openBenchPage(browser, html, installMeter);
    await page.evaluate(frames, 3);
    return page;
  };
  /** Runs `act` between the scenario's marks, traced; waits `quietMs` before reading. */
  const scenario = async (page, act, quietMs) => {
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await page.evaluate(begin);
    await act();
    await page.waitForTimeout(quietMs);
    await page.waitForFunction(() => window.benchMeter.unfinished() === 0);
    await page.evaluate(frames, 3);
    const figures = await page.evaluate(end);
    figures.trace = longestTracedTask(await browser.stopTracing());
    return figures;
  };

  const walks = [];
  for (let run = 0; run < RUNS; run++) {
    const page = await freshPage();
    walks.push(await scenario(page, () => page.evaluate(walkFromTask), 0));
    await page.close();
  }
  const walk = median(walks.map((w) => w.busy));
  // The page's own first frame, for scale: laying out the whole page once.
  const [count, loadFrame] = await (async () => {
    const page = await freshPage();
    const figures = await page.evaluate(() => [
      document.getElementsByTagName('*').length,
      Math.max(0, ...window.benchMeter.long.map(([, ms]) => ms)),
    ]);
    await page.close();
    return figures;
  })();

  const rows = [];
  for (const [script, name] of [
    ['live', 'livescoreScript'],
    ['stats', 'stats24Script'],
  ]) {
    for (const [variant, scripts] of Object.entries(variants)) {
      const first = [];
      const spread = [];
      const together = [];
      // The live score's clean-up waits for 500 ms without changes.
      const quiet = script === 'live' ? 800 : 100;
      for (let run = 0; run < RUNS; run++) {
        for (const [samples, oneTask] of [
          [spread, false],
          [together, true],
        ]) {
          const page = await freshPage();
          const figures = await scenario(
            page,
            () => page.evaluate(injectFromTask, scripts[name]),
            100,
          );
          if (!oneTask) first.push(figures);
          samples.push(await scenario(page, () => page.evaluate(burst, [script, oneTask]), quiet));
          await page.close();
        }
      }
      for (const [label, samples] of [
        ['first pass', first],
        [`${BURST} added, 1 per task`, spread],
        [`${BURST} added in 1 task`, together],
      ]) {
        const m = (key) => median(samples.map((s) => s[key]));
        rows.push([
          `${script} ${label}, ${variant}`,
          m('busy'),
          m('longest'),
          m('long'),
          m('layout'),
          m('trace'),
          m('applied'),
        ]);
      }
    }
  }
  await browser.close();

  const format = (value, digits = 1) =>
    (Number.isNaN(value) ? '-' : value === 0 ? '-' : value.toFixed(digits)).padStart(10);
  console.log(
    `Page scripts from a page task, ${count} elements, median of ${RUNS} runs; ` +
      `one bare walk: ${walk.toFixed(1)} ms (trace max ${median(walks.map((w) => w.trace)).toFixed(1)} ms); ` +
      `the page's own longest frame while loading: ${loadFrame.toFixed(0)} ms`,
  );
  console.log(
    `${'scenario'.padEnd(44)}${[
      'script ms',
      '/walk',
      'longest',
      'long tasks',
      ' of layout',
      'trace max',
      'applied',
    ]
      .map((c) => c.padStart(10))
      .join('')}`,
  );
  for (const [label, busy, longest, long, layout, trace, applied] of rows) {
    console.log(
      `${label.padEnd(44)}${format(busy)}${format(busy / walk, 2)}${format(longest)}` +
        `${format(long)}${format(layout)}${format(trace)}${format(applied, 0)}`,
    );
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
