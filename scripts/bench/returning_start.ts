// A returning user's start for `npm run bench`: past the first run the app opens on the splash
// screen, which registers the device and opens the main page. Both moments are timed from the
// navigation's start, in fresh browser profiles, so that splitting the first screen's code out of
// the first load shows here if it makes this path slower.
import type { Browser } from '@playwright/test';

import { pastFirstRun, writeSecureEntries } from '../../e2e/secure_store';
import { median } from './first_load';

const COLD_LOADS = 5;

// A string, not a function: tsx would compile a function with helpers the page lacks.
const seenAt = (selector: string) => `document.querySelector('${selector}') ? performance.now() : 0`;

async function oneStart(browser: Browser, webUrl: string): Promise<{ splash: number; main: number }> {
  const context = await browser.newContext({ locale: 'en-US', viewport: { width: 412, height: 860 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.goto(`${webUrl}favicon.ico`);
  await writeSecureEntries(page, pastFirstRun);
  await page.goto(webUrl);
  const splash = (await (await page.waitForFunction(seenAt('[data-testid="splash-spinner"]'), undefined, { polling: 'raf' })).jsonValue()) as number;
  const main = (await (await page.waitForFunction(seenAt('[data-testid="tab-library"]'), undefined, { polling: 'raf', timeout: 30_000 })).jsonValue()) as number;
  await context.close();
  return { splash, main };
}

/** One line: the splash screen's first frame and the main page's, over cold loads. */
export async function runReturningStartBench(browser: Browser, webUrl: string): Promise<string[]> {
  const splash: number[] = [];
  const main: number[] = [];
  for (let i = 0; i < COLD_LOADS; i++) {
    const start = await oneStart(browser, webUrl);
    splash.push(start.splash);
    main.push(start.main);
  }
  const times = (values: number[]) => values.map((t) => t.toFixed(0)).join(', ');
  return [
    `returning user's start: splash screen median ${median(splash).toFixed(0)} ms [${times(splash)}], main page median ${median(main).toFixed(0)} ms [${times(main)}] (the splash screen waits 1 s, then registers)`,
  ];
}
