import type { Locator, Page } from '@playwright/test';

import { makeSong, signIn } from './app_session';
import { openCreateTab } from './create_tab';
import { expect, test } from './fixtures';

// Typing in the create tab as a person does on a phone: a tap on a field, letters at once, and a
// keyboard that takes the lower part of the window.

/** A touch on a phone, a click in a desktop window. */
const press = (target: Locator, isMobile: boolean) => (isMobile ? target.tap() : target.click());

/** The window shortened as an on-screen keyboard shortens it. */
const keyboardUp = (page: Page) => page.setViewportSize({ width: page.viewportSize()!.width, height: 420 });

/** Whether a tap at the middle of the field's visible part would land on the field itself. */
const isUncovered = (field: Locator) =>
  field.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const bottom = Math.min(box.bottom, window.innerHeight);
    return bottom - box.top >= 40 && document.elementFromPoint(box.left + box.width / 2, (box.top + bottom) / 2) === element;
  });

/**
 * Scrolls the create tab so that only the top of the field shows at the foot of the tab's body,
 * and taps there: the field has to be scrolled into view as letters go in.
 */
async function tapFieldAtTheFoot(page: Page, field: Locator, isMobile: boolean): Promise<void> {
  const point = await field.evaluate((element) => {
    const body = document.querySelector('[data-testid="create-tab-body"]')!.parentElement!.parentElement!;
    const foot = body.getBoundingClientRect().bottom;
    body.scrollBy(0, element.getBoundingClientRect().top - (foot - 30));
    const box = element.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: (box.top + Math.min(box.bottom, foot)) / 2 };
  });
  if (isMobile) await page.touchscreen.tap(point.x, point.y);
  else await page.mouse.click(point.x, point.y);
  await expect(field).toBeFocused();
  // On to the end of what the field holds, where a person's tap puts the caret.
  await page.keyboard.press('End');
}

async function openAdvancedMode(page: Page, isMobile: boolean): Promise<void> {
  await press(page.getByTestId('mode-advanced'), isMobile);
  await expect(page.getByTestId('lyrics-field')).toBeVisible();
}

test('a field tapped below the fold and typed into at once keeps every letter, in a window shortened by a keyboard too', async ({ page, isMobile }) => {
  await openCreateTab(page);
  await openAdvancedMode(page, isMobile);
  const title = page.getByTestId('title-field');
  await tapFieldAtTheFoot(page, title, isMobile);
  await page.keyboard.type('Rainy Sunday');
  await expect(title).toHaveValue('Rainy Sunday');
  await expect(title).toBeFocused();

  await keyboardUp(page);
  for (const [id, text] of [
    ['lyrics-field', 'Ende'],
    ['title-field', ' und Ende'],
  ] as const) {
    const field = page.getByTestId(id);
    await tapFieldAtTheFoot(page, field, isMobile);
    await page.keyboard.type(text);
    await expect(field).toBeFocused();
  }
  await expect(page.getByTestId('lyrics-field')).toHaveValue('Ende');
  await expect(title).toHaveValue('Rainy Sunday und Ende');
});

test('while the keyboard is up the tab bar and the mini player step aside, the lyrics typed stay in sight, and both come back after', async ({ page, backendUrl, isMobile }) => {
  const token = await signIn(page);
  const [song] = await makeSong(backendUrl, token, { title: 'Harbour Lights', tags: 'synthwave, night' });
  await press(page.getByTestId('tab-library'), isMobile);
  await press(page.getByTestId('song-card').filter({ hasText: song!.title }).first().getByTestId('song-title'), isMobile);
  await expect(page.getByTestId('mini-player-title')).toHaveText(song!.title);
  await press(page.getByTestId('tab-home'), isMobile);
  await openAdvancedMode(page, isMobile);
  await expect(page.getByTestId('mini-player')).toBeVisible();

  const lyrics = page.getByTestId('lyrics-field');
  await press(lyrics, isMobile);
  await keyboardUp(page);
  await expect(page.getByTestId('tab-home')).toHaveCount(0);
  await expect(page.getByTestId('mini-player')).toBeHidden();
  for (let line = 1; line <= 4; line++) await page.keyboard.type(`[Verse] line ${line}\n`);
  await expect(lyrics).toHaveValue(/line 4\n$/);
  await expect.poll(() => isUncovered(lyrics)).toBe(true);

  // The keyboard goes down: the field lets go, and the window has its height again.
  await lyrics.blur();
  await page.setViewportSize({ width: page.viewportSize()!.width, height: 740 });
  await expect(page.getByTestId('tab-home')).toBeVisible();
  await expect(page.getByTestId('mini-player')).toBeVisible();
  await expect(page.getByTestId('mini-player-title')).toHaveText(song!.title);
});
