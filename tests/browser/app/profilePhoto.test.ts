import path from 'node:path';

import { ROWS, expectTitle, locate, openApp, shown } from '../support/routeWalk';
import { servedWebBuild } from '../support/webBuild';

// The avatar's camera badge promises a picker: on the web the picker is the file chooser.

const web = servedWebBuild();
const PROFILE = ROWS.find((r) => r.route === 'Profile')!;
const PICTURE = path.resolve(__dirname, '../../../assets/icon.png');

test.each([
  ['a signed-in user', true],
  ['a guest', false],
])('%s: badge and file chooser only when signed in', async (_, signedIn) => {
  const { page, context, errors } = await openApp(web.browser, web.url, { ...PROFILE, signedIn });
  try {
    await expectTitle(page, 'Ornivo');
    for (const tap of PROFILE.taps) await locate(page, tap).click();
    await expectTitle(page, PROFILE.title);
    const badge = page.getByTestId('camera-badge').locator('visible=true');
    const avatar = page.getByRole('button', { name: 'Change profile photo' });
    if (!signedIn) {
      await shown(page.getByText('Guest', { exact: true })).waitFor();
      await expect(badge.count()).resolves.toBe(0);
      await expect(avatar.count()).resolves.toBe(0);
      return;
    }
    await badge.first().waitFor();
    const chooser = page.waitForEvent('filechooser');
    await shown(avatar).click();
    await (await chooser).setFiles(PICTURE);
    await shown(page.getByTestId('profile-photo')).waitFor();
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});
