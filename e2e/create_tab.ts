import { expect, type Page, type Request } from '@playwright/test';

import { selectedTab } from './app_session';
import { pastFirstRun, writeSecureEntries } from './secure_store';

/** Starts the app past the first run and waits for the create tab. */
export async function openCreateTab(page: Page, entries: Record<string, string> = {}): Promise<void> {
  await writeSecureEntries(page, { ...pastFirstRun, ...entries });
  await page.goto('/');
  await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-selected', 'true', { timeout: 30_000 });
  await expect(page.getByTestId('mode-simple')).toBeVisible();
}

/** The body of the next request to `path`, as the text the app sent. */
export function nextRequestBody(page: Page, path: string): Promise<string> {
  return page.waitForRequest((request: Request) => request.method() === 'POST' && new URL(request.url()).pathname === path).then((request) => request.postData() ?? '');
}

/** The library tab is shown, and the create tab has gone. */
export async function expectLibraryTab(page: Page): Promise<void> {
  await expect(selectedTab(page, 'tab-library')).toBeVisible();
  await expect(page.getByTestId('mode-simple')).toHaveCount(0);
}
