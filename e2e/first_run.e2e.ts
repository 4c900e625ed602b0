import type { Locator, Page } from '@playwright/test';

import { getSampleSongs } from '../lib/data/sample_songs';
import type { Song } from '../lib/models/song';
import { expect, test } from './fixtures';
import { flick } from './gestures';
import { readSecureEntry, writeSecureEntries } from './secure_store';
import { stringTable } from './strings';

// The first run as a new user lives it: the tour, the welcome page with its samples, the mini
// player with its lyrics and video sheets, and on to the splash screen and the main page.

const audio = (page: Page) => page.locator('audio');

/** How long a sample's media may take to come while the backend renders them all. */
const MEDIA_RENDER_TIMEOUT_MS = 60_000;

/** Whether the page's audio element is playing, and where. */
const playback = (page: Page) => audio(page).evaluate((element: HTMLAudioElement) => ({ isPlaying: !element.paused && element.readyState >= 3, time: element.currentTime, source: element.src }));

/** The sample's own audio file plays and its time moves on (the media host is the test backend's). */
async function expectAudioToAdvance(page: Page, song: Song): Promise<void> {
  // The backend renders its samples when it starts: on a busy machine the first ones take a while.
  await expect.poll(async () => (await playback(page)).isPlaying, { timeout: MEDIA_RENDER_TIMEOUT_MS }).toBe(true);
  const start = (await playback(page)).time;
  await expect.poll(async () => (await playback(page)).time).toBeGreaterThan(start + 0.5);
  expect(new URL((await playback(page)).source).pathname).toBe(`/media/${song.songId}.mp3`);
}

/** Drags with the mouse from the centre of `target` by `dy` points, in small steps as a finger would. */
async function dragVertically(page: Page, target: Locator, dy: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to drag');
  const x = box.x + box.width / 3;
  const y = box.y + 24;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 8;
  for (let step = 1; step <= steps; step++) await page.mouse.move(x, y + (dy * step) / steps);
  await page.mouse.up();
}

/** The label of the carousel page nearest the middle of the screen. */
function centreSampleLabel(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const pages = Array.from(document.querySelectorAll('[data-testid^="sample-page-"]'));
    const middle = window.innerWidth / 2;
    const distance = (element: Element) => {
      const box = element.getBoundingClientRect();
      return Math.abs(box.x + box.width / 2 - middle);
    };
    pages.sort((a, b) => distance(a) - distance(b));
    return pages[0]?.getAttribute('aria-label') ?? null;
  });
}

/** How far, in points, the page nearest the middle sits from it. */
function centreOffset(page: Page): Promise<number> {
  return page.evaluate(() => {
    const middle = window.innerWidth / 2;
    const distances = Array.from(document.querySelectorAll('[data-testid^="sample-page-"]')).map((element) => {
      const box = element.getBoundingClientRect();
      return Math.abs(box.x + box.width / 2 - middle);
    });
    return Math.min(...distances);
  });
}

async function startOnWelcomePage(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('tour-button')).toBeVisible();
  await writeSecureEntries(page, { is_first_enter_onboarding: 'first' });
  await page.reload();
  await expect(page.getByTestId('volume-dialog')).toBeVisible();
}

for (const { locale, language, samples } of [
  { locale: 'en-US', language: 'en', samples: 4 },
  { locale: 'ko-KR', language: 'ko', samples: 3 },
]) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });
    const t = stringTable(language);
    const songs = getSampleSongs({ languageCode: language });
    const first = songs[0]!;
    const sampleLabel = (index: number) => `${t('a11y_play_sample')}: ${songs[index % songs.length]!.title}`;

    test(`the whole first run: tour, a sample heard, its lyrics and video, then the splash screen and the main page`, async ({ page }) => {
      // Its sample's audio and video may each wait for the backend's renders.
      test.setTimeout(180_000);
      expect(songs).toHaveLength(samples);
      await page.goto('/');
      const tourButton = page.getByTestId('tour-button');
      for (let i = 0; i < 4; i++) await tourButton.click();
      await expect(tourButton).toContainText(t('try_now'));
      await tourButton.click();

      await expect(page.getByText(t('welcome_message'))).toBeVisible();
      await expect(page.getByTestId('volume-dialog')).toContainText(t('turn_on_sound'));
      await expect.poll(() => readSecureEntry(page, 'is_first_enter')).toBe('first');
      await page.getByText(t('okay'), { exact: true }).click();
      await expect(page.getByTestId('volume-dialog')).toBeHidden();
      await expect(page.getByTestId('mini-player-title')).toHaveText(first.title);
      await expectAudioToAdvance(page, first);
      await expect(page.getByTestId('mini-player-pause')).toBeVisible();
      await expect(page.getByTestId('mini-player-elapsed')).not.toHaveText('0:00');

      const miniPlayer = page.getByTestId('mini-player');
      await dragVertically(page, miniPlayer, -8);
      // Whatever the short drag was going to do is done by the time the next press is answered.
      await page.getByTestId('mini-player-pause').click();
      await expect(page.getByTestId('mini-player-play')).toBeVisible();
      await expect(page.getByTestId('lyrics-sheet')).toHaveCount(0);
      await page.getByTestId('mini-player-play').click();
      await expect(page.getByTestId('mini-player-pause')).toBeVisible();
      await dragVertically(page, miniPlayer, -40);
      const lyrics = page.getByTestId('lyrics-sheet');
      await expect(lyrics).toBeVisible();
      await expect(lyrics).toContainText(first.title);
      await expect(lyrics).toContainText(first.lyric.split('\n')[1]!);
      expect((await lyrics.boundingBox())!.y).toBeGreaterThanOrEqual(64);
      await page.mouse.click(200, 30);
      await expect(lyrics).toHaveCount(0);
      await expect(miniPlayer).toBeVisible();

      await page.getByTestId('mini-player-video').click();
      await expect(page.getByTestId('notice-top')).toContainText(t('now_playing') + first.title);
      await expect(page.getByTestId('notice-top')).toContainText(t('enjoy_video'));
      await expect(page.getByTestId('mini-player-video')).toBeDisabled();
      const videoSheet = page.getByTestId('video-sheet');
      await expect(videoSheet).toBeVisible({ timeout: MEDIA_RENDER_TIMEOUT_MS });
      await expect.poll(() => page.locator('video').evaluate((element: HTMLVideoElement) => !element.paused && element.currentTime > 0)).toBe(true);
      expect((await playback(page)).isPlaying).toBe(false);
      await videoSheet.getByTestId('video-close').click();
      await expect(videoSheet).toHaveCount(0);
      await expect(page.locator('video')).toHaveCount(0);
      await expect(page.getByTestId('mini-player-video')).toBeEnabled();
      await expect(page.getByTestId('mini-player-play')).toBeVisible();
      expect((await playback(page)).isPlaying).toBe(false);

      await page.getByTestId('start-now').click();
      await expect(miniPlayer).toHaveCount(0);
      expect(await audio(page).evaluate((element: HTMLAudioElement) => element.paused)).toBe(true);
      await expect(page.getByTestId('splash-spinner')).toBeVisible();
      await expect(page.getByTestId('tab-home')).toBeVisible({ timeout: 30_000 });
      await expect(page.getByTestId('splash-spinner')).toHaveCount(0);
    });

    test(`the carousel turns by itself, holds still while touched, comes after the last of the ${samples} samples to the first, and swipes back past it with the next tick a whole interval later`, async ({ page }) => {
      const start = new Date('2026-03-02T09:00:00Z').getTime();
      await page.clock.install({ time: start });
      await startOnWelcomePage(page);
      // From here the page's clock moves only when the test moves it: the carousel's own timing
      // is what is checked. Under the volume dialog it holds still, so nothing has moved yet. The
      // clock is held at a time well past any the page can have reached, however busy the machine.
      await page.clock.pauseAt(start + 3_600_000);
      await page.getByTestId('volume-dialog-outside').click({ position: { x: 8, y: 8 } });
      await expect(page.getByTestId('volume-dialog')).toHaveCount(0);
      await expect(page.getByTestId('mini-player')).toHaveCount(0);
      expect(await centreSampleLabel(page)).toBe(sampleLabel(0));

      const carousel = page.getByTestId('sample-carousel');
      const box = (await carousel.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // Held down, it has no tick to miss.
      await page.clock.fastForward(5000);
      await page.clock.runFor(1000);
      expect(await centreSampleLabel(page)).toBe(sampleLabel(0));
      await page.mouse.up();
      // Released after longer than a tap: it plays nothing.
      await expect(page.getByTestId('mini-player')).toHaveCount(0);

      // A tick every 4 seconds from the release, each a move of 800 ms: just before a tick the
      // carousel is where it was, once its move is over it shows the next sample.
      for (let index = 1; index <= samples; index++) {
        await page.clock.runFor(index === 1 ? 3999 : 4000 - 801 - 1);
        expect(await centreSampleLabel(page)).toBe(sampleLabel(index - 1));
        await page.clock.runFor(801);
        expect(await centreSampleLabel(page)).toBe(sampleLabel(index));
      }

      // A swipe back from the first sample comes to rest, whole, on the last one, and the next
      // tick comes a whole interval after the release.
      await flick(page, carousel, 200, { heldClock: true });
      await page.clock.runFor(1000);
      expect(await centreSampleLabel(page)).toBe(sampleLabel(samples - 1));
      // A swipe is no tap: the sample it started on does not play.
      await expect(page.getByTestId('mini-player')).toHaveCount(0);
      expect(await centreOffset(page)).toBeLessThan(1);
      await page.clock.runFor(2998);
      expect(await centreSampleLabel(page)).toBe(sampleLabel(samples - 1));
      await page.clock.runFor(803);
      expect(await centreSampleLabel(page)).toBe(sampleLabel(0));

      // A tap on the neighbour peeking in at the right plays it.
      await page.clock.resume();
      await page.mouse.click(box.x + box.width - 8, box.y + box.height / 2);
      await expect(page.getByTestId('mini-player-title')).toHaveText(songs[1]!.title);
    });
  });
}

test('choosing another sample while one is still loading plays the last one chosen, without a page error', async ({ page }) => {
  const songs = getSampleSongs({ languageCode: 'en' });
  await page.route('**/media/*.mp3', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue().catch(() => undefined);
  });
  await startOnWelcomePage(page);
  await page.getByText(stringTable('en')('okay'), { exact: true }).click();
  const box = (await page.getByTestId('sample-carousel').boundingBox())!;
  await page.mouse.click(box.x + box.width - 8, box.y + box.height / 2);
  await page.mouse.click(box.x + 8, box.y + box.height / 2);
  await expect(page.getByTestId('mini-player-title')).toHaveText(songs[3]!.title);
  await expectAudioToAdvance(page, songs[3]!);
});

test('the mini player of a sample comes up inside the screen, the carousel giving it room, and the page does not scroll', async ({ page }) => {
  await startOnWelcomePage(page);
  await page.getByText(stringTable('en')('okay'), { exact: true }).click();
  const miniPlayer = page.getByTestId('mini-player');
  await expect(miniPlayer).toBeInViewport({ ratio: 1 });
  await expect(page.getByTestId('start-now')).toBeInViewport({ ratio: 1 });
  await expect.poll(() => page.evaluate(() => document.scrollingElement!.scrollHeight - window.innerHeight)).toBeLessThanOrEqual(0);
});

test('a sample whose audio, cover and video cannot be loaded leaves the mini player with its play button, a music note and no sheet', async ({ page }) => {
  await page.route('**/media/**', (route) => route.fulfill({ status: 404, body: 'Not found' }));
  await startOnWelcomePage(page);
  await page.getByText(stringTable('en')('okay'), { exact: true }).click();
  const miniPlayer = page.getByTestId('mini-player');
  await expect(miniPlayer).toBeVisible();
  await expect(miniPlayer.getByTestId('cover-fallback')).toBeVisible();
  await expect(page.getByTestId('mini-player-play')).toBeVisible();
  await page.getByTestId('mini-player-video').click();
  // Enabled again once the video has failed to load: from then on no sheet can open.
  await expect(page.getByTestId('mini-player-video')).toBeEnabled();
  await expect(page.getByTestId('video-sheet')).toHaveCount(0);
  await expect(miniPlayer).toBeVisible();
});

test('a tap on another sample stops the one playing at once, and the player shows the new one loading until it sounds', async ({ page }) => {
  test.setTimeout(180_000);
  const songs = getSampleSongs({ languageCode: 'en' });
  const next = songs[1]!;
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/media/${next.songId}.mp3`, async (route) => {
    await released;
    await route.continue().catch(() => undefined);
  });
  await startOnWelcomePage(page);
  await page.getByText(stringTable('en')('okay'), { exact: true }).click();
  await expectAudioToAdvance(page, songs[0]!);

  const box = (await page.getByTestId('sample-carousel').boundingBox())!;
  await page.mouse.click(box.x + box.width - 8, box.y + box.height / 2);
  await expect(page.getByTestId('mini-player-title')).toHaveText(next.title);
  await expect(page.getByTestId('mini-player-loading')).toBeVisible();
  await expect(page.getByTestId('mini-player-elapsed')).toHaveText('0:00');
  expect((await playback(page)).isPlaying).toBe(false);

  release();
  await expect(page.getByTestId('mini-player-pause')).toBeVisible();
  await expect(page.getByTestId('mini-player-loading')).toHaveCount(0);
  await expectAudioToAdvance(page, next);
});

test('the carousel holds still while a sample plays, so the card in the middle is the one heard, and turns again once it is paused', async ({ page }) => {
  const songs = getSampleSongs({ languageCode: 'en' });
  const label = (index: number) => `${stringTable('en')('a11y_play_sample')}: ${songs[index]!.title}`;
  const start = new Date('2026-03-02T09:00:00Z').getTime();
  await page.clock.install({ time: start });
  await startOnWelcomePage(page);
  await page.clock.pauseAt(start + 3_600_000);
  await page.getByText(stringTable('en')('okay'), { exact: true }).click();
  await expect(page.getByTestId('mini-player-pause')).toBeVisible();
  await page.clock.runFor(3 * 4000);
  expect(await centreSampleLabel(page)).toBe(label(0));

  await page.getByTestId('mini-player-pause').click();
  await expect(page.getByTestId('mini-player-play')).toBeVisible();
  await page.clock.runFor(4000 + 800);
  expect(await centreSampleLabel(page)).toBe(label(1));
});
