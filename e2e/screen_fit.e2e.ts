/*
 * Walks the app from one page to the next and measures what the browser shows, in pixels. Each
 * test drives the app with taps, waits until the page being left has gone from the document, and
 * then hands the page or its elements to the helpers at the top. Those compare the document with
 * the viewport, ask for elements to be wholly in sight, and test two boxes for overlap. Where a
 * test needs a song, it is made straight on the backend with the app's own token and then opened
 * from the library tab.
 */
import type { Locator, Page } from '@playwright/test';

import { makeSong, selectedTab, signIn } from './app_session';
import { expectLibraryTab, openCreateTab } from './create_tab';
import { expect, test } from './fixtures';
import { readSecureEntry, writeSecureEntries } from './secure_store';
import { stringTable } from './strings';

// What a user sees after each page change, in a desktop window and on a phone: the page keeps to
// the window (every test also fails if the page is ever larger than it), and what sits at the
// foot of a page or over it is in sight and free to be tapped.

const en = stringTable('en');

/** The document is the window's size, and the window is the screen's. */
async function expectPageToKeepToTheWindow(page: Page): Promise<void> {
  // Playwright gives null here when no fixed viewport is set, so these tests need a configuration
  // that sets one.
  const size = page.viewportSize()!;
  // Taking the larger of the two catches both ways of outgrowing the screen: content that scrolls
  // past the window, and a phone window that widens to hold its content. In a 390 pixel viewport,
  // a scroll width of 402 gives 402 and the comparison fails.
  const measured = await page.evaluate(() => ({
    width: Math.max(document.documentElement.scrollWidth, window.innerWidth),
    height: Math.max(document.documentElement.scrollHeight, window.innerHeight),
  }));
  // Measured once, without retrying, so callers first wait for the page change to end; two pages
  // on the move could be larger than the window for a moment.
  expect(measured).toEqual(size);
}

/** The main page's tab bar (the create tab has a tab list of its own). */
const tabBar = (page: Page) => page.getByRole('tablist').filter({ has: page.getByTestId('tab-home') });

/**
 * A ratio of 1 means no part may be cut off by the window's edge. It says nothing of what lies on
 * top, which is why the close button is also put through `isFreeToTap`.
 */
async function expectWhollyInSight(...targets: Locator[]): Promise<void> {
  for (const target of targets) await expect(target).toBeInViewport({ ratio: 1 });
}

/** Whether a tap on the middle of `target` reaches it, and not something lying over it. */
function isFreeToTap(target: Locator): Promise<boolean> {
  // Asks the browser which element is topmost at the middle point. That may be a child such as an
  // icon inside the button, so any descendant counts as a hit; a point outside the window yields
  // null and counts as a miss.
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

/**
 * Boxes overlap when their spans cross on both axes. The comparisons are strict, so touching edges
 * do not count: a box from x 0 to 10 and one starting at x 10 are clear of each other.
 */
function overlap(a: { x: number; y: number; width: number; height: number }, b: { x: number; y: number; width: number; height: number }): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

test('from the tour through the welcome page and the splash screen to the main page, each page keeps to the window with its foot in sight', async ({ page }) => {
  await page.goto('/');
  const tourButton = page.getByTestId('tour-button');
  // Four taps go from the first tour page to the fifth; the tap after the checks leaves the tour.
  for (let i = 0; i < 4; i++) await tourButton.click();
  await expect(tourButton).toContainText(en('try_now'));
  await expectWhollyInSight(tourButton);
  await tourButton.click();

  await page.getByTestId('volume-dialog').getByText(en('okay'), { exact: true }).click();
  await expect(page.getByTestId('mini-player-title')).not.toBeEmpty();
  // With the tour's button gone the slide is over, and the measurements see the welcome page
  // alone.
  await expect(page.getByTestId('tour-button')).toHaveCount(0);
  await expectPageToKeepToTheWindow(page);
  await expectWhollyInSight(page.getByTestId('start-now'), page.getByTestId('sample-carousel'), page.getByTestId('mini-player'));

  await page.getByTestId('start-now').click();
  // The splash screen logs the device in before the main page opens, hence the longer limit.
  await expect(selectedTab(page, 'tab-home')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('splash-spinner')).toHaveCount(0);
  await expect(tabBar(page)).toHaveCount(1);
  await expectPageToKeepToTheWindow(page);
  await expectWhollyInSight(tabBar(page));
});

test("a first song's request while a song plays: the share prompt keeps its close button clear of the song's notice, and the library its mini player and tab bar in sight", async ({ page, backendUrl }) => {
  // The notice stays until the page's clock is moved on, so it is surely there while it is looked at.
  await page.clock.install();
  await openCreateTab(page);
  // The song is made behind the app's back, under the account whose token the app has stored, so
  // that it belongs to the user signed in on this page.
  const [song] = await makeSong(backendUrl, (await readSecureEntry(page, 'token'))!, { title: 'First Snow', tags: 'folk, winter' });
  await page.getByTestId('tab-library').click();
  await page.getByTestId('song-card').filter({ hasText: song!.title }).first().getByTestId('song-title').click();
  await expect(page.getByTestId('mini-player-title')).toHaveText(song!.title);
  await page.getByTestId('tab-home').click();

  await page.getByTestId('description-field').click();
  await page.getByTestId('description-field').pressSequentially('a song about the first snow');
  await page.getByTestId('generate-simple').click();
  const notice = page.getByTestId('notice-top');
  await expect(notice).toContainText(en('song_on_the_way'));
  await expect(page.getByTestId('share-with-friends')).toBeVisible();
  // The main page must have left before the clock is paused below, or its slide could be frozen
  // halfway.
  await expect(page.getByTestId('tab-home')).toHaveCount(0);
  // The page's clock still runs between reading it and pausing it, and it cannot be paused at a
  // time already past. The extra 100 ms keep the target ahead.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  await expectPageToKeepToTheWindow(page);
  const close = page.getByTestId('share-close');
  await expectWhollyInSight(notice, close, page.getByTestId('share-now'), page.getByTestId('maybe-later'));
  expect(overlap((await notice.boundingBox())!, (await close.boundingBox())!)).toBe(false);
  expect(await isFreeToTap(close)).toBe(true);
  // Without this the timers behind the next page change would stand still after the tap on the
  // close button.
  await page.clock.resume();

  await close.click();
  await expectLibraryTab(page);
  await expect(tabBar(page)).toHaveCount(1);
  await expectPageToKeepToTheWindow(page);
  await expectWhollyInSight(page.getByTestId('mini-player'), tabBar(page));
});

test('after the account is deleted, the tour it starts over with keeps its notice and button in sight', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('delete-account').click();
  await page.getByTestId('delete-confirm').click();
  await expect(page.getByTestId('notice-bottom')).toContainText(en('account_deleted'));
  // The slide is over once the main page it covered has left.
  await expect(page.getByTestId('tour-button')).toBeVisible();
  await expect(tabBar(page)).toHaveCount(0);
  await expectPageToKeepToTheWindow(page);
  await expectWhollyInSight(page.getByTestId('notice-bottom'), page.getByTestId('tour-button'));
});

test('a sample whose cover cannot be loaded shows its music note clear of the play icon', async ({ page }) => {
  // Set before the first page load, so that no cover can arrive and be kept ahead of the check.
  await page.route('**/media/image_*', (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expect(page.getByTestId('tour-button')).toBeVisible();
  // This entry marks the tour as seen, so the reload opens the welcome page with its volume
  // dialog.
  await writeSecureEntries(page, { is_first_enter_onboarding: 'first' });
  await page.reload();
  // A click lands in the middle of its target by default, where the dialog itself may lie; the
  // corner is surely outside it.
  await page.getByTestId('volume-dialog-outside').click({ position: { x: 8, y: 8 } });
  const sample = page.getByTestId('sample-page-0');
  const note = sample.getByTestId('cover-fallback-note');
  await expect(note).toBeVisible();
  const play = sample.getByTestId('sample-play-icon');
  expect(overlap((await note.boundingBox())!, (await play.boundingBox())!)).toBe(false);
  await expectWhollyInSight(note, play);
});

test("at the end of a song's video the slider's thumb is drawn whole, inside the window", async ({ page, backendUrl }) => {
  const token = await signIn(page);
  const [song] = await makeSong(backendUrl, token, { title: 'Last Light', tags: 'ambient' });
  await page.getByTestId('tab-library').click();
  await page.getByTestId('song-card').filter({ hasText: song!.title }).first().getByTestId('song-title').click();
  await page.getByTestId('mini-player-video').click();
  const sheet = page.getByTestId('video-sheet');
  await expect(sheet).toBeVisible();
  // Jumps to the end instead of playing the whole song. The play button coming back shows that the
  // sheet has noticed the end.
  await page.locator('video').evaluate((video: HTMLVideoElement) => {
    video.currentTime = video.duration;
  });
  await expect(sheet.getByTestId('video-play')).toBeVisible();
  // The slider reports whole seconds, rounded down: a video of 12.8 seconds must end at "12".
  const duration = await page.locator('video').evaluate((video: HTMLVideoElement) => Math.trunc(video.duration));
  await expect(sheet.getByRole('slider')).toHaveAttribute('aria-valuenow', String(duration));
  await expectWhollyInSight(sheet.getByTestId('slider-thumb'));
  const thumb = (await sheet.getByTestId('slider-thumb').boundingBox())!;
  // Stricter than being in sight: a thumb from x 372 with a width of 18 ends exactly at 390 in a
  // 390 pixel window and fails, as its edge must stay short of the window's.
  expect(thumb.x + thumb.width).toBeLessThan(page.viewportSize()!.width);
});
