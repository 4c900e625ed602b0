// The create tab's figures for `npm run bench`: main-thread work while typing into a full lyrics
// field, and the time from pressing generate to the progress button.
import type { Browser, Page } from '@playwright/test';

import { pastFirstRun, writeSecureEntries } from '../../e2e/secure_store';

const KEYSTROKES = 30;
const PRESSES = 5;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

async function openCreateTab(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({ locale: 'en-US', viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.goto(`${url}favicon.ico`);
  await writeSecureEntries(page, pastFirstRun);
  await page.goto(url);
  await page.getByTestId('mode-simple').waitFor({ timeout: 30_000 });
  return page;
}

/** The longest main-thread task and the longest keystroke (input to next paint), in ms. */
async function typingIntoFullLyrics(browser: Browser, url: string): Promise<{ longestTask: number; longestKeystroke: number; tasksOver50: number; slowKeyEvents: number }> {
  const page = await openCreateTab(browser, url);
  await page.getByTestId('mode-advanced').click();
  const field = page.getByTestId('lyrics-field');
  await field.fill('la la love '.repeat(300).slice(0, 3000));
  await page.getByTestId('lyrics-counter').getByText('3000/3000').waitFor();
  await field.click();
  // A string, not a function: tsx would compile a function with helpers the page lacks.
  await page.evaluate(`
    window.benchTasks = [];
    window.benchEvents = [];
    new PerformanceObserver((list) => { for (const entry of list.getEntries()) window.benchTasks.push(entry.duration); }).observe({ type: 'longtask' });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (['keydown', 'keypress', 'keyup', 'beforeinput', 'input'].includes(entry.name)) window.benchEvents.push(entry.duration);
    }).observe({ type: 'event', durationThreshold: 16 });
  `);
  // The field is full: every keystroke pair takes one character away and puts one back.
  for (let i = 0; i < KEYSTROKES / 2; i++) {
    await page.keyboard.press('Backspace');
    await page.keyboard.press('x');
  }
  await page.waitForTimeout(500);
  const { tasks, events } = (await page.evaluate('({ tasks: window.benchTasks, events: window.benchEvents })')) as { tasks: number[]; events: number[] };
  await page.context().close();
  return {
    longestTask: Math.max(0, ...tasks),
    longestKeystroke: Math.max(0, ...events),
    tasksOver50: tasks.filter((duration) => duration >= 50).length,
    slowKeyEvents: events.filter((duration) => duration >= 50).length,
  };
}

/** Milliseconds from the press of "generate_song" until the progress button is in the page. */
async function generateToProgressButton(browser: Browser, url: string): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < PRESSES; i++) {
    const page = await openCreateTab(browser, url);
    // The request is held, so the page stays on the tab; only the press and the button count.
    await page.route('**/generate_audio_by_prompt', () => undefined);
    await page.getByTestId('idea-chip-0').click();
    await page.evaluate(`
      window.benchPressedAt = undefined;
      window.benchShownAt = undefined;
      document.addEventListener('pointerdown', () => { window.benchPressedAt = performance.now(); }, { capture: true, once: true });
      new MutationObserver((_, observer) => {
        if (document.querySelector('[data-testid="song-loading-button"]')) { window.benchShownAt = performance.now(); observer.disconnect(); }
      }).observe(document.body, { childList: true, subtree: true });
    `);
    await page.getByTestId('generate-simple').click();
    const handle = await page.waitForFunction('window.benchShownAt && window.benchShownAt - window.benchPressedAt');
    times.push((await handle.jsonValue()) as number);
    await page.context().close();
  }
  return times;
}

/** The create tab's benchmark lines. */
export async function runCreateTabBench(browser: Browser, url: string): Promise<string[]> {
  const typing = await typingIntoFullLyrics(browser, url);
  const progress = await generateToProgressButton(browser, url);
  return [
    `typing into 3000 characters of lyrics (${KEYSTROKES} keystrokes): longest main-thread task ${typing.longestTask.toFixed(0)} ms (${typing.tasksOver50} of 50 ms or more; 0 means none), longest key event to the next paint ${typing.longestKeystroke.toFixed(0)} ms (${typing.slowKeyEvents} key events of 50 ms or more) (target: no task of 50 ms or more)`,
    `"generate_song" to the progress button: median ${median(progress).toFixed(0)} ms [${progress.map((t) => t.toFixed(0)).join(', ')}]`,
  ];
}
