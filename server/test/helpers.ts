import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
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

/**
 * A server on a free loopback port with its own data directory (kept when one is given). It
 * renders no sample media ahead unless asked to: tests count and time their own renders. Every
 * test client comes from one loopback address: the bounds per address are off unless asked for.
 */
export async function startServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const ownsDir = options.dataDir === undefined;
  const dataDir = options.dataDir ?? tempDataDir();
  const app = buildServer({ pace: 2, failureRate: 0, logLevel: 'silent', mediaThreads: 2, renderSamplesAhead: false, registerLimit: 0, maxTasksPerAddress: 0, ...options, dataDir });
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

/** A connection of its own to the server, for requests `fetch` cannot make or cannot time. */
export interface RawConnection {
  socket: Socket;
  /** Everything the server has sent so far. */
  received(): Buffer;
  /** Resolves with the text received so far once it matches `pattern`. */
  waitFor(pattern: RegExp, timeoutMs?: number): Promise<string>;
  /** Resolves once the server has closed the connection; `reset` when it was reset rather than ended. */
  closed: Promise<{ reset: boolean }>;
}

export async function openRaw(server: TestServer): Promise<RawConnection> {
  const { port } = new URL(server.baseUrl);
  const socket = connect(Number(port), '127.0.0.1');
  await once(socket, 'connect');
  const chunks: Buffer[] = [];
  const listeners = new Set<() => void>();
  let reset = false;
  socket.on('data', (chunk: Buffer) => {
    chunks.push(chunk);
    for (const listener of listeners) listener();
  });
  socket.on('error', (error: NodeJS.ErrnoException) => {
    if (error.code === 'ECONNRESET' || error.code === 'EPIPE') reset = true;
  });
  // not events.once: it would reject on the reset this reports
  const closed = new Promise<{ reset: boolean }>((resolve) => socket.once('close', () => resolve({ reset })));
  const received = (): Buffer => Buffer.concat(chunks);
  const waitFor = (pattern: RegExp, timeoutMs = 10_000): Promise<string> =>
    new Promise((resolve, reject) => {
      const check = (): void => {
        const text = received().toString('latin1');
        if (!pattern.test(text)) return;
        done();
        resolve(text);
      };
      const timer = setTimeout(() => {
        done();
        reject(new Error(`nothing matching ${pattern} arrived within ${timeoutMs} ms: ${JSON.stringify(received().toString('latin1').slice(0, 300))}`));
      }, timeoutMs);
      const done = (): void => {
        clearTimeout(timer);
        listeners.delete(check);
      };
      listeners.add(check);
      check();
    });
  return { socket, received, waitFor, closed };
}

/** Sends raw bytes on a new connection and collects everything the server sends until it closes. */
export async function rawExchange(server: TestServer, bytes: string | Buffer, { timeoutMs = 10_000 } = {}): Promise<{ text: string; closedAfterMs: number; reset: boolean }> {
  const started = Date.now();
  const connection = await openRaw(server);
  connection.socket.write(bytes);
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      connection.socket.destroy();
      reject(new Error(`the connection was still open after ${timeoutMs} ms`));
    }, timeoutMs);
  });
  try {
    const { reset } = await Promise.race([connection.closed, timeout]);
    return { text: connection.received().toString('utf8'), closedAfterMs: Date.now() - started, reset };
  } finally {
    clearTimeout(timer);
  }
}

/** The answers in a raw byte stream, in order: status, headers (lower-case names) and body text. */
export function rawAnswers(text: string): { status: number; headers: Record<string, string>; body: string }[] {
  const answers: { status: number; headers: Record<string, string>; body: string }[] = [];
  let rest = text;
  while (rest.startsWith('HTTP/1.1 ')) {
    const end = rest.indexOf('\r\n\r\n');
    if (end < 0) break;
    const [statusLine = '', ...lines] = rest.slice(0, end).split('\r\n');
    const headers: Record<string, string> = {};
    for (const line of lines) {
      const colon = line.indexOf(':');
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    const length = Number(headers['content-length'] ?? 0);
    const bodyStart = end + 4;
    answers.push({ status: Number(statusLine.split(' ')[1]), headers, body: rest.slice(bodyStart, bodyStart + length) });
    rest = rest.slice(bodyStart + length);
  }
  return answers;
}

/** Resolves once the server has read the headers of the next request. */
export function nextRequest(server: TestServer): Promise<unknown> {
  return once(server.app.server, 'request');
}
