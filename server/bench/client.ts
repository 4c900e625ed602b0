import { randomUUID } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import { setTimeout as sleep } from 'node:timers/promises';
import { round } from './stats';

export interface BenchClient {
  call(method: string, path: string, token?: string, body?: unknown): Promise<{ status: number; json: unknown }>;
  /** A fresh account's token. */
  register(): Promise<string>;
  /** Seconds from the song request until every clip of its task is complete. */
  timeSong(token: string, prompt: string): Promise<number>;
}

export const resultsOf = (json: unknown): unknown => (json as { results?: unknown } | undefined)?.results;

export const songRequest = (prompt: string): { prompt: string; make_instrumental: boolean; language: string } => ({ prompt, make_instrumental: false, language: 'en' });

/** The app's calls a bench makes against the server at `baseUrl`. */
export function benchClient(baseUrl: string): BenchClient {
  async function call(method: string, path: string, token?: string, body?: unknown): Promise<{ status: number; json: unknown }> {
    const response = await fetch(baseUrl + path, {
      method,
      headers: { ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...(token === undefined ? {} : { authorization: `Bearer ${token}` }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    return { status: response.status, json: text === '' ? undefined : (JSON.parse(text) as unknown) };
  }

  async function register(): Promise<string> {
    const { json } = await call('POST', '/user/register', undefined, { deviceId: randomUUID(), platform: 'android', firToken: 'null', language: 'en', region: 'US' });
    const token = (resultsOf(json) as { token?: unknown } | undefined)?.token;
    if (typeof token !== 'string') throw new Error('registration failed');
    return token;
  }

  async function timeSong(token: string, prompt: string): Promise<number> {
    const started = performance.now();
    const accepted = await call('POST', '/generate_audio_by_prompt', token, songRequest(prompt));
    const taskId = (resultsOf(accepted.json) as { taskId?: unknown } | undefined)?.taskId;
    if (typeof taskId !== 'string') throw new Error(`the song request was refused: ${accepted.status}`);
    for (;;) {
      const clips = resultsOf((await call('GET', `/check_task/${taskId}`, token)).json);
      if (Array.isArray(clips) && clips.every((clip) => (clip as { state?: unknown }).state === 'complete')) return round((performance.now() - started) / 1000);
      await sleep(100);
    }
  }

  return { call, register, timeSong };
}
