import { readFileSync } from 'node:fs';
import path from 'node:path';

import { screenshotPath } from '../support/chromium';
import { ROWS, TAB_ROUTES, expectTitle, locate, openApp, shown } from '../support/routeWalk';
import { servedWebBuild } from '../support/webBuild';

// Every route of the route table, reached the way a user reaches it (the walks are in
// ../support/routeWalk.ts), each under its own title, and left again by its back control.

const DIST = path.resolve(__dirname, '../../../dist-web');
const SCREEN_TABLE = path.resolve(__dirname, '../../../src/app/screenTable.ts');

const web = servedWebBuild(DIST);

test('the walk covers every route and tab of the route table', () => {
  const source = readFileSync(SCREEN_TABLE, 'utf8');
  const keys = (name: string) => {
    const body = new RegExp(`export const ${name}[^{]*=\\s*{([^}]*)}`).exec(source)?.[1] ?? '';
    return [...body.matchAll(/^\s+(\w+):/gm)].map((m) => m[1]);
  };
  const routes = [...keys('stackScreens'), ...keys('tabScreens')];
  expect(routes).toEqual(expect.arrayContaining(TAB_ROUTES));
  expect(ROWS.map((r) => r.route).sort()).toEqual(routes.sort());
});

describe.each(ROWS)('$route', (row) => {
  test(`reached from the screens' own controls, titled "${row.title}"`, async () => {
    const { page, context, errors } = await openApp(web.browser, web.url, row);
    try {
      await expectTitle(page, 'Ornivo');
      for (const tap of row.taps) await locate(page, tap).click();
      await expectTitle(page, row.title);
      if (TAB_ROUTES.includes(row.route)) {
        await expect(
          shown(page.getByRole('tab', { name: row.route })).getAttribute('aria-selected'),
        ).resolves.toBe('true');
      }
      // Let entry animations settle before the picture.
      await page.waitForTimeout(900);
      await page.screenshot({ path: screenshotPath(`route-${row.route}`) });

      if (row.backTo) {
        // The screen underneath is hidden while this one is on top, so its title showing
        // again means the back control left this screen.
        const under = shown(page.getByText(row.backTo, { exact: true }));
        await expect(under.isVisible()).resolves.toBe(false);
        await shown(page.getByRole('button', { name: 'Go back' })).click();
        await under.waitFor({ state: 'visible' });
      }
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
