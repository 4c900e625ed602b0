import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { setTimeout as sleep } from 'node:timers/promises';
import { MAX_TASKS_IN_FLIGHT } from '../app';
import { benchClient, songRequest } from './client';
import { startFloodProcess, type FloodProcess } from './flood_process';
import { startServerProcess } from './server_process';
import { latencyOf, type EndpointLatency } from './stats';

export interface FairnessBenchOptions {
  /** Seconds from request to complete song; default 10. */
  pace?: number;
  /** Accounts that flood the studio, each keeping as many songs in the making as it may; default 1. */
  floodAccounts?: number;
  /** Requests each flooding account keeps in flight; default 50. */
  floodRequestsInFlight?: number;
  /** Render threads of the server; by default its own default. */
  renderThreads?: number;
}

export interface FairnessBenchResult {
  /** Seconds from request to complete song for an account alone on the server. */
  aloneSeconds: number;
  /** The same for another account while the flood keeps the render queue full. */
  floodedSeconds: number;
  /** Song requests the flood made, and how many of them were refused (429). */
  floodRequests: number;
  floodRefused: number;
  /**
   * /user/me of an idle server, while the render queue is full, while 20 short descriptions
   * arrive at once and while 20 of 20,000 characters do.
   */
  me: Record<'idle' | 'fullQueue' | 'shortDescriptions' | 'longDescriptions', EndpointLatency>;
  /** How many of each burst's 20 song requests were taken on: a refused one never had its description read. */
  accepted: Record<'shortDescriptions' | 'longDescriptions', number>;
}

/** The flood (flood_client.ts); `ready` once every flooding account has its share of songs in the making. */
function startFlood(baseUrl: string, tokens: readonly string[], inFlight: number): FloodProcess<{ requests: number; refused: number }> {
  const env = { FLOOD_BASE_URL: baseUrl, FLOOD_TOKENS: tokens.join(','), FLOOD_IN_FLIGHT: String(inFlight), FLOOD_FILL: String(MAX_TASKS_IN_FLIGHT) };
  return startFloodProcess('flood_client.ts', env, 'filled');
}

const SHORT_DESCRIPTION = 'a song about walking home in the rain with my dog';
const LONG_DESCRIPTION = 'a song about walking home in the rain with my dog and the lights of the city '.repeat(300).slice(0, 20_000);

/**
 * One account's song alone on the server, then another's while one account floods the studio
 * with song requests, fifty in flight (it keeps its share of songs in the making, more than
 * there are render threads, so the render queue stays full); meanwhile a client reads /user/me
 * fifty times a second. Last, twenty short descriptions arrive at once, then twenty of 20,000
 * characters (each from an account of its own). Samples
 * are not rendered ahead: only these renders run.
 */
export async function runFairnessBench(options: FairnessBenchOptions = {}): Promise<FairnessBenchResult> {
  const pace = options.pace ?? 10;
  const dataDir = mkdtempSync(join(tmpdir(), 'velmix-fairness-'));
  const server = await startServerProcess(dataDir, {
    STUDIO_PACE: String(pace),
    STUDIO_SAMPLES_AHEAD: '0',
    // The bursts come while earlier songs are still in the making: the studio-wide bound would
    // refuse them at their headers, and a refused description is never read.
    STUDIO_MAX_SONGS: '1000',
    ...(options.renderThreads ? { STUDIO_RENDER_THREADS: String(options.renderThreads) } : {}),
  });
  const { baseUrl } = server;
  const { call, register, timeSong } = benchClient(baseUrl);

  /** Reads /user/me fifty times a second until `until` settles; answers the latencies. */
  async function readAccount(token: string, until: Promise<unknown>): Promise<EndpointLatency> {
    const latencies: number[] = [];
    let done = false;
    void until.finally(() => {
      done = true;
    });
    while (!done) {
      const started = performance.now();
      await call('GET', '/user/me', token);
      latencies.push(performance.now() - started);
      await sleep(20);
    }
    return latencyOf(latencies);
  }

  try {
    const reader = await register();
    // the first fetch of a process loads its HTTP client: pay that before any clock starts
    await call('GET', '/user/me', reader);
    const idle = await readAccount(reader, sleep(3_000));
    const aloneSeconds = await timeSong(await register(), 'a calm song about a lighthouse');

    // the flood: every account keeps its share of songs in the making, asking again as each is refused
    const floodTokens = await Promise.all(Array.from({ length: options.floodAccounts ?? 1 }, register));
    const flood = startFlood(baseUrl, floodTokens, options.floodRequestsInFlight ?? 50);
    await flood.ready;
    const flooded = timeSong(await register(), 'a calm song about a lighthouse');
    const fullQueue = await readAccount(reader, flooded);
    const floodedSeconds = await flooded;
    const { requests: floodRequests, refused: floodRefused } = await flood.stop();

    /** /user/me while twenty accounts send a song request with `description` at once, and how many were taken on. */
    const burst = async (description: string): Promise<[EndpointLatency, number]> => {
      const writers = await Promise.all(Array.from({ length: 20 }, register));
      const requests = Promise.all(writers.map((token) => call('POST', '/generate_audio_by_prompt', token, songRequest(description))));
      const latency = await readAccount(reader, requests.then(() => sleep(500)));
      return [latency, (await requests).filter(({ status }) => status === 200).length];
    };
    const [shortDescriptions, shortAccepted] = await burst(SHORT_DESCRIPTION);
    const [longDescriptions, longAccepted] = await burst(LONG_DESCRIPTION);
    return {
      aloneSeconds,
      floodedSeconds,
      floodRequests,
      floodRefused,
      me: { idle, fullQueue, shortDescriptions, longDescriptions },
      accepted: { shortDescriptions: shortAccepted, longDescriptions: longAccepted },
    };
  } finally {
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  runFairnessBench().then(
    (result) => console.log(JSON.stringify(result)),
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
