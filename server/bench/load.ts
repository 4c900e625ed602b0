import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { setTimeout as sleep } from 'node:timers/promises';
import { DATABASE_FILE } from '../app';
import { openDatabase } from '../db';
import { hashToken, newToken } from '../http/auth';
import { AccountRepository } from '../repositories/accounts';
import { Stage, TaskRepository } from '../repositories/tasks';
import { startServerProcess, type RunningServer } from './server_process';
import { latencyOf, percentile, round, type EndpointLatency } from './stats';

export type { EndpointLatency } from './stats';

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
  /** Finished songs in the database before the run; default 50,000. */
  seedSongs?: number;
  /** Songs of the one heavy account among them, whose library is polled; default 5,000. */
  heavyAccountSongs?: number;
}

export interface LoadBenchResult {
  requests: number;
  rps: number;
  p50Ms: number;
  p99Ms: number;
  errors: number;
  /** Requested songs whose task was complete by the end of the run. */
  tasksCompleted: number;
  /** Recent and by-genre lists; the account record; task checks; the heavy account's whole library. */
  endpoints: Record<'discovery' | 'me' | 'task' | 'library', EndpointLatency>;
}

const GENRES = ['Rap', 'Opera', 'Country', 'Pop', 'Rock', 'Hip-Hop', 'Blues', 'Disco', 'Polka'];
const SEED_STYLES = ['pop', 'rock', 'hip hop', 'rap', 'country', 'blues', 'disco', 'jazz', 'folk', 'lo-fi', 'synthwave', 'soul', 'metal', 'reggae'];
const SEED_MOODS = ['upbeat', 'dreamy', 'melancholic', 'energetic', 'warm', 'cinematic'];
const SEED_LYRICS = '[Verse]\nCity lights are calling out my name tonight\nEvery street a story and the stars in sight\n\n[Chorus]\nWe are alive, we are alive\nDancing till the morning light\n'.repeat(3);

/**
 * Fills the database with finished songs spread over many accounts (2 songs a task, 50 tasks an
 * account), one account holding `heavySongs` of them; answers that account's token. Genre
 * "Polka" matches none of them, the slowest case of a scan.
 */
function seedDatabase(dataDir: string, songs: number, heavySongs: number): string {
  const db = openDatabase(join(dataDir, DATABASE_FILE));
  try {
    const accounts = new AccountRepository(db);
    const tasks = new TaskRepository(db);
    const heavy = accounts.create({ deviceId: 'bench-heavy', platform: 'android', firToken: '', language: 'en', region: 'US' });
    const token = newToken();
    accounts.addToken(heavy.id, hashToken(token));
    const start = Date.now() - songs * 1000;
    db.transaction(() => {
      let accountId = heavy.id;
      for (let song = 0; song < songs; song += 2) {
        if (song >= heavySongs && (song - heavySongs) % 100 === 0) {
          accountId = accounts.create({ deviceId: `bench-${song}`, platform: 'android', firToken: '', language: 'en', region: 'US' }).id;
        }
        const taskId = randomUUID();
        const createdAt = new Date(start + song * 1000).toISOString();
        const tags = `${SEED_MOODS[song % SEED_MOODS.length]} ${SEED_STYLES[(song / 2) % SEED_STYLES.length]}`;
        const clips = [0, 1].map((position) => ({ id: randomUUID(), taskId, position, title: `Seed song ${song + position}`, lyrics: SEED_LYRICS, tags, description: 'A song for the load bench', duration: 36, createdAt }));
        tasks.create({ id: taskId, accountId, mode: 'simple', prompt: 'A song for the load bench', language: 'en', instrumental: false, willFail: false, createdAt }, clips);
        for (const clip of clips) tasks.advanceClip(clip.id, Stage.complete);
      }
    })();
    return token;
  } finally {
    db.close();
  }
}

/**
 * A load run on loopback against a database of 50,000 finished songs: clients register like the
 * app, a share of them request a song, and every client then polls once a second (its task's
 * status, or in turn its account, the recent songs and a genre's songs) until the time is up,
 * while the owner of 5,000 songs reloads that library every five seconds. Clients start spread over the first second. Answers with the expected status count as successes; any other status or a transport
 * failure counts as an error.
 */
export async function runLoadBench(options: LoadBenchOptions = {}): Promise<LoadBenchResult> {
  const clients = options.clients ?? 200;
  const songShare = options.songShare ?? 0.2;
  const durationMs = (options.durationSeconds ?? 30) * 1000;
  const pollIntervalMs = options.pollIntervalMs ?? 1000;
  const dataDir = mkdtempSync(join(tmpdir(), 'velmix-load-'));
  const latencies: number[] = [];
  const byKind: Record<keyof LoadBenchResult['endpoints'], number[]> = { discovery: [], me: [], task: [], library: [] };
  let errors = 0;
  let tasksCompleted = 0;
  let server: RunningServer | undefined;

  try {
    const heavyToken = seedDatabase(dataDir, options.seedSongs ?? 50_000, options.heavyAccountSongs ?? 5_000);
    // the fifth of the clients that asks for a song all do so in the first second: this measures
    // the API under that load, so none of them is turned away by the studio-wide bound
    server = await startServerProcess(dataDir, { STUDIO_PACE: String(options.pace ?? 10), STUDIO_MAX_SONGS: '1000' });
    const { baseUrl } = server;

    async function call(method: string, path: string, expected: number, token?: string, body?: unknown, kind?: keyof typeof byKind): Promise<unknown> {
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
        const elapsed = performance.now() - started;
        latencies.push(elapsed);
        if (kind) byKind[kind].push(elapsed);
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
      // a song's requester checks its task; the others browse the discovery lists and their account
      let round = 0;
      let last: unknown;
      for (let next = performance.now() + pollIntervalMs; next < deadline; next += pollIntervalMs, round += 1) {
        await sleep(Math.max(0, next - performance.now()));
        if (typeof taskId === 'string') {
          last = await call('GET', `/check_task/${taskId}`, 200, token, undefined, 'task');
        } else if ((index + round) % 3 === 0) {
          await call('GET', '/user/me', 200, token, undefined, 'me');
        } else if ((index + round) % 3 === 1) {
          await call('GET', '/get_recent_songs?limit=10', 200, token, undefined, 'discovery');
        } else {
          const genre = GENRES[(index + round) % GENRES.length] ?? 'Pop';
          await call('GET', `/get_latest_songs_by_genre?genres=${encodeURIComponent(genre)}`, 200, token, undefined, 'discovery');
        }
      }
      const clips = (last as { results?: unknown } | undefined)?.results;
      if (typeof taskId === 'string' && Array.isArray(clips) && clips.length > 0 && clips.every((clip) => (clip as { state?: unknown }).state === 'complete')) {
        tasksCompleted += 1;
      }
    }

    /** The owner of thousands of songs opens the library every few seconds. */
    async function heavyLibrary(): Promise<void> {
      for (let next = performance.now() + pollIntervalMs; next < deadline; next += 5 * pollIntervalMs) {
        await sleep(Math.max(0, next - performance.now()));
        await call('GET', '/get_audio_information', 200, heavyToken, undefined, 'library');
      }
    }

    await Promise.all([...Array.from({ length: clients }, (_, index) => client(index)), heavyLibrary()]);
    const elapsedSeconds = (performance.now() - startedAt) / 1000;
    const sorted = [...latencies].sort((a, b) => a - b);
    return {
      requests: latencies.length,
      rps: round(latencies.length / elapsedSeconds),
      p50Ms: round(percentile(sorted, 0.5)),
      p99Ms: round(percentile(sorted, 0.99)),
      errors,
      tasksCompleted,
      endpoints: {
        discovery: latencyOf(byKind.discovery),
        me: latencyOf(byKind.me),
        task: latencyOf(byKind.task),
        library: latencyOf(byKind.library),
      },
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
