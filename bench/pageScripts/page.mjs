// What both page script benchmarks share: the browser, the generated page and how it is opened.
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { chromium } = require('playwright-core');

/** Where the generated page is served from; nothing listens there, the route answers. */
const PAGE_URL = 'http://127.0.0.1:9/bench';

/**
 * Returns CHROMIUM_PATH as given, without checking that it exists; otherwise the first name found
 * on the PATH wins.
 */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // A failing `which` makes execFileSync throw, which the catch turns into a try of the next
      // name.
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // next name
    }
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
}

export function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
}

/** A fresh page holding `html`, every other request refused, `meter` run before any script. */
export async function openBenchPage(browser, html, meter) {
  const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
  await page.route('**/*', (route) =>
    route.request().url() === PAGE_URL
      ? route.fulfill({ contentType: 'text/html', body: html })
      : route.abort(),
  );
  await page.addInitScript(meter);
  await page.goto(PAGE_URL);
  return page;
}

// A site's own style sheet, as every real page has one.
const SITE_STYLE =
  '<style>.card{display:block;margin:4px 0;padding:4px;border:1px solid #ddd}' +
  '.card-head a{font-weight:600}.time{color:#666}.odds{font-size:12px}' +
  '.league{margin:8px}.dq span{margin-right:4px}img{max-width:40px}</style>';

/** A page of about `size` elements carrying, thinly spread, the markup both scripts look for. */
export function generatePage(size) {
  // Nothing here is random: the same size gives the same page, so runs can be compared.
  const cards = [];
  // A card holds 12 elements, and 40 are set aside for the sections and the page frame. For 2,000
  // the loop stops at 164 cards (1,968 elements); 9 sections of two elements and 14 fixed ones
  // bring it to 2,000. Change the card's markup and the 12 must follow.
  for (let i = 0; cards.length * 12 < size - 40; i++) {
    const colour = i % 3 === 0 ? 'color: #000' : i % 3 === 1 ? 'color: #333' : '';
    const image = i % 4 === 0 ? `team-${i}.jpg` : i % 4 === 1 ? `chart-${i}.png` : `p-${i}.JPEG`;
    // Cards 0, 50, 100 and so on get a fixed overlay in place of the odds; either way it is one
    // element, which keeps the count at 12.
    const extra =
      i % 50 === 0
        ? `<div style="position: fixed; z-index: 5">Get the app for an improved experience</div>`
        : `<div class="odds">1.${i % 90} / 2.${i % 70}</div>`;
    cards.push(
      `<article class="card"><div class="card-head"><a href="/match/${i}" style="${colour}">` +
        `Match ${i}</a><span class="time">${i % 24}:00</span></div>` +
        `<div class="card-body"><p>Stats24 preview <b>number ${i}</b> of the day</p>` +
        `<img src="${image}" alt="pic"><button>${i % 10 === 0 ? 'Go Premium' : 'Details'}</button>` +
        `${extra}</div><div class="dq"><span>Tennis</span></div></article>`,
    );
  }
  const leagues = [];
  // Groups the cards by twenty; the last section takes the remainder, 4 of 164.
  for (let i = 0; i < cards.length; i += 20) {
    leagues.push(
      `<section class="league"><div class="rows">${cards.slice(i, i + 20).join('')}</div></section>`,
    );
  }
  return (
    `<!doctype html><html><head><title>bench</title>${SITE_STYLE}</head><body>` +
    `<header><img class="tw-rounded-full" alt="stats24" src="logo.png"></header>` +
    `<div class="bg_header.variant">Banner</div><main>${leagues.join('')}</main>` +
    `<div class="modal" style="position: fixed; z-index: 60">Sign in</div>` +
    `<div data-id="ftr"><div class="qj"><p>About</p></div></div><footer>End</footer>` +
    `</body></html>`
  );
}
