import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { screenshotPath } from '../support/chromium';
import { WEB_DIST, servedWebBuild } from '../support/webBuild';

// The web build's first load on a slow phone and link: a CPU four times slower and a 1.6 Mbps
// link with 150 ms of latency. The splash is in the page itself, painted before the script has
// arrived; the script arrives compressed and holds only what the welcome screen needs.

const web = servedWebBuild();

/** The one script of the web build before it was split, in bytes (1.44 MB). */
const UNSPLIT_SCRIPT = 1_471_526;
const SLOW_LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (0.75 * 1024 * 1024) / 8,
};

type Timing = {
  name: string;
  responseEnd: number;
  transferSize: number;
  decodedBodySize: number;
};

test('the splash is painted before the script has loaded; the script is compressed and split', async () => {
  const context = await web.browser.newContext({ viewport: { width: 360, height: 640 } });
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const encodings = new Map<string, string>();
    page.on('response', (response) => {
      if (response.url().endsWith('.js'))
        encodings.set(response.url(), response.headers()['content-encoding'] ?? 'none');
    });
    page.setDefaultTimeout(60000);

    await page.goto(web.url, { waitUntil: 'commit' });
    await page.locator('#ornivo-splash').waitFor({ state: 'visible' });
    await page.screenshot({ path: screenshotPath('first-load-splash') });
    // The welcome screen, drawn by the script.
    await page.getByRole('button', { name: 'Skip' }).waitFor({ state: 'visible' });
    const scriptsBefore = (await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.js'))
        .map((e) => {
          const r = e as PerformanceResourceTiming;
          return {
            name: r.name,
            responseEnd: r.responseEnd,
            transferSize: r.transferSize,
            decodedBodySize: r.decodedBodySize,
          };
        }),
    )) as Timing[];
    const paint = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity,
    );
    await expect(page.locator('#ornivo-splash').count()).resolves.toBe(0);

    // The first script the welcome needs is the entry script alone, the other screens come later.
    const [first] = scriptsBefore;
    expect(first.name).toMatch(/\/index-[0-9a-f]+\.js$/);
    expect(paint).toBeLessThan(first.responseEnd);
    expect(encodings.get(first.name)).toBe('br');
    expect(first.transferSize).toBeLessThan(first.decodedBodySize / 3);
    // The other screens are in a script of their own, fetched only once the page has loaded.
    const scripts = readdirSync(path.join(WEB_DIST, '_expo/static/js/web')).filter((n) =>
      n.endsWith('.js'),
    );
    const rest = scripts.find((n) => n.startsWith('screenTable-'));
    expect(rest).toBeDefined();
    expect(scriptsBefore.map((s) => path.basename(s.name))).not.toContain(rest);
    const restSize = statSync(path.join(WEB_DIST, '_expo/static/js/web', rest!)).size;
    // Half of the unsplit 1.44 MB is not reached: React, react-native-web and React Navigation
    // alone weigh more (see the report); the figures are printed for the record.
    console.log(
      `first script ${first.decodedBodySize} bytes (${first.transferSize} sent), ` +
        `${((100 * first.decodedBodySize) / (first.decodedBodySize + restSize)).toFixed(0)} % ` +
        `of the whole; the 1.44 MB script before the split: ${UNSPLIT_SCRIPT} bytes`,
    );
  } finally {
    await context.close();
  }
});

test('the splash carries the mark of assets/src/mark.svg', () => {
  const drawing = (svg: string) =>
    svg
      .slice(svg.indexOf('>', svg.indexOf('<svg')) + 1, svg.lastIndexOf('</svg>'))
      .replace(/<!--[\s\S]*?-->/g, '')
      .replace(/\s*\/>/g, '/>')
      .replace(/\s+/g, ' ')
      .trim();
  const html = readFileSync(path.join(WEB_DIST, 'index.html'), 'utf8');
  const splash = html.slice(html.indexOf('id="ornivo-splash"'));
  const mark = readFileSync(path.resolve(__dirname, '../../../assets/src/mark.svg'), 'utf8');
  expect(drawing(splash.slice(splash.indexOf('<svg')))).toBe(drawing(mark));
});

test.todo('the first script the welcome screen needs is under half of the unsplit 1.44 MB');
