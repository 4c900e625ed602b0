/*
 * Covers two troubles on the profile tab: deletion tapped repeatedly, and an account that does not
 * load. Both intercept `/user/me` in the page, then use `accountOf` with the sign-in token to
 * learn what the backend holds.
 */
import { accountOf, signIn } from './app_session';
import { expect, test } from './fixtures';
import { stringTable } from './strings';

const en = stringTable('en');

test('a second tap on "confirm_delete" sends no second deletion; the button shows it is working until the answer', async ({ page, backendUrl }) => {
  const token = await signIn(page);
  let deletions = 0;
  let release: () => void = () => undefined;
  // The executor runs at once, so `release` is already the real resolver before any request can
  // reach the route.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/user/me', async (route) => {
    // Other methods share this address, so only DELETE is counted and held; loading the account
    // passes through.
    if (route.request().method() !== 'DELETE') return route.continue();
    deletions += 1;
    await held;
    await route.continue();
  });
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('delete-account').click();
  const confirm = page.getByTestId('delete-confirm');
  await confirm.click();
  // From here the first deletion is known to be waiting at the route, which keeps the button in
  // its working state for the taps below.
  await expect.poll(() => deletions).toBe(1);
  await expect(confirm.getByRole('progressbar')).toBeVisible();
  // Forced: a disabled button is what a second impatient tap meets.
  await confirm.click({ force: true });
  await confirm.click({ force: true });
  release();
  await expect(page.getByTestId('notice-bottom')).toContainText(en('account_deleted'));
  await expect(page.getByTestId('notice-bottom')).not.toContainText(en('account_delete_error'));
  expect(deletions).toBe(1);
  // The token no longer opens an account, so the deletion took effect and was not merely
  // announced.
  await expect(accountOf(backendUrl, token)).rejects.toThrow(/401/);
});

test('a profile that could not be loaded offers a retry, which shows the account', async ({ page, backendUrl }) => {
  let isDown = true;
  const token = await signIn(page, () =>
    page.route('**/user/me', (route) => (isDown ? route.fulfill({ status: 503, contentType: 'application/json', body: '{"message":"down"}' }) : route.continue())),
  );
  await page.getByTestId('tab-profile').click();
  await expect(page.getByText(en('user_data_error'))).toBeVisible();
  // The route reads this flag at each request, so it must change before the retry is pressed.
  isDown = false;
  await page.getByRole('button', { name: en('retry') }).click();
  const { user } = await accountOf(backendUrl, token);
  await expect(page.getByTestId('profile-id')).toHaveText(`${en('id')}: ${user.username}`);
  await expect(page.getByText(en('user_data_error'))).toHaveCount(0);
});
