import { existsSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { launchChromium } from './chromium';
import { serveFolder, type StaticServer } from './staticServer';

/** Where the web build is: ORNIVO_WEB_DIST, as the browser test runner sets it, or dist-web. */
export const WEB_DIST = path.resolve(
  __dirname,
  '../../..',
  process.env.ORNIVO_WEB_DIST || 'dist-web',
);

/**
 * The web build in `folder` served on loopback for the whole file, and a Chromium to open it;
 * the file fails at once when there is no build.
 */
export function servedWebBuild(folder: string = WEB_DIST): {
  readonly browser: Browser;
  readonly url: string;
} {
  const state: { browser?: Browser; server?: StaticServer } = {};

  beforeAll(async () => {
    if (!existsSync(path.join(folder, 'index.html'))) {
      throw new Error(`No web build in ${folder}: run \`npm run build:web\``);
    }
    state.server = await serveFolder(folder, true);
    state.browser = await launchChromium();
  });

  afterAll(async () => {
    await state.browser?.close();
    await state.server?.close();
  });

  return {
    get browser() {
      return state.browser!;
    },
    get url() {
      return state.server!.url;
    },
  };
}
