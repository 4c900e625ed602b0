import { expect, test } from './fixtures';
import { audioIsPlaying, extraBackendUrl, openLibraryOnASongThatWillFail, requestSong, startAppOn } from './library_backends';
import { recordLeftEdges } from './motion';
import { stringTable } from './strings';

const en = stringTable('en');

// The slow backend takes 30 s per song: audio at 9 s, cover at 15 s, video at 22.5 s, complete
// at 28.5 s (the second clip 1.5 s later). The library checks every 5 s.

test('a requested song shows as preparing, turns playable with its audio, downloadable with its video, and plays', async ({ page, backendUrl }) => {
  test.setTimeout(120_000);
  const slow = extraBackendUrl('slow');
  const token = await startAppOn(page, backendUrl, slow);
  const clipIds = await requestSong(slow, token, 'a calm piano song about the sea at night');
  await page.getByTestId('tab-library').click();

  const cards = page.getByTestId('song-card');
  await expect(cards).toHaveCount(2);
  const card = cards.first();
  await expect(card.getByTestId('song-subtitle')).toHaveText(`${en('preparing_video')}\n${en('this_may_take_2_minutes')}`);
  await expect(card.getByTestId('song-preparing')).toBeVisible();
  await expect(card.getByRole('button')).toHaveCount(0);
  await expect(page.getByTestId('refresh-action')).toBeVisible();

  // Playable: the audio has come, the video not yet.
  const play = card.getByTestId('song-play');
  await expect(play).toBeVisible({ timeout: 30_000 });
  await expect(card.getByTestId('song-subtitle')).toContainText(en('preparing_video'));
  await play.click();
  await expect(page.getByTestId('mini-player')).toBeVisible();
  await expect.poll(() => audioIsPlaying(page), { timeout: 15_000 }).toBe(true);

  // Downloadable: the video has come; once the cover is there too the card shows its styles.
  const options = card.getByTestId('song-options');
  await expect(options).toBeVisible({ timeout: 40_000 });
  await expect(card.getByTestId('cover-image')).toBeVisible();
  await expect(card.getByTestId('song-subtitle')).not.toContainText(en('preparing_video'));

  await options.click();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: en('download_audio') }).click();
  const file = await download;
  expect(clipIds.map((id) => `${id}.mp3`)).toContain(file.suggestedFilename());
  await expect(page.getByText(en('download_completed'))).toBeVisible();
});

/** Counts, inside the page, the task checks the app sends: a check is counted the moment it is sent. */
const countTaskChecks = `
  window.__taskChecks = 0;
  const send = window.fetch;
  window.fetch = function (input, init) {
    if (String(input instanceof Request ? input.url : input).includes('/check_task/')) window.__taskChecks += 1;
    return send.call(this, input, init);
  };
`;

test('after leaving the library tab no task check is sent', async ({ page, backendUrl }) => {
  test.setTimeout(60_000);
  const slow = extraBackendUrl('slow');
  await page.addInitScript(countTaskChecks);
  await page.clock.install();
  const token = await startAppOn(page, backendUrl, slow);
  await requestSong(slow, token, 'an upbeat song about a bicycle ride');
  const checksSent = () => page.evaluate(() => (window as unknown as { __taskChecks: number }).__taskChecks);
  /** Moves the page's clock on a second at a time until `count` checks have been sent. */
  const untilChecks = (count: number) =>
    expect
      .poll(
        async () => {
          await page.clock.runFor(1000);
          return checksSent();
        },
        { intervals: [50] },
      )
      .toBe(count);

  await page.getByTestId('tab-library').click();
  await expect(page.getByTestId('song-card')).toHaveCount(2);
  await untilChecks(1);
  await page.getByTestId('tab-discover').click();
  await expect(page.getByTestId('library-screen')).toHaveCount(0);
  // Two and a half check periods: a poll still running would have sent two more.
  await page.clock.runFor(12_500);
  expect(await checksSent()).toBe(1);

  // Coming back loads the list again and polls afresh.
  await page.getByTestId('tab-library').click();
  await expect(page.getByTestId('song-card')).toHaveCount(2);
  await untilChecks(2);
});

test('after a task has failed, leaving the library and coming back shows none of its songs', async ({ page, backendUrl }) => {
  test.setTimeout(60_000);
  await openLibraryOnASongThatWillFail(page, backendUrl);
  await expect(page.getByTestId('song-card')).toHaveCount(2);
  const sheet = page.getByTestId('message-sheet');
  // The sheet names the song; its title is the studio's, so only the sentence around it is fixed.
  await expect(sheet).toContainText(en('task_failed_named').split('{{song}}')[0], { timeout: 30_000 });
  await sheet.getByRole('button', { name: en('ok_button') }).click();

  await page.getByTestId('tab-discover').click();
  await expect(page.getByTestId('library-screen')).toHaveCount(0);
  const reloaded = page.waitForResponse((response) => response.url().endsWith('/get_audio_information'));
  await page.getByTestId('tab-library').click();
  await reloaded;
  // The list as first shown: the failed task's songs are not in it, not even until a check finds them failed again.
  await expect(page.getByTestId('shimmer-list')).toHaveCount(0);
  expect(await page.getByTestId('song-card').count()).toBe(0);
  await expect(page.getByText(en('no_songs_available'))).toBeVisible();
  await expect(page.getByTestId('failed-tasks-action')).toBeVisible();
});

test('an empty library offers to create a song; its button opens the create tab, sliding in from the left', async ({ page, backendUrl }) => {
  await startAppOn(page, backendUrl, extraBackendUrl('slow'));
  await page.getByTestId('tab-library').click();
  await expect(page.getByText(en('no_songs_available'))).toBeVisible();
  await expect(page.getByText(en('no_songs_description'))).toBeVisible();
  // The new page starts to the left of the screen: its left edge moves from -width to 0.
  const homeEdges = await recordLeftEdges(page, '[data-testid="tab-home"][aria-selected="true"]');
  await page.getByTestId('add-song').click();
  const home = page.getByTestId('tab-home').and(page.locator('[aria-selected="true"]'));
  await expect.poll(async () => (await home.boundingBox())?.x).toBeCloseTo(0, 0);
  // From its first frame: the stack's own entrance from the right never shows through.
  const edges = await homeEdges();
  expect(edges[0]).toBeLessThan(-0.9 * (page.viewportSize()?.width ?? 0));
  await expect(page.getByTestId('library-screen')).toHaveCount(0);
});
