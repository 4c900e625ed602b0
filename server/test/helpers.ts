import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../app';

export interface TestServer {
  app: FastifyInstance;
  baseUrl: string;
  dataDir: string;
  close(): Promise<void>;
}

export function tempDataDir(): string {
  return mkdtempSync(join(tmpdir(), 'velmix-server-test-'));
}

/** A server on a free loopback port with its own data directory (kept when one is given). */
export async function startServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const ownsDir = options.dataDir === undefined;
  const dataDir = options.dataDir ?? tempDataDir();
  const app = buildServer({ pace: 2, failureRate: 0, logLevel: 'silent', mediaThreads: 2, ...options, dataDir });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  assert.ok(address && typeof address === 'object');
  return {
    app,
    baseUrl: `http://127.0.0.1:${address.port}`,
    dataDir,
    async close() {
      await app.close();
      if (ownsDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface ApiAnswer {
  status: number;
  headers: Headers;
  text: string;
  /** The parsed body; undefined when it is not JSON. */
  json: unknown;
}

export interface ApiCall {
  token?: string;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as it is, with a JSON content type unless `headers` say otherwise. */
  rawBody?: string;
  headers?: Record<string, string>;
}

export async function api(server: TestServer, method: string, path: string, call: ApiCall = {}): Promise<ApiAnswer> {
  const headers: Record<string, string> = {};
  if (call.body !== undefined || call.rawBody !== undefined) headers['content-type'] = 'application/json; charset=utf-8';
  if (call.token !== undefined) headers.authorization = `Bearer ${call.token}`;
  Object.assign(headers, call.headers);
  const response = await fetch(server.baseUrl + path, {
    method,
    headers,
    body: call.rawBody ?? (call.body === undefined ? undefined : JSON.stringify(call.body)),
  });
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, headers: response.headers, text, json };
}

/** An object view of a JSON value, failing the test when it is not an object. */
export function obj(value: unknown): Record<string, unknown> {
  assert.ok(value !== null && typeof value === 'object' && !Array.isArray(value), `expected an object, got ${JSON.stringify(value)}`);
  return value as Record<string, unknown>;
}

export function list(value: unknown): unknown[] {
  assert.ok(Array.isArray(value), `expected a list, got ${JSON.stringify(value)}`);
  return value;
}

export function results(answer: ApiAnswer): unknown {
  return obj(answer.json).results;
}

export interface Device {
  deviceId: string;
  token: string;
  user: Record<string, unknown>;
}

/** Registers a new device the way the app does and returns its token and account record. */
export async function registerDevice(server: TestServer, deviceId: string = randomUUID()): Promise<Device> {
  const answer = await api(server, 'POST', '/user/register', {
    body: { deviceId, platform: 'android', firToken: 'null', language: 'en', region: 'US' },
  });
  assert.equal(answer.status, 201, answer.text);
  const { token, user } = obj(results(answer));
  assert.equal(typeof token, 'string');
  return { deviceId, token: token as string, user: obj(user) };
}

export async function requestSong(server: TestServer, token: string, prompt = 'An upbeat pop song about summer nights'): Promise<string> {
  const answer = await api(server, 'POST', '/generate_audio_by_prompt', {
    token,
    body: { prompt, make_instrumental: false, language: 'en' },
  });
  assert.equal(answer.status, 200, answer.text);
  const { taskId } = obj(results(answer));
  assert.equal(typeof taskId, 'string');
  return taskId as string;
}

/** Polls `probe` until it returns a value other than undefined. */
export async function waitFor<T>(probe: () => Promise<T | undefined>, { timeoutMs = 30_000, intervalMs = 100 } = {}): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`gave up waiting after ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, intervalMs));
  }
}

/** The JSON types of a clip of a task-status answer, as the app decodes it. */
export const CLIP_TYPES: Readonly<Record<string, 'string' | 'number'>> = {
  clip_id: 'string',
  title: 'string',
  image_url: 'string',
  lyrics: 'string',
  audio_url: 'string',
  video_url: 'string',
  created_at: 'string',
  mv: 'string',
  state: 'string',
  gpt_description_prompt: 'string',
  tags: 'string',
  duration: 'number',
  error_message: 'string',
};

/** The JSON types of a song of a list, as the app decodes it; every member is text. */
export const SONG_KEYS = [
  'id', 'title', 'imageUrl', 'lyric', 'audioUrl', 'videoUrl', 'createdAt', 'modelName', 'status',
  'gptDescriptionPrompt', 'tags', 'songId',
] as const;

export function assertClipShape(value: unknown): Record<string, unknown> {
  const clip = obj(value);
  for (const [key, type] of Object.entries(CLIP_TYPES)) {
    assert.equal(typeof clip[key], type, `clip member ${key} should be a ${type}: ${JSON.stringify(clip)}`);
  }
  return clip;
}

export function assertSongShape(value: unknown, { withTaskId }: { withTaskId: boolean }): Record<string, unknown> {
  const song = obj(value);
  for (const key of SONG_KEYS) assert.equal(typeof song[key], 'string', `song member ${key} should be text: ${JSON.stringify(song)}`);
  if (withTaskId) assert.equal(typeof song.taskId, 'string');
  else assert.equal('taskId' in song, false, 'a public song does not name its task');
  assert.equal(song.songId, song.id);
  return song;
}
