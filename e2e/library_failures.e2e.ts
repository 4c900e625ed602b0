import { expect, test } from './fixtures';
import { extraBackendUrl, requestSong, startAppOn } from './library_backends';
import { stringTable } from './strings';

const en = stringTable('en');

test('a task that fails leaves the list, says so in the message sheet, and is counted among the failed tasks', async ({ page, backendUrl }) => {
  test.setTimeout(60_000);
  // Every task of this backend fails, 9 s after the request.
  const failing = extraBackendUrl('failing');
  const token = await startAppOn(page, backendUrl, failing);
  await requestSong(failing, token, 'a song that will not be made');
  await page.getByTestId('tab-library').click();
  await expect(page.getByTestId('song-card')).toHaveCount(2);
  await expect(page.getByTestId('failed-tasks-action')).toHaveCount(0);

  const sheet = page.getByTestId('message-sheet');
  await expect(sheet).toContainText(en('task_failed_message'), { timeout: 30_000 });
  await expect(page.getByTestId('song-card')).toHaveCount(0);
  await expect(page.getByText(en('no_songs_available'))).toBeVisible();
  await sheet.getByRole('button', { name: en('ok_button') }).click();
  await expect(sheet).toHaveCount(0);

  await page.getByTestId('failed-tasks-action').click();
  const failed = page.getByTestId('failed-tasks-sheet');
  await expect(failed).toContainText(en('failed_tasks_title'));
  await expect(page.getByTestId('failed-tasks-info')).toHaveText(`1 ${en('failed_tasks_info_part1_one')}\n${en('failed_tasks_info_part2')}\n${en('failed_tasks_info_part3')}`);
});

test('a song list that cannot be loaded or decoded shows the empty view, never an endless shimmer', async ({ page, backendUrl }) => {
  await startAppOn(page, backendUrl, backendUrl);
  const answers = [
    { status: 500, contentType: 'application/json', body: JSON.stringify({ message: 'Internal Server Error' }) },
    { status: 200, contentType: 'text/html', body: '<html>not json</html>' },
    { status: 200, contentType: 'application/json', body: JSON.stringify({ results: [{ title: 'ok' }, { title: 'broken', status: 2 }] }) },
  ];
  for (const answer of answers) {
    await page.route('**/get_audio_information', (route) => route.fulfill(answer));
    await page.getByTestId('tab-library').click();
    await expect(page.getByText(en('no_songs_available'))).toBeVisible();
    await expect(page.getByTestId('shimmer-list')).toHaveCount(0);
    await page.getByTestId('tab-profile').click();
    await page.unroute('**/get_audio_information');
  }
});

test('while the list loads slowly the shimmer shows ten placeholder cards', async ({ page, backendUrl }) => {
  await startAppOn(page, backendUrl, backendUrl);
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/get_audio_information', async (route) => {
    await held;
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ results: [] }) });
  });
  await page.getByTestId('tab-library').click();
  await expect(page.getByTestId('shimmer-card')).toHaveCount(10);
  release();
  await expect(page.getByText(en('no_songs_available'))).toBeVisible();
});
