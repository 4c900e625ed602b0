import type { Page } from '@playwright/test';

import { makeSong, signIn } from './app_session';
import { expect, test } from './fixtures';
import { stringTable } from './strings';

const en = stringTable('en');

const playback = (page: Page) =>
  page.locator('audio').evaluate((element: HTMLAudioElement) => ({ isPlaying: !element.paused && element.readyState >= 3, source: element.src }));

test('discovery by genre plays a song made there, and the close button brings the fresh tracks back', async ({ page, backendUrl }) => {
  const token = await signIn(page);
  const title = `Blue Hour ${test.info().workerIndex}-${Date.now()}`;
  const made = await makeSong(backendUrl, token, { title, tags: 'blues, slide guitar' });

  await page.getByTestId('tab-discover').click();
  await expect(page.getByText(en('fresh_tracks'))).toBeVisible();
  await expect(page.getByTestId('song-card').first()).toBeVisible();

  await page.getByTestId('genre-card-Blues').click();
  await expect(page.getByTestId('songs-header')).toHaveText(`Blues ${en('songs')}`);
  const card = page.getByTestId('song-card').and(page.getByLabel(title)).first();
  await expect(card).toBeVisible();
  await card.click();
  await expect(page.getByTestId('mini-player-title')).toHaveText(title);
  await expect.poll(async () => (await playback(page)).isPlaying).toBe(true);
  expect(made.map((clip) => clip.audioUrl)).toContain((await playback(page)).source);

  await page.getByLabel(en('a11y_close_genre')).click();
  await expect(page.getByTestId('songs-header')).toHaveText(en('fresh_tracks'));
  await expect(page.getByTestId('song-card').first()).toBeVisible();
  // The player belongs to the app: it keeps playing over the tab.
  await expect(page.getByTestId('mini-player')).toBeVisible();
});

test('failing loads show "no_recent_songs" instead of an endless shimmer, and missing genre pictures their artwork', async ({ page }) => {
  await signIn(page, async () => {
    await page.route('**/images/genres/**', (route) => route.fulfill({ status: 404, body: 'not found' }));
    await page.route('**/get_recent_songs*', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"down"}' }));
    await page.route('**/get_latest_songs_by_genre*', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html>busy</html>' }));
  });
  await page.getByTestId('tab-discover').click();
  await expect(page.getByText(en('no_recent_songs'))).toBeVisible();
  await expect(page.getByTestId('loading-tile')).toHaveCount(0);
  await expect(page.getByTestId('genre-artwork')).toHaveCount(8);

  await page.getByTestId('genre-card-Rock').click();
  await expect(page.getByTestId('songs-header')).toHaveText(`Rock ${en('songs')}`);
  await expect(page.getByText(en('no_recent_songs'))).toBeVisible();
  await expect(page.getByTestId('loading-tile')).toHaveCount(0);
});
