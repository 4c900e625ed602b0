/*
 * Checks, with a German browser, that the language row of the profile answers with a notice in
 * German and leaves the user on the same page.
 */
import { signIn } from './app_session';
import { expect, test } from './fixtures';
import { stringTable } from './strings';

// A browser opens no settings for a page: "change_language" says where the app's language comes from.

test.describe('in German', () => {
  // Overrides the configured en-US for this group only.
  test.use({ locale: 'de-DE' });
  const de = stringTable('de');

  test('"change_language" tells how to choose the language in the browser, and the profile stays', async ({ page }) => {
    await signIn(page);
    await page.getByTestId('tab-profile').click();
    await page.getByText(de('change_language'), { exact: true }).click();
    const notice = page.getByTestId('notice-bottom');
    await expect(notice).toContainText(de('change_language'));
    await expect(notice).toContainText(de('language_follows_browser'));
    // A ratio of 1 asks for the whole notice to be on screen, not cut off at an edge.
    await expect(notice).toBeInViewport({ ratio: 1 });
    await expect(page.getByTestId('delete-account')).toBeVisible();
  });
});
