import type { Locator, Page } from '@playwright/test';

import { makeSong, signIn } from './app_session';
import { expect, test } from './fixtures';
import { stringTable } from './strings';

// A notice at the foot of the screen shows above the controls there, never over them.

const en = stringTable('en');

/** A touch on a phone, a click in a desktop window. */
const press = (target: Locator, isMobile: boolean) => (isMobile ? target.tap() : target.click());

/** The notice's box ends above the top of every control given. */
async function expectAbove(notice: Locator, controls: Locator[]): Promise<void> {
  await expect(notice).toBeVisible();
  // The notice slides in: measured once it stays put from one frame to the next.
  await expect
    .poll(() =>
      notice.evaluate(async (element) => {
        const before = element.getBoundingClientRect().top;
        await new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame)));
        return element.getBoundingClientRect().top === before;
      }),
    )
    .toBe(true);
  const noticeBox = (await notice.boundingBox())!;
  for (const control of controls) expect(noticeBox.y + noticeBox.height).toBeLessThanOrEqual((await control.boundingBox())!.y + 1);
}

/** The main page's tab bar (the create tab's mode switch is a tab list too). */
const tabBar = (page: Page) => page.getByRole('tablist').filter({ has: page.getByTestId('tab-home') });

test('a reminder on the create tab shows above the mini player and the tab bar', async ({ page, backendUrl, isMobile }) => {
  const token = await signIn(page);
  const [song] = await makeSong(backendUrl, token, { title: 'Low Tide', tags: 'lo-fi' });
  await press(page.getByTestId('tab-library'), isMobile);
  await press(page.getByTestId('song-card').filter({ hasText: song!.title }).first().getByTestId('song-title'), isMobile);
  await expect(page.getByTestId('mini-player-title')).toHaveText(song!.title);
  await press(page.getByTestId('tab-home'), isMobile);
  await press(page.getByTestId('generate-simple'), isMobile);
  const notice = page.getByTestId('notice-bottom');
  await expect(notice).toContainText(en('fill_description'));
  await expectAbove(notice, [page.getByTestId('mini-player'), tabBar(page)]);
});

test('the notice that an account was deleted shows above the new tour\'s button', async ({ page, isMobile }) => {
  await signIn(page);
  await press(page.getByTestId('tab-profile'), isMobile);
  await press(page.getByTestId('delete-account'), isMobile);
  await press(page.getByTestId('delete-confirm'), isMobile);
  const notice = page.getByTestId('notice-bottom');
  await expect(notice).toContainText(en('account_deleted'));
  await expect(page.getByTestId('tour-button')).toBeVisible();
  await expectAbove(notice, [page.getByTestId('tour-button')]);
});
