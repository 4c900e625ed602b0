/*
 * Looks up most controls by role and accessible name instead of test id, so a control that loses
 * its name fails at the lookup. The first test goes through the advanced mode with the lyrics
 * request held back; the second makes a song over HTTP and follows it from the library to the mini
 * player. Both count nested buttons again after steps that put new buttons on the page.
 */
import type { Page } from '@playwright/test';

import { makeSong, signIn } from './app_session';
import { expect, test } from './fixtures';
import { stringTable } from './strings';

// The create tab and the library as a screen reader meets them: every control has its own role and
// name, and none sits inside another.

const en = stringTable('en');

/** Buttons that sit inside another button: a screen reader reaches neither of them properly. */
function nestedButtons(page: Page) {
  // Matches the inner button at any depth, and only where both elements carry an explicit `role`
  // attribute.
  return page.locator('[role="button"] [role="button"]');
}

test('the advanced mode\'s fields are named, the style box holds no button in a button, and the lyrics spinner says what it waits for', async ({ page }) => {
  await signIn(page);
  let answerLyrics: () => void = () => undefined;
  // The promise's executor runs at once, so `answerLyrics` is the real resolver before the route
  // can be hit.
  const lyricsAnswered = new Promise<void>((resolve) => (answerLyrics = resolve));
  // The request waits here until the test has seen the spinner; a quick answer could remove it
  // first.
  await page.route('**/generate_lyrics', async (route) => {
    await lyricsAnswered;
    await route.continue();
  });
  await page.getByTestId('mode-advanced').click();
  await page.getByTestId('add-style').click();

  // Without `exact` a name matches as a part of a longer one, whatever its case, and could find a
  // second field.
  const lyrics = page.getByRole('textbox', { name: en('lyrics'), exact: true });
  await expect(lyrics).toHaveAttribute('placeholder', en('enter_lyrics'));
  await expect(page.getByRole('textbox', { name: en('title'), exact: true })).toHaveAttribute('placeholder', en('enter_title'));
  const customStyle = page.getByRole('textbox', { name: en('a11y_custom_style') });
  await expect(customStyle).toHaveAttribute('placeholder', en('add_new_style_hint'));

  await customStyle.click();
  await customStyle.pressSequentially('Lo-fi');
  await customStyle.press('Enter');
  await expect(page.getByRole('button', { name: `${en('a11y_remove_style')}: Lo-fi` })).toBeVisible();
  await expect(nestedButtons(page)).toHaveCount(0);
  await page.getByRole('button', { name: en('select_music_styles') }).press('Enter');
  await expect(page.getByTestId('style-dialog')).toBeVisible();
  await page.getByRole('button', { name: en('done') }).click();
  await expect(page.getByTestId('style-dialog')).toHaveCount(0);

  await lyrics.click();
  await lyrics.pressSequentially('a song about the sea at night');
  await page.getByRole('button', { name: en('random_song') }).click();
  const spinner = page.getByRole('progressbar', { name: en('a11y_writing_lyrics') });
  await expect(spinner).toHaveAttribute('aria-busy', 'true');
  answerLyrics();
  await expect(spinner).toHaveCount(0);
  await expect(page.getByRole('button', { name: en('random_song') })).toBeVisible();
});

test('a song card\'s options sit beside the song, not in it, and the mini player\'s song button says it opens the lyrics', async ({ page, backendUrl }) => {
  const token = await signIn(page);
  const [song] = await makeSong(backendUrl, token, { title: 'Harbour Lights', tags: 'ambient piano' });
  await page.getByTestId('tab-library').click();
  // Wait for a card first: on a list still loading, a count of zero nested buttons would pass
  // without proving anything.
  await expect(page.getByRole('button', { name: en('a11y_song_options') }).first()).toBeVisible();
  await expect(nestedButtons(page)).toHaveCount(0);

  await page.getByRole('button', { name: song!.title }).first().click();
  // The name tells which song it is, title and tags joined by a comma; what a press does is left
  // to the description.
  const songButton = page.getByRole('button', { name: `${song!.title}, ${song!.tags}` });
  await expect(songButton).toHaveAccessibleDescription(en('a11y_open_lyrics'));
  await expect(nestedButtons(page)).toHaveCount(0);
});
