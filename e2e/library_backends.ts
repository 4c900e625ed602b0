import type { Page } from '@playwright/test';

import { pastFirstRun, readSecureEntry, writeSecureEntries } from './secure_store';

// The library's browser tests run the app against one of the extra backends `run.ts` starts
// (slow songs, or tasks that all fail): every request meant for the app's own backend is sent
// there instead, and the media links that backend answers with point at it directly.

export type ExtraBackend = 'slow' | 'failing';

export function extraBackendUrl(name: ExtraBackend): string {
  const url = process.env[name === 'slow' ? 'E2E_SLOW_BACKEND_URL' : 'E2E_FAILING_BACKEND_URL'];
  if (!url) throw new Error(`no ${name} backend: run the browser tests with \`npm run test:e2e\``);
  return url;
}

/**
 * Starts the app past the first run, talking to `target` in place of `backendUrl`, and waits for
 * the main page. Returns the bearer token the app signed in with.
 */
export async function startAppOn(page: Page, backendUrl: string, target: string): Promise<string> {
  await writeSecureEntries(page, pastFirstRun);
  // Routed after the entries are written: with a route in place Chromium aborts the navigation
  // `writeSecureEntries` makes to the app's icon.
  await page.route(`${backendUrl}/**`, async (route) => {
    const url = target + route.request().url().slice(backendUrl.length);
    try {
      await route.fulfill({ response: await route.fetch({ url }) });
    } catch (error) {
      // The app polls its tasks: a request may still be on its way when the test ends, and
      // Playwright then fails it with "Test ended". That is no fault of the app or the test.
      if (!String(error).includes('Test ended')) throw error;
    }
  });
  await page.goto('/');
  await page.getByTestId('tab-home').and(page.locator('[aria-selected="true"]')).waitFor();
  const token = await readSecureEntry(page, 'token');
  if (!token) throw new Error('the app stored no token');
  return token;
}

/** Asks `backend` for a song as the create tab does; resolves with the ids of its two clips. */
export async function requestSong(backend: string, token: string, prompt: string): Promise<string[]> {
  const response = await fetch(`${backend}/generate_audio_by_prompt`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ prompt, make_instrumental: false, language: 'en' }),
  });
  if (response.status !== 200) throw new Error(`the song request was refused: ${response.status} ${await response.text()}`);
  const { results } = (await response.json()) as { results: { clips: { clip_id: string }[] } };
  return results.clips.map((clip) => clip.clip_id);
}

/**
 * Starts the app on the backend whose tasks all fail (9 s after the request), asks for a song
 * there and opens the library on its two preparing cards. Resolves with the token.
 */
export async function openLibraryOnASongThatWillFail(page: Page, backendUrl: string): Promise<string> {
  const failing = extraBackendUrl('failing');
  const token = await startAppOn(page, backendUrl, failing);
  await requestSong(failing, token, 'a song that will not be made');
  await page.getByTestId('tab-library').click();
  await page.getByTestId('song-card').nth(1).waitFor();
  return token;
}

/** Whether the app's audio element is playing and has moved past the start. */
export function audioIsPlaying(page: Page): Promise<boolean> {
  return page.evaluate(`[...document.querySelectorAll('audio')].some((audio) => !audio.paused && audio.currentTime > 0)`) as Promise<boolean>;
}
