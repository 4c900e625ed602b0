/*
 * Drives the profile tab against a running backend: what it shows and opens, and how deleting the
 * account goes when it succeeds, is refused or is slow to answer. Each test signs in and keeps the
 * token, which later serves to ask the backend directly, through accountOf, whether the account
 * still exists. What the app shows is then compared with the backend's answer and, where it
 * matters, with the entries left in the browser's secure store. Waits for requests, responses and
 * new pages are set up before the click that causes them, since an event that has already passed
 * is not seen.
 */
import type { Page } from '@playwright/test';

import { accountOf, makeSong, selectedTab, signIn } from './app_session';
import { expect, test } from './fixtures';
import { readSecureEntry } from './secure_store';
import { stringTable } from './strings';

const en = stringTable('en');

/** Everything the app keeps in the browser's IndexedDB store: sealed values and the sealing key. */
function storedRecords(page: Page): Promise<{ values: number; keys: number }> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        // Opened without an upgrade handler, so the app must have created both stores already; the
        // caller first waits until an entry can be read.
        const request = indexedDB.open('velmix-secure-store', 1);
        request.onsuccess = () => {
          const db = request.result;
          // One transaction over both stores, so the two counts belong to the same moment.
          const transaction = db.transaction(['values', 'keys'], 'readonly');
          const values = transaction.objectStore('values').count();
          const keys = transaction.objectStore('keys').count();
          // Both count requests have their results by the time the transaction completes. The
          // connection is closed because an open one would hold up a later deletion or upgrade of
          // the database.
          transaction.oncomplete = () => {
            db.close();
            resolve({ values: values.result, keys: keys.result });
          };
        };
        request.onerror = () => reject(request.error);
      }),
  );
}

/**
 * Resolves once the delete button shows, so callers can go on to use the page at once.
 */
async function openProfile(page: Page): Promise<void> {
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('delete-account')).toBeVisible();
}

test('the profile shows the account id and its song count, and its rows open the pages, the mail and the settings', async ({ page, backendUrl }) => {
  // Collected from before sign-in; the language row at the end is judged by a line logged here.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  // An init script works only in documents loaded after it is added, so it is handed to signIn
  // instead of being added once that has returned.
  const token = await signIn(page, async () => {
    // Records what the app opens; the mail address is not followed, the policy pages open in a new tab.
    await page.addInitScript(`
      window.opened = [];
      const open = window.open;
      window.open = function (url, target, features) {
        window.opened.push([String(url), target]);
        return String(url).startsWith('mailto:') ? null : open.call(window, url, target, features);
      };
    `);
    // Routed on the context, not the page: the policy opens in a page of its own, which a route on
    // this page would not cover.
    await page.context().route('https://velmix.ai/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Policy</h1>' }));
  });
  const { user } = await accountOf(backendUrl, token);
  await openProfile(page);
  await expect(page.getByTestId('profile-id')).toHaveText(`${en('id')}: ${user.username}`);
  await expect(page.getByTestId('profile-song-count')).toHaveText(String(user.songAmount));

  const policy = page.context().waitForEvent('page');
  await page.getByText(en('privacy_policy')).click();
  expect((await policy).url()).toMatch(/\/velmix-ai\/privacy-policy$/);
  await page.getByRole('button', { name: en('support'), exact: true }).click();
  // The whole list is compared, so the order counts and an extra or repeated opening fails too.
  await expect.poll(() => page.evaluate('window.opened.map(([url]) => url)')).toEqual([
    expect.stringMatching(/\/velmix-ai\/privacy-policy$/),
    'mailto:support@velmix.ai?subject=Velmix%20AI%20-%20Support%20Request',
  ]);

  await page.getByText(en('change_language')).click();
  await expect.poll(() => lines.find((line) => line.startsWith('Failed to open settings: '))).toBeTruthy();
  await expect(page.getByTestId('delete-account')).toBeVisible();
});

test('deleting the account starts the app over at once as a new installation: the tour, a new device, nothing of the old account', async ({ page, backendUrl }) => {
  test.setTimeout(60_000);
  // Awaited from before sign-in, during which the registration is sent; its body holds the device
  // identifier compared at the end.
  const firstRegistration = page.waitForRequest((request) => request.url().endsWith('/user/register'));
  const token = await signIn(page);
  const firstDevice = (JSON.parse((await firstRegistration).postData() ?? '{}') as { deviceId: string }).deviceId;
  await makeSong(backendUrl, token, { title: 'Gone Soon', tags: 'pop' });
  const { user: oldUser } = await accountOf(backendUrl, token);
  // A song of the old account playing: it must not follow the user into the new installation.
  await page.getByTestId('tab-library').click();
  await page.getByTestId('song-card').first().click();
  await expect(page.getByTestId('mini-player')).toBeVisible();
  await openProfile(page);

  // Cancelling comes first: the account must still answer, with the same device, before the real
  // deletion.
  await page.getByTestId('delete-account').click();
  await page.getByTestId('delete-cancel').click();
  await expect(page.getByTestId('delete-dialog')).toHaveCount(0);
  expect((await accountOf(backendUrl, token)).user.deviceId).toBe(firstDevice);

  // Matched on the method as well as the address, so another kind of request to the same path is
  // not taken for the deletion.
  const deleted = page.waitForResponse((response) => response.url().endsWith('/user/me') && response.request().method() === 'DELETE');
  await page.getByTestId('delete-account').click();
  await page.getByTestId('delete-confirm').click();
  await deleted;
  // Listening starts after the deletion was answered, as earlier requests rightly carry the old
  // token. The list is checked at the very end, once the new account has been used. The accountOf
  // calls are not given the page, so they do not add to it.
  const withOldToken: string[] = [];
  page.on('request', (request) => {
    if (request.headers().authorization === `Bearer ${token}`) withOldToken.push(request.url());
  });
  const notice = page.getByTestId('notice-bottom');
  await expect(notice).toContainText(en('account_deleted'));
  await expect(notice).toContainText(en('account_deleted_message'));
  await expect(page.getByTestId('tour-button')).toBeVisible();
  await expect(page.getByTestId('mini-player')).toHaveCount(0);
  await expect(accountOf(backendUrl, token)).rejects.toThrow(/401/);
  // Wiped before the new tour began: all that is stored is the tour's own mark.
  await expect.poll(() => readSecureEntry(page, 'is_first_enter_onboarding')).toBe('first');
  // The one value is the mark just read, and the one key seals it. A token left behind would make
  // it two values.
  expect(await storedRecords(page)).toEqual({ values: 1, keys: 1 });

  // Through the tour and the welcome page to a registration under a new device identifier.
  const tourButton = page.getByTestId('tour-button');
  // Four clicks lead to the last step, whose button reads differently; the fifth click leaves the
  // tour.
  for (let i = 0; i < 4; i++) await tourButton.click();
  await expect(tourButton).toContainText(en('try_now'));
  await tourButton.click();
  await expect(page.getByTestId('volume-dialog')).toBeVisible();
  await expect(page.getByTestId('mini-player')).toHaveCount(0);
  await page.getByText(en('okay'), { exact: true }).click();
  const secondRegistration = page.waitForRequest((request) => request.url().endsWith('/user/register'));
  await page.getByTestId('start-now').click();
  const secondDevice = (JSON.parse((await secondRegistration).postData() ?? '{}') as { deviceId: string }).deviceId;
  expect(secondDevice).not.toBe(firstDevice);
  await expect(selectedTab(page, 'tab-home')).toBeVisible();
  await openProfile(page);
  // The old account had a song made for it, so a zero here shows that the count belongs to the new
  // one.
  await expect(page.getByTestId('profile-song-count')).toHaveText('0');
  await expect(page.getByTestId('profile-id')).not.toContainText(oldUser.username);
  await page.getByTestId('tab-library').click();
  await expect(page.getByText(en('no_songs_available'))).toBeVisible();
  expect(withOldToken).toEqual([]);
});

test('a refused deletion keeps the account, the token and the flags', async ({ page, backendUrl }) => {
  const token = await signIn(page);
  // The deletion is answered here with a 500 and does not reach the backend; other methods pass
  // through. What is tested is that the app, on a refusal, wipes nothing of its own.
  await page.route('**/user/me', (route) => (route.request().method() === 'DELETE' ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"busy"}' }) : route.continue()));
  await openProfile(page);
  await page.getByTestId('delete-account').click();
  await page.getByTestId('delete-confirm').click();
  const notice = page.getByTestId('notice-bottom');
  await expect(notice).toContainText(en('error'));
  await expect(notice).toContainText(en('account_delete_error'));
  await expect(page.getByTestId('delete-dialog')).toHaveCount(0);
  await expect(page.getByTestId('tab-profile')).toHaveAttribute('aria-selected', 'true');
  // The same entries that a successful deletion clears must still be readable, the token
  // unchanged.
  expect(await readSecureEntry(page, 'token')).toBe(token);
  expect(await readSecureEntry(page, 'is_first_enter')).toBe('first');
  expect((await accountOf(backendUrl, token)).user.username).toBeTruthy();
});

test('the deletion dialog can be left while the deletion waits for its answer, and the outcome is told when it comes', async ({ page, backendUrl }) => {
  const token = await signIn(page);
  // The empty function satisfies the compiler, which cannot tell that a promise runs its callback
  // at once; by the next statement release is the real resolver.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Holds the deletion until release is called, while requests with other methods go straight on.
  await page.route('**/user/me', async (route) => {
    if (route.request().method() !== 'DELETE') return route.continue();
    await released;
    return route.continue();
  });
  await openProfile(page);
  await page.getByTestId('delete-account').click();
  // Seen when the page issues the request, even though the route still holds it. Waiting for it
  // ensures that the dialog is left with the deletion under way, not before it began.
  const sent = page.waitForRequest((request) => request.url().endsWith('/user/me') && request.method() === 'DELETE');
  await page.getByTestId('delete-confirm').click();
  await sent;
  await page.getByTestId('delete-cancel').click();
  await expect(page.getByTestId('delete-dialog')).toHaveCount(0);
  await expect(page.getByTestId('tab-profile')).toHaveAttribute('aria-selected', 'true');

  // Only now does the deletion reach the backend. Leaving the dialog did not call it off: the
  // notice, the new tour and the refused token all follow.
  release();
  await expect(page.getByTestId('notice-bottom')).toContainText(en('account_deleted'));
  await expect(page.getByTestId('tour-button')).toBeVisible();
  await expect(accountOf(backendUrl, token)).rejects.toThrow(/401/);
});
