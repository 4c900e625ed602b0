/*
 * Moves through the app the way a user would and pauses at each screen for an axe-core scan, so a
 * test ends at the first screen with a finding. The scans all go through seriousFindings, and its
 * list is compared with an empty one so that a failure prints the findings themselves. Before a
 * scan the test waits for something that belongs to the new screen, or the scan could judge the
 * one before it. The loop registers the same three tests for each language.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { makeSong, signIn } from './app_session';
import { expect, test } from './fixtures';
import { stringTable } from './strings';

// Each main screen as axe-core checks it against WCAG 2.1 A and AA: nothing critical or serious,
// in a left-to-right and a right-to-left language.

/**
 * The critical and serious findings on the page once its transitions are over (a dialog half
 * faded in has text of too little contrast): rule, impact and the first elements.
 */
async function seriousFindings(page: Page): Promise<string[]> {
  // Endless animations, such as a spinner's, are not counted: they never finish, and the poll
  // would run into its timeout.
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity).length))
    .toBe(0);
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  // Moderate and minor findings are dropped. A rule broken by five elements gives one string that
  // names the first three.
  return results.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => `${violation.id} (${violation.impact}): ${violation.nodes.slice(0, 3).map((node) => node.target.join(' ')).join(', ')}`);
}

for (const { locale, language } of [
  { locale: 'en-US', language: 'en' },
  { locale: 'ar-SA', language: 'ar' },
] as const) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });
    const t = stringTable(language);

    test('the tour and the welcome page have no critical or serious finding', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByTestId('tour-button')).toHaveText(t('next'));
      expect(await seriousFindings(page)).toEqual([]);
      const tourButton = page.getByTestId('tour-button');
      // Four taps lead to the page whose button reads `try_now`; the fifth, below, leaves the tour
      // and brings up the volume dialog.
      for (let step = 0; step < 4; step++) await tourButton.click();
      await expect(tourButton).toContainText(t('try_now'));
      await tourButton.click();
      await expect(page.getByTestId('volume-dialog')).toBeVisible();
      expect(await seriousFindings(page)).toEqual([]);
      await page.keyboard.press('Escape');
      // Waits until the dialog is out of the page, so the next scan sees the welcome page alone.
      await expect(page.getByTestId('volume-dialog')).toHaveCount(0);
      await expect(page.getByText(t('welcome_message'))).toBeVisible();
      expect(await seriousFindings(page)).toEqual([]);
    });

    test("the page's message when the app's code does not arrive has no critical or serious finding", async ({ page }) => {
      // Only the entry script, `index-` with 32 hex digits, is cut off. The route has to be in
      // place before `goto`, which requests that script.
      await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/, (route) => route.abort('internetdisconnected'));
      await page.goto('/');
      await expect(page.getByTestId('page-load-failed').getByRole('alert')).toHaveText(t('contact_support'));
      expect(await seriousFindings(page)).toEqual([]);
    });

    test('the create, library, discover and profile tabs have no critical or serious finding, with a song playing', async ({ page, backendUrl }) => {
      const token = await signIn(page);
      expect(await seriousFindings(page)).toEqual([]);
      await page.getByTestId('mode-advanced').click();
      await expect(page.getByTestId('lyrics-field')).toBeVisible();
      expect(await seriousFindings(page)).toEqual([]);

      const [song] = await makeSong(backendUrl, token, { title: 'Quiet Harbour', tags: 'folk, calm' });
      await page.getByTestId('tab-library').click();
      await page.getByTestId('song-card').filter({ hasText: song!.title }).first().getByTestId('song-title').click();
      await expect(page.getByTestId('mini-player-title')).toHaveText(song!.title);
      expect(await seriousFindings(page)).toEqual([]);

      await page.getByTestId('tab-discover').click();
      // Whether there are recent songs depends on the backend's data, so the grid and the empty
      // text both count as loaded.
      await expect(page.getByTestId('song-grid').or(page.getByText(t('no_recent_songs')))).toBeVisible();
      expect(await seriousFindings(page)).toEqual([]);

      await page.getByTestId('tab-profile').click();
      await expect(page.getByTestId('delete-account')).toBeVisible();
      expect(await seriousFindings(page)).toEqual([]);
    });
  });
}
