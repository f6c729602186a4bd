import type { Page } from 'playwright-core';

import { accessibleName } from './routeWalk';

/** Loads the app at `siteUrl` as a guest and opens Quillo from the home screen. */
export async function openQuilloFromHome(page: Page, siteUrl: string): Promise<void> {
  await page.goto(siteUrl);
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  await page
    .getByRole('button', { name: accessibleName('Quillo') })
    .locator('visible=true')
    .first()
    .click();
  await page.getByText('AI Sports Assistant').waitFor();
}
