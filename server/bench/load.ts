import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { createInterface } from 'node:readline';
import { setTimeout as sleep } from 'node:timers/promises';
import { LISTENING_LINE } from '../config';

export interface LoadBenchOptions {
  /** Concurrent clients; default 200. */
  clients?: number;
  /** Share of clients that request a song; default a fifth. */
  songShare?: number;
  /** How long the clients poll; default 30 s. */
  durationSeconds?: number;
  /** Time between two polls of a client; default 1 s. */
  pollIntervalMs?: number;
  /** Seconds from request to complete song; default 10, so tasks complete during the run. */
  pace?: number;
}

export interface LoadBenchResult {
  requests: number;
  rps: number;
  p50Ms: number;
  p99Ms: number;
  errors: number;
  /** Requested songs whose task was complete by the end of the run. */
  tasksCompleted: number;
}

function percentile(sorted: readonly number[], share: number): number {
  if (sorted.length === 0) return 0;
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1));
  return sorted[index] ?? 0;
}

const round = (value: number): number => Math.round(value * 100) / 100;

const SERVER_ENTRY = join(__dirname, '..', 'index.ts');
const START_TIMEOUT_MS = 30_000;

interface RunningServer {
  baseUrl: string;
  stop(): Promise<void>;
}

/**
 * Starts `npm run server`'s entry in a process of its own, so the load generator does not
 * share the server's event loop; the same TypeScript loader that runs this file runs it.
 */
async function startServerProcess(dataDir: string, pace: number): Promise<RunningServer> {
  const child: ChildProcess = spawn(process.execPath, [...process.execArgv, SERVER_ENTRY], {
    env: {
      ...process.env,
      SERVER_PORT: '0',
      SERVER_HOST: '127.0.0.1',
      SERVER_DATA_DIR: dataDir,
      STUDIO_PACE: String(pace),
      STUDIO_FAILURE_RATE: '0',
      SERVER_LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = once(child, 'exit');
  const stop = async (): Promise<void> => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      await exited;
    }
  };
  const lines = createInterface({ input: child.stdout as NodeJS.ReadableStream });
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`the server did not start within ${START_TIMEOUT_MS} ms`)), START_TIMEOUT_MS);
  });
  const announced = (async (): Promise<string> => {
    for await (const line of lines) {
      if (line.startsWith(LISTENING_LINE)) return line.slice(LISTENING_LINE.length).trim();
    }
    throw new Error('the server exited before it was listening');
  })();
  announced.catch(() => undefined); // observed through the race below
  try {
    const baseUrl = await Promise.race([announced, timeout]);
    child.stdout?.resume(); // keep draining what it prints later
    return { baseUrl, stop };
  } catch (error) {
    await stop();
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A load run on loopback: clients register like the app, a share of them request a song, and
 * every client then polls once a second (its task's status, or its account) until the time is
 * up. Clients start spread over the first second. Answers with the expected status count as successes; any other status or a transport
 * failure counts as an error.
 */
export async function runLoadBench(options: LoadBenchOptions = {}): Promise<LoadBenchResult> {
  const clients = options.clients ?? 200;
  const songShare = options.songShare ?? 0.2;
  const durationMs = (options.durationSeconds ?? 30) * 1000;
  const pollIntervalMs = options.pollIntervalMs ?? 1000;
  const dataDir = mkdtempSync(join(tmpdir(), 'velmix-load-'));
  const latencies: number[] = [];
  let errors = 0;
  let tasksCompleted = 0;
  let server: RunningServer | undefined;

  try {
    server = await startServerProcess(dataDir, options.pace ?? 10);
    const { baseUrl } = server;

    async function call(method: string, path: string, expected: number, token?: string, body?: unknown): Promise<unknown> {
      const started = performance.now();
      try {
        const response = await fetch(baseUrl + path, {
          method,
          headers: {
            ...(body === undefined ? {} : { 'content-type': 'application/json' }),
            ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
          },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        const text = await response.text();
        if (response.status !== expected) {
          errors += 1;
          return undefined;
        }
        return JSON.parse(text) as unknown;
      } catch {
        errors += 1;
        return undefined;
      } finally {
        latencies.push(performance.now() - started);
      }
    }

    const resultsOf = (answer: unknown): Record<string, unknown> | undefined => {
      const results = (answer as { results?: unknown } | undefined)?.results;
      return results !== null && typeof results === 'object' ? (results as Record<string, unknown>) : undefined;
    };

    // the first fetch of a process loads its HTTP client: pay that before the clock starts
    await (await fetch(`${baseUrl}/user/me`)).arrayBuffer();

    const startedAt = performance.now();
    const deadline = startedAt + durationMs;
    const songClients = Math.round(clients * songShare);

    async function client(index: number): Promise<void> {
      // clients start spread over the first interval, as independent phones would
      await sleep((index / clients) * pollIntervalMs);
      const registered = resultsOf(
        await call('POST', '/user/register', 201, undefined, {
          deviceId: randomUUID(), platform: 'android', firToken: 'null', language: 'en', region: 'US',
        }),
      );
      const token = registered?.token;
      if (typeof token !== 'string') return;
      let taskId: unknown;
      if (index < songClients) {
        const accepted = await call('POST', '/generate_audio_by_prompt', 200, token, {
          prompt: `A song for load client ${index}`, make_instrumental: index % 2 === 0, language: 'en',
        });
        taskId = resultsOf(accepted)?.taskId;
      }
      const path = typeof taskId === 'string' ? `/check_task/${taskId}` : '/user/me';
      let last: unknown;
      for (let next = performance.now() + pollIntervalMs; next < deadline; next += pollIntervalMs) {
        await sleep(Math.max(0, next - performance.now()));
        last = await call('GET', path, 200, token);
      }
      const clips = (last as { results?: unknown } | undefined)?.results;
      if (typeof taskId === 'string' && Array.isArray(clips) && clips.length > 0 && clips.every((clip) => (clip as { state?: unknown }).state === 'complete')) {
        tasksCompleted += 1;
      }
    }

    await Promise.all(Array.from({ length: clients }, (_, index) => client(index)));
    const elapsedSeconds = (performance.now() - startedAt) / 1000;
    const sorted = [...latencies].sort((a, b) => a - b);
    return {
      requests: latencies.length,
      rps: round(latencies.length / elapsedSeconds),
      p50Ms: round(percentile(sorted, 0.5)),
      p99Ms: round(percentile(sorted, 0.99)),
      errors,
      tasksCompleted,
    };
  } finally {
    await server?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  runLoadBench().then(
    (result) => console.log(JSON.stringify(result)),
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
