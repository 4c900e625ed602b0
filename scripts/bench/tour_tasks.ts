// The tour's main-thread tasks on a phone's CPU (Chromium's 4× slowdown), for `npm run bench`:
// the first load, the taps through the tour while the later pages' code is taken in and the
// welcome page's run ahead, and the last button's tap that opens the welcome page.
import type { Browser, Page } from '@playwright/test';

import { median } from './first_load';

const RUNS = 3;
// Long enough for the later pages' code to be fetched and run in its steps on a slowed CPU.
const SETTLE_MS = 4000;

type Phase = 'first load' | 'taps through the tour' | 'the last button';

async function takeTasks(page: Page): Promise<number[]> {
  return page.evaluate('(() => { const tasks = window.benchTasks; window.benchTasks = []; return tasks; })()');
}

async function oneRun(browser: Browser, webUrl: string): Promise<Record<Phase, number[]>> {
  const context = await browser.newContext({ locale: 'en-US', viewport: { width: 412, height: 860 }, hasTouch: true, isMobile: true, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(
    "window.benchTasks = []; new PerformanceObserver((list) => { for (const entry of list.getEntries()) window.benchTasks.push(entry.duration); }).observe({ type: 'longtask', buffered: true });",
  );
  await page.goto(webUrl);
  const button = page.getByTestId('tour-button');
  await button.waitFor();
  await page.waitForTimeout(SETTLE_MS);
  const firstLoad = await takeTasks(page);
  const progress = page.getByRole('progressbar').first();
  for (let pageNumber = 2; pageNumber <= 5; pageNumber++) {
    await button.tap();
    await page.waitForFunction(`document.querySelector('[role="progressbar"]')?.getAttribute('aria-valuetext')?.startsWith('Page ${pageNumber} ')`);
    if (pageNumber === 2) await page.waitForTimeout(SETTLE_MS);
  }
  await progress.waitFor();
  const tourTaps = await takeTasks(page);
  await button.tap();
  await page.getByTestId('volume-dialog').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(SETTLE_MS / 4);
  const lastButton = await takeTasks(page);
  await context.close();
  return { 'first load': firstLoad, 'taps through the tour': tourTaps, 'the last button': lastButton };
}

/** One line per phase: the longest task of each run, and how many reached 50 ms. */
export async function runTourTasksBench(browser: Browser, webUrl: string): Promise<string[]> {
  const runs: Record<Phase, number[]>[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, webUrl));
  const lines = [`main-thread tasks through the tour, phone profile, CPU slowed 4×, ${RUNS} runs (target: none of 50 ms or more past the first load):`];
  for (const phase of ['first load', 'taps through the tour', 'the last button'] as const) {
    const longest = runs.map((run) => Math.max(0, ...run[phase]));
    const over = runs.map((run) => run[phase].filter((ms) => ms >= 50).length);
    lines.push(`  ${phase}: longest task median ${median(longest).toFixed(0)} ms [${longest.map((ms) => ms.toFixed(0)).join(', ')}], tasks of 50 ms or more per run [${over.join(', ')}]`);
  }
  return lines;
}
