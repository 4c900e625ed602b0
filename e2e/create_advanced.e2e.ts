/*
 * Drives the create tab's advanced mode against the test backend: lyrics, title and styles, the
 * length limit, the row of tips and the style dialog. Each test starts through openAdvancedMode,
 * and the chosen styles are read back through chosenStyles, from the chips and not from any app
 * state. Requests are caught by nextRequestBody, whose promise has to exist before the tap that
 * sends the request, since it sees only later ones.
 */
import type { Page } from '@playwright/test';

import { expectLibraryTab, nextRequestBody, openCreateTab } from './create_tab';
import { expect, test } from './fixtures';
import { stringTable } from './strings';

const en = stringTable('en');
/**
 * The 24 style keys turned into their English texts, which is the form the chips and the request's
 * tags use.
 */
const styleNames = ['male', 'female', 'pop', 'opera', 'country', 'rap', 'rock', 'jazz', 'hip_hop', 'classical', 'reggae', 'blues', 'electronic', 'metal', 'rnb', 'soul', 'funk', 'disco', 'latin', 'folk', 'punk', 'house', 'trance', 'techno'].map(en);

async function openAdvancedMode(page: Page): Promise<void> {
  await openCreateTab(page);
  await page.getByTestId('mode-advanced').click();
  await expect(page.getByTestId('lyrics-field')).toBeVisible();
}

/** The chosen styles, read from their chips' delete marks. */
async function chosenStyles(page: Page): Promise<string[]> {
  // `evaluateAll` does not wait: it reads the chips present now, in page order, so the caller must
  // already have waited for the change.
  const labels = await page.getByTestId('style-chip-delete').evaluateAll((marks) => marks.map((mark) => mark.getAttribute('aria-label') ?? ''));
  // Cuts the spoken prefix off the label, which leaves `Lo-fi` for a chip of that name.
  return labels.map((label) => label.slice(`${en('a11y_remove_style')}: `.length));
}

test('generated lyrics, a title and two random styles make a song the backend takes', async ({ page }) => {
  await openAdvancedMode(page);
  // With the lyrics field empty the button only asks for a text.
  await page.getByTestId('random-song').click();
  await expect(page.getByTestId('notice-bottom')).toContainText(en('enter_lyrics'));

  await page.getByTestId('lyrics-field').click();
  await page.getByTestId('lyrics-field').pressSequentially('a song about the sea');
  await page.getByTestId('add-style').click();
  await page.getByTestId('custom-style-field').click();
  await page.getByTestId('custom-style-field').pressSequentially('Lo-fi');
  await page.getByTestId('custom-style-field').press('Enter');
  expect(await chosenStyles(page)).toEqual(['Lo-fi']);

  const lyricsRequest = nextRequestBody(page, '/generate_lyrics');
  await page.getByTestId('random-song').click();
  expect(JSON.parse(await lyricsRequest)).toEqual({ prompt: 'a song about the sea', language: 'en' });
  await expect(page.getByTestId('notice-bottom')).toContainText(en('lyrics_ready'));
  const lyrics = await page.getByTestId('lyrics-field').inputValue();
  const title = await page.getByTestId('title-field').inputValue();
  expect(lyrics).toContain('[Verse]');
  expect(title).not.toBe('');
  const styles = await chosenStyles(page);
  // The two random styles have replaced `Lo-fi`, and the set's size shows that they differ from
  // each other.
  expect(styles).toHaveLength(2);
  expect(new Set(styles).size).toBe(2);
  for (const style of styles) expect(styleNames).toContain(style);
  await expect(page.getByTestId('lyrics-counter')).toHaveText(`${lyrics.length}/3000`);

  const songRequest = nextRequestBody(page, '/custom_generate_audio');
  await page.getByTestId('generate-advanced').click();
  // Compared as text, not parsed, so the order of the keys counts too. The styles travel as one
  // string with spaces between them.
  expect(await songRequest).toBe(JSON.stringify({ prompt: lyrics, tags: styles.join(' '), title, make_instrumental: false }));
  await expect(page.getByTestId('share-with-friends')).toBeVisible();
  await page.getByTestId('share-close').click();
  await expectLibraryTab(page);
});

test('a pasted text of 3500 characters is cut at 3000, the user is told, and the count sits on a line of its own below the text', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openAdvancedMode(page);
  // 1200 times three characters is 3600, cut to 3500; the field should keep the first 3000 of
  // these.
  const text = 'la '.repeat(1200).slice(0, 3500);
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  await page.getByTestId('lyrics-field').click();
  await page.keyboard.press('Control+V');
  await expect(page.getByTestId('lyrics-field')).toHaveValue(text.slice(0, 3000));
  await expect(page.getByTestId('notice-top')).toContainText(en('lyrics_cut'));
  await expect(page.getByTestId('lyrics-counter')).toHaveText('3000/3000');
  const field = (await page.getByTestId('lyrics-field').boundingBox())!;
  // One pixel of tolerance allows for fractional layout positions.
  expect((await page.getByTestId('lyrics-counter').boundingBox())!.y).toBeGreaterThanOrEqual(field.y + field.height - 1);
  await page.keyboard.type('more');
  await expect(page.getByTestId('lyrics-counter')).toHaveText('3000/3000');
});

test('the tips move on by tap, from the last back to the first, and by a tap on the counter', async ({ page }) => {
  // The page's timers are replaced before the app loads, which lets `runFor` further down move its
  // time on by 400 ms.
  await page.clock.install();
  await openAdvancedMode(page);
  // Cards count from 0 and texts from 1: card 0 shows `tip_1`, and the tap on card 3 brings up
  // `tip_5`.
  for (let tip = 0; tip < 4; tip++) {
    await expect(page.getByText(en(`tip_${tip + 1}`))).toBeInViewport({ ratio: 0.9 });
    await page.getByTestId(`tip-card-${tip}`).click();
  }
  await expect(page.getByText(en('tip_5'))).toBeInViewport({ ratio: 0.9 });
  await page.getByTestId('tip-card-4').click();
  await expect(page.getByText(en('tip_1'))).toBeInViewport({ ratio: 0.9 });
  await page.getByTestId('lyrics-counter').click();
  await expect(page.getByText(en('tip_2'))).toBeInViewport({ ratio: 0.9 });
  // A tap into the text itself is the field's own: once a move of the tips would be over, they are where they were.
  await page.getByTestId('lyrics-field').click();
  await page.clock.runFor(400);
  await expect(page.getByText(en('tip_2'))).toBeInViewport({ ratio: 0.9 });
});

test('the style dialog shows our pictures, toggles tiles in order of choice, and a picture that fails shows a stand-in', async ({ page }) => {
  await openAdvancedMode(page);
  // Set before the dialog opens, so the 404 is ready when the picture is asked for.
  await page.route('**/images/styles/jazz.jpg', (route) => route.fulfill({ status: 404, body: '' }));
  await expect(page.getByTestId('selected-styles')).toContainText(en('select_music_styles_with_dot'));
  await page.getByTestId('selected-styles').click();
  const dialog = page.getByTestId('style-dialog');
  await expect(dialog.getByRole('checkbox')).toHaveCount(24);
  const popPicture = dialog.getByTestId(`style-tile-${en('pop')}`).locator('img');
  // Gives false while the picture loads and 0 if it failed, so only a loaded picture 512 pixels
  // wide ends the poll.
  await expect.poll(() => popPicture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBe(512);
  await expect(dialog.getByTestId(`style-tile-${en('jazz')}`).getByTestId('style-tile-fallback')).toBeVisible();

  for (const key of ['pop', 'rock', 'jazz']) await dialog.getByTestId(`style-tile-${en(key)}`).click();
  // Pop is taken off and chosen again, which moves it to the end: pop, rock, jazz becomes rock,
  // jazz, then rock, jazz, pop.
  await dialog.getByTestId(`style-tile-${en('pop')}`).click();
  await dialog.getByTestId(`style-tile-${en('pop')}`).click();
  await expect(dialog.getByTestId(`style-tile-${en('pop')}`)).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('style-dialog-done').click();
  await expect(dialog).toHaveCount(0);
  expect(await chosenStyles(page)).toEqual([en('rock'), en('jazz'), en('pop')]);
  await page.screenshot({ path: test.info().outputPath('styles.png') });
});
