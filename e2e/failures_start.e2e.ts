/*
 * Starts the app against a login that is cut off or answers 503, and against sample media that
 * cannot be reached. The login tests sign in normally first, then add a failing route and reload,
 * so the failure meets a returning user. Flags read at each request let the network come back
 * without touching the page, which shows that the app goes on by itself.
 */
import type { Page } from '@playwright/test';

import { signIn } from './app_session';
import { expect, test } from './fixtures';
import { writeSecureEntries } from './secure_store';
import { stringTable } from './strings';

const en = stringTable('en');

test('a returning user starting offline is told within a few seconds that the app waits for the network, and goes on once it is back', async ({ page }) => {
  // Registered on an earlier start; this one finds no network.
  await signIn(page);
  let isOffline = true;
  let logins = 0;
  await page.route('**/user/login', (route) => {
    logins += 1;
    return isOffline ? route.abort('internetdisconnected') : route.continue();
  });
  await page.reload();
  const waiting = page.getByText(en('waiting_for_network'));
  await expect(waiting).toBeVisible();
  // Said after the first failed attempt, long before the five attempts are over.
  expect(logins).toBeLessThan(3);
  await expect(page.getByTestId('splash-spinner')).toBeVisible();
  await expect(page.getByTestId('notice-bottom')).toHaveCount(0);
  isOffline = false;
  await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-selected', 'true');
  await expect(waiting).toHaveCount(0);
});

test('offline on the welcome page, a sample that cannot be loaded says so, at every try', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('tour-button')).toBeVisible();
  // The page must be open before its storage can be written, and the reload makes the app start
  // from the new entry.
  await writeSecureEntries(page, { is_first_enter_onboarding: 'first' });
  await page.route('**/media/**', (route) => route.abort('internetdisconnected'));
  await page.reload();
  await page.getByText(en('okay'), { exact: true }).click();
  const unavailable = page.getByTestId('notice-top').getByText(en('sample_unavailable'));
  await expect(unavailable).toBeVisible();
  // The notice has to be gone before the second try, or the last check would be satisfied by the
  // first notice.
  await expect(unavailable).toHaveCount(0, { timeout: 10_000 });
  // The mini player goes on saying it, where the song's styles were.
  await expect(page.getByTestId('mini-player-load-failed')).toHaveText(en('sample_unavailable'));
  // The sample in the centre, the one a screen reader is offered.
  await page.getByRole('button', { name: new RegExp(`^${en('a11y_play_sample')}: `) }).click();
  await expect(unavailable).toBeVisible();
});

/** Moves the page's clock (installed before the app started) on, a second at a time, until `isDone`. */
async function runClockUntil(page: Page, isDone: () => Promise<boolean>): Promise<void> {
  // Each round moves the page's clock one second and then looks, with about 50 ms of real time
  // between rounds: two minutes of the app's waiting take 120 rounds, some 6 seconds of pauses.
  // Small steps let a state that lasts a few seconds be seen, where one long jump could pass over
  // it. The 60 second limit is real time.
  await expect
    .poll(
      async () => {
        await page.clock.runFor(1000);
        return isDone();
      },
      { intervals: [50], timeout: 60_000 },
    )
    .toBe(true);
}

test('through an outage the start says the service is not answering, keeps trying after the failure is shown, and goes on by itself when the service answers', async ({ page }) => {
  await signIn(page);
  let isDown = true;
  let logins = 0;
  await page.route('**/user/login', (route) => {
    logins += 1;
    // Here the server is reached but replies 503 with HTML, so the message expected differs from
    // the one for a missing network.
    return isDown ? route.fulfill({ status: 503, contentType: 'text/html', body: '<html>Service unavailable</html>' }) : route.continue();
  });
  // Installed before the reload, so the timers of the restarted app run on the clock the test
  // moves.
  await page.clock.install();
  await page.reload();
  const notAnswering = page.getByText(en('service_not_answering'));
  await runClockUntil(page, () => notAnswering.isVisible());
  await expect(page.getByTestId('splash-spinner')).toBeVisible();

  const notice = page.getByTestId('notice-bottom');
  await runClockUntil(page, () => notice.isVisible());
  await expect(notice).toContainText(en('login_failed'));
  await expect(notice.getByRole('button', { name: en('retry') })).toBeVisible();
  // The retry button is never pressed, so a count above this one can only come from the app's own
  // further attempts.
  const shownAfter = logins;
  await runClockUntil(page, async () => logins > shownAfter);
  await expect(notAnswering).toBeVisible();

  isDown = false;
  await runClockUntil(page, () => page.getByTestId('tab-home').isVisible());
  await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-selected', 'true');
  await expect(notice).toHaveCount(0);
});
