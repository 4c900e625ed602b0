import { getSampleSongs } from '../lib/data/sample_songs';
import { expect, test } from './fixtures';
import { stringTable } from './strings';

// The first run as a screen reader and a keyboard meet it: every control found by its role and
// name in the page's accessibility tree, every step taken from the keyboard.

const en = stringTable('en');
const songs = getSampleSongs({ languageCode: 'en' });

test('the first run can be gone through by role and name, and from the keyboard', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: en('title_create') })).toBeVisible();
  const tourProgress = page.getByRole('progressbar', { name: en('a11y_page_indicator') });
  await expect(tourProgress).toHaveAttribute('aria-valuetext', 'Page 1 of 5');
  const next = page.getByRole('button', { name: en('next') });
  for (let pageNumber = 2; pageNumber <= 5; pageNumber++) {
    await next.press('Enter');
    await expect(tourProgress).toHaveAttribute('aria-valuetext', `Page ${pageNumber} of 5`);
  }
  await expect(page.getByRole('heading', { name: en('title_templates') })).toBeVisible();
  await page.getByRole('button', { name: en('try_now') }).press('Enter');

  // The volume dialog: a dialog with its heading and button; Escape closes it and plays nothing.
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: en('volume_up') })).toBeVisible();
  await expect(dialog.getByRole('button', { name: en('okay') })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('mini-player')).toHaveCount(0);

  await expect(page.getByRole('heading', { name: en('welcome_message') })).toBeVisible();
  await expect(page.getByRole('heading', { name: en('songs_made_with_velmix') })).toBeVisible();
  // The carousel gives a screen reader the sample in the centre; Enter plays it.
  const sample = page.getByRole('button', { name: `${en('a11y_play_sample')}: ` });
  await expect(sample).toHaveCount(1);
  // Held on to: the carousel goes on turning, and Enter goes to the page that had the focus.
  const centre = (await sample.elementHandle())!;
  const label = (await centre.getAttribute('aria-label')) ?? '';
  const played = songs.find((song) => label.endsWith(`: ${song.title}`))!;
  await centre.press('Enter');

  // The mini player: its song is a button that opens the lyrics; each control is named.
  const song = page.getByRole('button', { name: `${played.title}, ${played.tags}` });
  await expect(song).toBeVisible();
  for (const name of ['a11y_open_video', 'a11y_close_player']) await expect(page.getByRole('button', { name: en(name) })).toBeVisible();
  await expect(page.getByRole('button', { name: en('a11y_pause') }).or(page.getByRole('button', { name: en('a11y_play'), exact: true }))).toBeVisible();
  await expect(page.getByRole('slider', { name: en('a11y_song_progress') })).toBeAttached();
  await song.press('Enter');
  const lyrics = page.getByTestId('lyrics-sheet');
  await expect(lyrics).toContainText(played.title);
  // Escape is the browser's back button: it closes the sheet, and the page stays.
  await page.keyboard.press('Escape');
  await expect(lyrics).toHaveCount(0);
  await expect(song).toBeVisible();

  await page.getByRole('button', { name: en('start_now') }).press('Enter');
  await expect(page.getByRole('progressbar', { name: en('a11y_loading') })).toBeVisible();
  await expect(page.getByTestId('tab-home')).toBeVisible({ timeout: 30_000 });
});
