// Time from a press of the discover tab to the first song tile of the recent songs, over fresh
// browser profiles, with one finished song on the backend so that the list is not empty.
import type { Browser } from '@playwright/test';

import { makeSong, signIn } from '../../e2e/app_session';

const RUNS = 5;

// A string, not a function: tsx would compile a function with helpers the page lacks.
const RECORD_PRESS = `
  document.addEventListener('pointerdown', (event) => {
    if (event.target instanceof Element && event.target.closest('[data-testid="tab-discover"]')) window.discoverPressedAt = performance.now();
  }, true);
`;

/** Milliseconds from the discover tab's press to its first song tile, one figure per run. */
export async function timeDiscoverToFirstTile(browser: Browser, webUrl: string, backendUrl: string): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ locale: 'en-US', viewport: { width: 412, height: 860 }, baseURL: webUrl });
    const page = await context.newPage();
    const token = await signIn(page, () => page.addInitScript(RECORD_PRESS));
    if (run === 0) await makeSong(backendUrl, token, { title: 'Benchmark Blues', tags: 'blues' }, 120_000);
    await page.getByTestId('tab-discover').click();
    const handle = await page.waitForFunction(
      `document.querySelector('[data-testid="song-card"]') && window.discoverPressedAt !== undefined ? performance.now() - window.discoverPressedAt : 0`,
      undefined,
      { polling: 'raf' },
    );
    times.push((await handle.jsonValue()) as number);
    await context.close();
  }
  return times;
}
