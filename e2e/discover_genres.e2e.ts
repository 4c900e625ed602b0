/*
 * Drives the discover tab through a genre choice, playback of a song found there, and loads that
 * fail. Each test signs in, then uses the token to make its own song through the backend, so it
 * can look for a title it knows among whatever else the grid holds. The header is checked along
 * with the grid, since the two must agree whether the tab shows fresh tracks, a genre or a
 * failure.
 */
import type { Page } from '@playwright/test';

import { makeSong, signIn } from './app_session';
import { expect, test } from './fixtures';
import { stringTable } from './strings';

const en = stringTable('en');

/**
 * Asks the audio element itself, not the player's buttons. An element told to play but still
 * without data reports `paused` as false, so `readyState` must also be at least 3, enough data to
 * go on playing.
 */
const playback = (page: Page) =>
  page.locator('audio').evaluate((element: HTMLAudioElement) => ({ isPlaying: !element.paused && element.readyState >= 3, source: element.src }));

test('discovery by genre plays a song made there, and the close button brings the fresh tracks back', async ({ page, backendUrl }) => {
  const token = await signIn(page);
  // The card is later found by this title, so it must not repeat: the worker index separates
  // parallel workers, the milliseconds separate runs.
  const title = `Blue Hour ${test.info().workerIndex}-${Date.now()}`;
  const made = await makeSong(backendUrl, token, { title, tags: 'blues, slide guitar' });

  await page.getByTestId('tab-discover').click();
  await expect(page.getByText(en('fresh_tracks'))).toBeVisible();
  await expect(page.getByTestId('song-card').first()).toBeVisible();

  await page.getByTestId('genre-card-Blues').click();
  await expect(page.getByTestId('songs-header')).toHaveText(`Blues ${en('songs')}`);
  // `and` wants the test id and the label on one and the same element; `first` keeps the locator
  // strict when several cards carry the title.
  const card = page.getByTestId('song-card').and(page.getByLabel(title)).first();
  await expect(card).toBeVisible();
  await card.click();
  await expect(page.getByTestId('mini-player-title')).toHaveText(title);
  await expect.poll(async () => (await playback(page)).isPlaying).toBe(true);
  // One request can give several clips under one title, so the source may be the address of
  // whichever clip the first card stands for.
  expect(made.map((clip) => clip.audioUrl)).toContain((await playback(page)).source);

  await page.getByLabel(en('a11y_close_genre')).click();
  await expect(page.getByTestId('songs-header')).toHaveText(en('fresh_tracks'));
  await expect(page.getByTestId('song-card').first()).toBeVisible();
  // The player belongs to the app: it keeps playing over the tab.
  await expect(page.getByTestId('mini-player')).toBeVisible();
});

test('a failing load says so and offers a retry, the header naming what the grid shows; missing genre pictures show their artwork', async ({ page, backendUrl }) => {
  const token = await signIn(page, async () => {
    await page.route('**/images/genres/**', (route) => route.fulfill({ status: 404, body: 'not found' }));
    await page.route('**/get_recent_songs*', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"down"}' }));
    // Status 200 with an HTML body: only the content shows that this load failed, unlike the plain
    // 500 above.
    await page.route('**/get_latest_songs_by_genre*', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html>busy</html>' }));
  });
  const title = `Back Again ${test.info().workerIndex}-${Date.now()}`;
  await makeSong(backendUrl, token, { title, tags: 'rock, electric guitar' });
  await page.getByTestId('tab-discover').click();
  const failure = page.getByTestId('discover-load-failed');
  await expect(failure).toContainText(en('discover_load_failed'));
  // Checked after the failure is on screen, so these zero counts cannot pass merely because
  // loading has not ended. A failed load must not read as an empty list.
  await expect(page.getByText(en('no_recent_songs'))).toHaveCount(0);
  await expect(page.getByTestId('loading-tile')).toHaveCount(0);
  await expect(page.getByTestId('genre-artwork')).toHaveCount(8);

  // Only this route is lifted; the genre route stays broken for the second half of the test.
  await page.unroute('**/get_recent_songs*');
  await failure.getByRole('button', { name: en('retry') }).click();
  await expect(page.getByTestId('songs-header')).toHaveText(en('fresh_tracks'));
  await expect(page.getByTestId('song-card').and(page.getByLabel(title)).first()).toBeVisible();

  // A genre that fails: its name over the failure, not over the fresh tracks still in the grid.
  await page.getByTestId('genre-card-Rock').click();
  await expect(page.getByTestId('songs-header')).toHaveText(`Rock ${en('songs')}`);
  await expect(failure).toContainText(en('discover_load_failed'));
  await expect(page.getByTestId('song-grid')).toHaveCount(0);
  await page.unroute('**/get_latest_songs_by_genre*');
  // Listening starts before the click, or a quick request could pass unseen and the wait would
  // time out. The query shows that the retry asks for the genre again, not for the fresh tracks.
  const asked = page.waitForRequest((request) => request.url().includes('/get_latest_songs_by_genre?genres=Rock'));
  await failure.getByRole('button', { name: en('retry') }).click();
  await asked;
  await expect(page.getByTestId('songs-header')).toHaveText(`Rock ${en('songs')}`);
  await expect(page.getByTestId('song-card').and(page.getByLabel(title)).first()).toBeVisible();
  await expect(failure).toHaveCount(0);
});
