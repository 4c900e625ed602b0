/*
 * Walks the tour, the volume dialog and the welcome page once per locale, measuring each heading
 * and button label on the way. A label is looked up by its exact text in that locale's string
 * table, so a missing translation on screen fails as well. The steps build on each other: a screen
 * is reached only by the clicks before it.
 */
import type { Locator } from '@playwright/test';

import { expect, test } from './fixtures';
import { stringTable } from './strings';

// A small phone (360 × 740 points) in each of the nine languages: no heading or button label of
// the first run breaks onto more than two lines (a longer text is set smaller instead).

/** How many lines the text takes: its height over its line height. */
const linesOf = (text: Locator) =>
  text.evaluate((element) => Math.round(element.getBoundingClientRect().height / parseFloat(getComputedStyle(element).lineHeight)));

/**
 * In the order the tour shows them: the loop below expects title n after n clicks.
 */
const tourTitles = ['title_create', 'title_styles', 'title_share', 'title_ai_lyrics', 'title_templates'];

for (const locale of ['en-US', 'tr-TR', 'ar-SA', 'de-DE', 'es-ES', 'fr-FR', 'it-IT', 'ru-RU', 'ko-KR']) {
  test.describe(`at 360 × 740 in ${locale}`, () => {
    test.use({ locale, viewport: { width: 360, height: 740 } });
    // The table goes by the language part alone: 'tr-TR' gives 'tr'.
    const t = stringTable(locale.slice(0, 2));

    test('every heading and button label of the first run keeps to two lines', async ({ page }, testInfo) => {
      const expectTwoLinesAtMost = async (text: Locator) => {
        await expect(text).toBeVisible();
        // Polled, so a text that shrinks after its first layout can settle. A height of 48 over a
        // line height of 24 gives 2 and passes; a line height of "normal" would give NaN and fail.
        await expect.poll(() => linesOf(text), { message: `"${await text.textContent()}" in ${locale}` }).toBeLessThanOrEqual(2);
      };
      await page.goto('/');
      for (const [index, key] of tourTitles.entries()) {
        const title = page.getByText(t(key), { exact: true });
        await expect(title).toBeInViewport({ ratio: 1 });
        await expectTwoLinesAtMost(title);
        // With five titles, index 4 is the last: its button reads 'try_now', and the click on it
        // leaves the tour for the volume dialog.
        const isLast = index === tourTitles.length - 1;
        await expectTwoLinesAtMost(page.getByTestId('tour-button').getByText(t(isLast ? 'try_now' : 'next'), { exact: true }));
        await page.getByTestId('tour-button').click();
      }

      const dialog = page.getByTestId('volume-dialog');
      await expectTwoLinesAtMost(dialog.getByText(t('volume_up'), { exact: true }));
      await expectTwoLinesAtMost(dialog.getByText(t('okay'), { exact: true }));
      await page.getByTestId('volume-dialog-outside').click({ position: { x: 8, y: 8 } });
      for (const key of ['welcome_message', 'songs_made_with_velmix']) await expectTwoLinesAtMost(page.getByText(t(key), { exact: true }));
      await expectTwoLinesAtMost(page.getByTestId('start-now').getByText(t('start_now'), { exact: true }));
      await testInfo.attach(`welcome page in ${locale}`, { body: await page.screenshot(), contentType: 'image/png' });
    });
  });
}
