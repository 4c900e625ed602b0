/*
 * Drives the library tab through failed tasks, unusable lists, half-finished songs, downloads and
 * slow loading. After the first test, which uses the backend whose tasks fail, the tests run on
 * the ordinary backend and put their own routes over single addresses. Opening the tab is what
 * loads the list, so a route has to be in place before the tab is clicked, and a test that needs
 * another load goes to the profile tab and back.
 */
import { makeSong } from './app_session';
import { expect, test } from './fixtures';
import { openLibraryOnASongThatWillFail, startAppOn } from './library_backends';
import { untilAtRest } from './motion';
import { stringTable } from './strings';

const en = stringTable('en');

test('a task that fails leaves the list, says so in the message sheet, and is counted among the failed tasks', async ({ page, backendUrl }) => {
  // The wait for the sheet alone may take 30 s, so the whole test needs more than that.
  test.setTimeout(60_000);
  await openLibraryOnASongThatWillFail(page, backendUrl);
  await expect(page.getByTestId('song-card')).toHaveCount(2);
  await expect(page.getByTestId('failed-tasks-action')).toHaveCount(0);

  // The sheet names the song, so the user knows which request to repeat.
  const title = await page.getByTestId('song-title').first().innerText();
  // With an empty title, the text expected below would also match a sheet that names no song.
  expect(title).not.toBe('');
  const sheet = page.getByTestId('message-sheet');
  await expect(sheet).toContainText(en('task_failed_named').replace('{{song}}', title), { timeout: 30_000 });
  // One failure, one sheet: the checks of a task never overlap.
  await expect(sheet).toHaveCount(1);
  // Both cards are clips of the one request, so they leave together when its task fails.
  await expect(page.getByTestId('song-card')).toHaveCount(0);
  await expect(page.getByText(en('no_songs_available'))).toBeVisible();
  await sheet.getByRole('button', { name: en('ok_button') }).click();
  await expect(sheet).toHaveCount(0);

  await page.getByTestId('failed-tasks-action').click();
  const failed = page.getByTestId('failed-tasks-sheet');
  await expect(failed).toContainText(en('failed_tasks_title'));
  // Counts tasks, not clips: two cards went, yet the number is 1 and the singular text is used.
  await expect(page.getByTestId('failed-tasks-info')).toHaveText(`1 ${en('failed_tasks_info_part1_one')}\n${en('failed_tasks_info_part2')}\n${en('failed_tasks_info_part3')}`);
});

test('a song list that cannot be loaded or decoded says so and offers a retry, never the empty view or an endless shimmer', async ({ page, backendUrl }) => {
  // The target is the backend itself, so this route changes nothing. Playwright runs the route
  // added last first: the ones below take over their address until `unroute` gives it back.
  const token = await startAppOn(page, backendUrl, backendUrl);
  await makeSong(backendUrl, token, { title: 'Kept Safe', tags: 'pop' });
  // Three ways to fail: an error status, a body that is not JSON, and valid JSON that does not
  // decode, with a number as `status` where a song carries a string.
  const answers = [
    { status: 500, contentType: 'application/json', body: JSON.stringify({ message: 'Internal Server Error' }) },
    { status: 200, contentType: 'text/html', body: '<html>not json</html>' },
    { status: 200, contentType: 'application/json', body: JSON.stringify({ results: [{ title: 'ok' }, { title: 'broken', status: 2 }] }) },
  ];
  for (const answer of answers) {
    await page.route('**/get_audio_information', (route) => route.fulfill(answer));
    await page.getByTestId('tab-library').click();
    const failure = page.getByTestId('library-load-failed');
    await expect(failure).toContainText(en('library_load_failed'));
    await expect(page.getByText(en('no_songs_available'))).toHaveCount(0);
    await expect(page.getByTestId('shimmer-list')).toHaveCount(0);
    // Once the backend answers again, the retry shows the songs.
    await page.unroute('**/get_audio_information');
    await failure.getByRole('button', { name: en('retry') }).click();
    // One request makes two clips with the same title, hence the name twice.
    await expect(page.getByTestId('song-title')).toHaveText(['Kept Safe', 'Kept Safe']);
    await expect(failure).toHaveCount(0);
    // Leaves the library so that the next round's click opens it again and meets the next answer.
    await page.getByTestId('tab-profile').click();
  }
});

/** A song the list gives while it is being made: nothing of it has come yet. */
const halfMade = (taskId?: string) => ({
  id: 's1',
  title: 'Half Made',
  imageUrl: '',
  lyric: '',
  audioUrl: '',
  videoUrl: '',
  createdAt: '2025-01-01T00:00:00.000Z',
  modelName: 'chirp-v3-5',
  status: 'pending',
  gptDescriptionPrompt: '',
  tags: '',
  songId: 's1',
  ...(taskId === undefined ? {} : { taskId }),
});
/**
 * The list and the task check both wrap their entries in `results`, so this builds the answer for
 * either.
 */
const listing = (...songs: unknown[]) => ({ status: 200, contentType: 'application/json', body: JSON.stringify({ results: songs }) });

test('the refresh action shows only where it can poll: an entry without a task id offers none', async ({ page, backendUrl }) => {
  await startAppOn(page, backendUrl, backendUrl);
  await page.route('**/get_audio_information', (route) => route.fulfill(listing(halfMade())));
  await page.getByTestId('tab-library').click();
  await expect(page.getByTestId('song-title')).toHaveText('Half Made');
  await expect(page.getByTestId('refresh-action')).toHaveCount(0);

  await page.getByTestId('tab-profile').click();
  await page.unroute('**/get_audio_information');
  await page.route('**/get_audio_information', (route) => route.fulfill(listing(halfMade('T-half'))));
  await page.getByTestId('tab-library').click();
  await expect(page.getByTestId('song-title')).toHaveText('Half Made');
  // Listening starts before the click and is awaited after it; a request sent in between would
  // otherwise be missed.
  const checked = page.waitForRequest((request) => request.url().endsWith('/check_task/T-half'));
  await page.getByTestId('refresh-action').click();
  await checked;
});

test('a song whose check brought its audio but not yet its video can still be refreshed, and the refresh brings the video', async ({ page, backendUrl }) => {
  await startAppOn(page, backendUrl, backendUrl);
  const clip = (videoUrl: string) => ({ clip_id: 'c-half', title: 'Half Made', image_url: '', lyrics: '', audio_url: `${backendUrl}/media/c-half.mp3`, video_url: videoUrl, state: 'complete', tags: 'pop' });
  // The check's route reads this variable at each request, so assigning a new address changes
  // later answers without a new route.
  let videoUrl = '';
  await page.route('**/get_audio_information', (route) => route.fulfill(listing(halfMade('T-half'))));
  await page.route('**/check_task/T-half', (route) => route.fulfill(listing(clip(videoUrl))));
  const firstCheck = page.waitForResponse((response) => response.url().endsWith('/check_task/T-half'));
  await page.getByTestId('tab-library').click();
  // The first check must be answered while the video address is still empty. If the address were
  // set sooner, that check could bring the video and leave nothing to refresh.
  await firstCheck;
  // The clip is finished but has no video: the check stops, and refresh is what asks again.
  const card = page.getByTestId('song-card');
  await expect(card.getByTestId('song-play')).toBeVisible();
  // Playing needs only the audio, while the options wait for the video: their absence here and
  // presence after the refresh show that the video came.
  await expect(card.getByTestId('song-options')).toHaveCount(0);
  videoUrl = `${backendUrl}/media/c-half.mp4`;
  const checkAgain = page.waitForRequest((request) => request.url().endsWith('/check_task/T-half'));
  await page.getByTestId('refresh-action').click();
  await checkAgain;
  await expect(card.getByTestId('song-options')).toBeVisible();
  // With audio and video both there, nothing is left to ask for, so the action goes.
  await expect(page.getByTestId('refresh-action')).toHaveCount(0);
});

test('the waiting sheet of a download closes when the download ends, whether it worked or failed', async ({ page, backendUrl }) => {
  const token = await startAppOn(page, backendUrl, backendUrl);
  await makeSong(backendUrl, token, { title: 'Take Home', tags: 'rock' });
  let release: () => void = () => undefined;
  let outcome: 'pass' | 'fail' = 'pass';
  await page.route('**/media/*.mp3', async (route) => {
    // Each audio request waits on a promise of its own, and `release` is replaced to settle the
    // newest. `outcome` is read only after that, so one route serves both rounds.
    await new Promise<void>((resolve) => (release = resolve));
    if (outcome === 'pass') await route.continue();
    else await route.fulfill({ status: 500, body: 'broken' });
  });
  await page.getByTestId('tab-library').click();
  const waiting = page.getByText(en('downloading_please_wait'));
  // The failure text ends in a colon and a space because only the start of the message is matched;
  // what follows it is left open.
  for (const [result, text] of [
    ['pass', en('download_completed')],
    ['fail', `${en('download_failed')}: `],
  ] as const) {
    outcome = result;
    await page.getByTestId('song-options').first().click();
    await page.getByRole('button', { name: en('download_audio') }).click();
    // The held request keeps the download unfinished, so the waiting sheet can be seen before it
    // is let go.
    await expect(waiting).toBeVisible();
    release();
    const done = page.getByTestId('info-sheet').filter({ hasText: text });
    await expect(done).toBeVisible();
    await expect(waiting).toHaveCount(0);
    // Just the result sheet may remain: a second one would mean sheets had piled up, and the
    // single tap below would not clear them.
    await expect(page.getByTestId('info-sheet')).toHaveCount(1);
    // One tap outside closes what is left, once the sheet has grown to its text.
    await untilAtRest(done);
    await page.mouse.click(10, 10);
    await expect(page.getByTestId('info-sheet')).toHaveCount(0);
  }
});

test('while the list loads slowly the shimmer shows ten placeholder cards', async ({ page, backendUrl }) => {
  await startAppOn(page, backendUrl, backendUrl);
  let release: () => void = () => undefined;
  // One promise for the whole test, unlike the download route: however many list requests come,
  // they wait for the same release, and later ones pass at once.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/get_audio_information', async (route) => {
    await held;
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ results: [] }) });
  });
  await page.getByTestId('tab-library').click();
  // The list is still held here, so the placeholders cannot vanish before they are counted.
  await expect(page.getByTestId('shimmer-card')).toHaveCount(10);
  release();
  // The released answer is an empty list, so the shimmer gives way to the empty view.
  await expect(page.getByText(en('no_songs_available'))).toBeVisible();
});
