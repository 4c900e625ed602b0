// A signed-in app, and songs made through the backend's own HTTP API with the app's token as the
// create tab would make them (the test backend finishes a song within seconds).
import { expect, type Page } from '@playwright/test';

import { pastFirstRun, readSecureEntry, writeSecureEntries } from './secure_store';

/**
 * Starts past the first run and waits for the main page; resolves with the app's bearer token.
 * `beforeStart` runs once the store is written, before the app starts.
 */
export async function signIn(page: Page, beforeStart?: () => Promise<unknown>): Promise<string> {
  await writeSecureEntries(page, pastFirstRun);
  await beforeStart?.();
  await page.goto('/');
  await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-selected', 'true');
  const token = await readSecureEntry(page, 'token');
  if (!token) throw new Error('the app stored no token');
  return token;
}

/**
 * The tab `testId` selected on the page in front. While one main page slides in over another,
 * both are on the page for a moment: only the new one's tab is selected.
 */
export function selectedTab(page: Page, testId: string) {
  return page.getByTestId(testId).and(page.locator('[aria-selected="true"]'));
}

export interface MadeSong {
  title: string;
  tags: string;
  audioUrl: string;
}

interface ClipRecord {
  title: string;
  tags: string;
  audio_url: string;
  state: string;
}

async function call<T>(backendUrl: string, token: string, method: string, path: string, body?: object): Promise<T> {
  const answer = await fetch(`${backendUrl}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, ...(body ? { 'Content-Type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  const json = (await answer.json()) as { results?: T; message?: string };
  if (!answer.ok) throw new Error(`${method} ${path} answered ${answer.status}: ${json.message ?? ''}`);
  return json.results as T;
}

/**
 * Requests a song with its own lyrics, title and styles and resolves once its clips are complete.
 * The limit is for a song that never completes, not for speed: beside a busy loop per core the
 * backend's renders take several times their quiet length, and the test's own limit is longer still.
 */
export async function makeSong(
  backendUrl: string,
  token: string,
  { title, tags, lyrics = `[Verse]\nCity lights are fading slow\n[Chorus]\n${title}, let it go` }: { title: string; tags: string; lyrics?: string },
  timeoutMs = 100_000,
): Promise<MadeSong[]> {
  const { taskId } = await call<{ taskId: string }>(backendUrl, token, 'POST', '/custom_generate_audio', {
    prompt: lyrics,
    tags,
    title,
    make_instrumental: false,
  });
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const clips = await call<ClipRecord[]>(backendUrl, token, 'GET', `/check_task/${taskId}`);
    if (clips.length > 0 && clips.every((clip) => clip.state === 'complete')) {
      return clips.map((clip) => ({ title: clip.title, tags: clip.tags, audioUrl: clip.audio_url }));
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error(`the song "${title}" was not complete within ${timeoutMs} ms`);
}

/** The account record the backend keeps for a token. */
export function accountOf(backendUrl: string, token: string): Promise<{ user: { username: string; songAmount: number; deviceId: string } }> {
  return call(backendUrl, token, 'GET', '/user/me');
}
