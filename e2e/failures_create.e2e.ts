/*
 * Checks song creation when the network is slow or gone. One test holds back the account refresh
 * to stretch the moment between acceptance and leaving the tab; the other aborts the song request
 * and compares what the user reads with what the console gets. Both type into the description
 * field as a user would.
 */
import { expectLibraryTab, openCreateTab } from './create_tab';
import { expect, test } from './fixtures';
import { stringTable } from './strings';

const en = stringTable('en');

test('on a slow network an accepted song keeps the progress button until the tab is left, so a second tap sends no second song', async ({ page }) => {
  await openCreateTab(page, { has_seen_share_screen: 'true' });
  let songRequests = 0;
  // A listener only watches, so the song request still reaches the backend and is really accepted.
  page.on('request', (request) => {
    if (request.url().endsWith('/generate_audio_by_prompt')) songRequests += 1;
  });
  // The account refresh after the accepted request is slow.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Settles when the first account request arrives, while that request stays held. The route is
  // added after the tab has opened, so account requests made before that are not caught.
  const refreshAsked = new Promise<void>((resolve) =>
    void page.route('**/user/me', async (route) => {
      resolve();
      await held;
      await route.continue();
    }),
  );
  await page.getByTestId('description-field').click();
  await page.getByTestId('description-field').pressSequentially('a slow song about a slow network');
  await page.getByTestId('generate-simple').click();
  await refreshAsked;
  await expect(page.getByTestId('song-loading-button')).toBeVisible();
  await expect(page.getByTestId('generate-simple')).toHaveCount(0);
  // This tap falls on the button that replaced the generate button, while the refresh is still
  // unanswered.
  await page.getByTestId('song-loading-button').click();
  release();
  await expectLibraryTab(page);
  expect(songRequests).toBe(1);
});

test('a song request that cannot be sent says so in the user\'s words; the raw error goes to the console only', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await openCreateTab(page);
  // An aborted request makes the page's `fetch` reject with a TypeError, the raw text looked for
  // below.
  await page.route('**/generate_audio_by_prompt', (route) => route.abort('internetdisconnected'));
  await page.getByTestId('description-field').click();
  await page.getByTestId('description-field').pressSequentially('a song for a train without signal');
  await page.getByTestId('generate-simple').click();
  const notice = page.getByTestId('notice-bottom');
  await expect(notice).toContainText(en('failed_to_generate'));
  await expect(notice).toContainText(en('song_request_not_sent'));
  await expect(notice).not.toContainText('Failed to fetch');
  expect(lines.some((line) => line.includes('TypeError: Failed to fetch'))).toBe(true);
  // The form is ready for another try with the words kept, so nothing has to be typed again.
  await expect(page.getByTestId('generate-simple')).toBeVisible();
  await expect(page.getByTestId('description-field')).toHaveValue('a song for a train without signal');
});
