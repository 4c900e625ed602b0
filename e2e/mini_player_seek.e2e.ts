import type { Locator, Page } from '@playwright/test';

import { makeSong, signIn } from './app_session';
import { expectLibraryTab } from './create_tab';
import { expect, test } from './fixtures';
import { writeSecureEntries } from './secure_store';
import { stringTable } from './strings';

const en = stringTable('en');

/** The app's audio element: its place in the song and the song's length, in seconds. */
const audioTimes = (page: Page) => page.locator('audio').evaluate((audio: HTMLAudioElement) => ({ time: audio.currentTime, duration: audio.duration }));

/** From now on, notes in the page where the app's audio element lands at each seek. */
const noteSeeks = (page: Page) =>
  page.locator('audio').evaluate((audio: HTMLAudioElement) => {
    const seeks: number[] = [];
    (window as unknown as { seeks: number[] }).seeks = seeks;
    audio.addEventListener('seeked', () => seeks.push(audio.currentTime));
  });
const seeks = (page: Page) => page.evaluate(() => (window as unknown as { seeks: number[] }).seeks);

/** A touch on a phone, a click in a desktop window. */
const press = (target: Locator, isMobile: boolean) => (isMobile ? target.tap() : target.click());

test("after a new song's request has slid the library in, a tap on the middle of the mini player's slider sends the song to its middle, and a drag to where it is let go", async ({ page, backendUrl, isMobile }) => {
  // The share prompt has been seen: the request goes straight on to the library.
  const token = await signIn(page, () => writeSecureEntries(page, { has_seen_share_screen: 'true' }));
  const [song] = await makeSong(backendUrl, token, { title: 'Harbour Lights', tags: 'synthwave, night' });
  await press(page.getByTestId('tab-library'), isMobile);
  await press(page.getByTestId('song-card').filter({ hasText: song!.title }).first().getByTestId('song-title'), isMobile);
  await expect(page.getByTestId('mini-player-title')).toHaveText(song!.title);
  await expect.poll(async () => (await audioTimes(page)).time).toBeGreaterThan(0.5);

  await press(page.getByTestId('tab-home'), isMobile);
  await page.getByTestId('description-field').click();
  await page.getByTestId('description-field').pressSequentially('a slow song about a lighthouse');
  await press(page.getByTestId('generate-simple'), isMobile);
  await expectLibraryTab(page);
  // The slide is over once the page it covered has left.
  await expect(page.getByTestId('tab-library')).toHaveCount(1);

  const { duration } = await audioTimes(page);
  await noteSeeks(page);
  const slider = page.getByRole('slider', { name: en('a11y_song_progress') });
  await press(slider, isMobile);
  // The slider counts whole seconds and the seek lands on the nearest one.
  await expect.poll(() => seeks(page)).toHaveLength(1);
  expect(Math.abs((await seeks(page))[0]! - Math.trunc(duration) / 2)).toBeLessThanOrEqual(1);

  // A drag from a quarter of the way to three quarters lands where it is let go (the track runs a
  // little short of the slider's ends).
  const box = (await slider.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 4, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + box.width * (1 / 4 + step / 16), y);
  await page.mouse.up();
  await expect.poll(async () => Math.abs((await seeks(page)).at(-1)! / duration - 3 / 4)).toBeLessThan(0.1);
});

/** Signs in, makes a song and plays it from the library; resolves with the mini player's slider. */
async function playASong(page: Page, backendUrl: string, isMobile: boolean): Promise<Locator> {
  const token = await signIn(page);
  const [song] = await makeSong(backendUrl, token, { title: 'Tide Tables', tags: 'ambient, sea' });
  await press(page.getByTestId('tab-library'), isMobile);
  await press(page.getByTestId('song-card').filter({ hasText: song!.title }).first().getByTestId('song-title'), isMobile);
  await expect(page.getByTestId('mini-player-title')).toHaveText(song!.title);
  await expect.poll(async () => (await audioTimes(page)).time).toBeGreaterThan(0.5);
  return page.getByRole('slider', { name: en('a11y_song_progress') });
}

test('the slider tells its place and length, and arrow, page, home and end keys seek the song', async ({ page, backendUrl, isMobile }) => {
  const slider = await playASong(page, backendUrl, isMobile);
  // Held past its first second, so that Home moves it.
  await expect.poll(async () => (await audioTimes(page)).time).toBeGreaterThan(1.5);
  await press(page.getByTestId('mini-player-pause'), isMobile);
  const { duration } = await audioTimes(page);
  const end = Math.trunc(duration);
  await expect(slider).toHaveAttribute('aria-valuemin', '0');
  await expect(slider).toHaveAttribute('aria-valuemax', String(end));
  await noteSeeks(page);
  await slider.focus();
  const expected: number[] = [];
  for (const [key, place] of [
    ['Home', 0],
    ['ArrowRight', Math.min(5, end)],
    ['ArrowUp', Math.min(10, end)],
    ['ArrowLeft', Math.min(5, end)],
    ['PageUp', Math.min(35, end)],
    ['PageDown', Math.max(Math.min(35, end) - 30, 0)],
    ['End', end],
  ] as const) {
    await page.keyboard.press(key);
    await expect(slider).toHaveAttribute('aria-valuenow', String(place));
    if (place !== expected.at(-1)) expected.push(place);
    await expect.poll(async () => (await seeks(page)).map(Math.round)).toEqual(expected);
  }
});

test('a tap near either end of the track sends the song to its start or to its end', async ({ page, backendUrl, isMobile }) => {
  const slider = await playASong(page, backendUrl, isMobile);
  const { duration } = await audioTimes(page);
  const box = (await slider.boundingBox())!;
  await noteSeeks(page);
  // The track starts and ends 16 px inside the slider, where the thumb is drawn whole.
  for (const [x, place] of [
    [16 + 2, 0],
    [box.width - 16 - 2, Math.trunc(duration)],
  ] as const) {
    const position = { x, y: box.height / 2 };
    await (isMobile ? slider.tap({ position }) : slider.click({ position }));
    await expect.poll(async () => (await seeks(page)).map(Math.round).at(-1)).toBe(place);
  }
});
