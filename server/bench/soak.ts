import { readFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { benchClient, songRequest } from './client';
import { startServerProcess } from './server_process';

export interface SoakBenchOptions {
  /** Seconds the soak lasts; default 120. */
  seconds?: number;
  /** Accounts using the app at once; default 30. */
  accounts?: number;
  /** Seconds from request to complete song; default 30. */
  pace?: number;
}

export interface SoakBenchResult {
  requests: number;
  /** Answers of 500 or above but 503, and requests that got no answer. */
  failures: number;
  /** Song requests the studio turned away while busy (503 with Retry-After). */
  studioBusy: number;
  songsRequested: number;
  /** The server process's resident memory in MB: the most seen and at the end. */
  peakRssMb: number;
  endRssMb: number;
}

/** The process's resident memory in MB, from /proc (Linux); undefined elsewhere. */
function rssMb(pid: number): number | undefined {
  try {
    const kb = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
    return kb === undefined ? undefined : Math.round(Number(kb) / 1024);
  } catch {
    return undefined;
  }
}

const READS = ['/user/me', '/get_recent_songs?limit=20', '/get_audio_information', '/get_latest_songs_by_genre?genres=Pop'];

/**
 * Normal traffic for a while, on a server started as `npm run server` starts it (samples rendered
 * ahead): every account reads its account, the recent songs, its library or a genre in turn once
 * a second and asks for a song every twenty seconds. The server's memory is read every second.
 */
export async function runSoakBench({ seconds = 120, accounts = 30, pace = 30 }: SoakBenchOptions = {}): Promise<SoakBenchResult> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmix-soak-'));
  const server = await startServerProcess(dataDir, { STUDIO_PACE: String(pace) });
  const { pid } = server;
  const client = benchClient(server.baseUrl);
  let requests = 0;
  let failures = 0;
  let studioBusy = 0;
  let songsRequested = 0;
  let peakRssMb = 0;
  const endAt = Date.now() + seconds * 1000;
  const sampler = (async () => {
    while (Date.now() < endAt && pid !== undefined) {
      peakRssMb = Math.max(peakRssMb, rssMb(pid) ?? 0);
      await sleep(1_000);
    }
  })();
  const user = async (index: number): Promise<void> => {
    const token = await client.register();
    await sleep((index * 1000) / accounts);
    for (let tick = 0; Date.now() < endAt; tick += 1) {
      const asksForSong = tick % 20 === index % 20;
      try {
        const { status } = asksForSong
          ? await client.call('POST', '/generate_audio_by_prompt', token, songRequest(`a soak song ${index}.${tick}`))
          : await client.call('GET', READS[tick % READS.length] ?? '/user/me', token);
        if (status === 503) studioBusy += 1;
        else if (status >= 500) failures += 1;
        if (asksForSong && status === 200) songsRequested += 1;
      } catch {
        failures += 1;
      }
      requests += 1;
      await sleep(1_000);
    }
  };
  try {
    await Promise.all([sampler, ...Array.from({ length: accounts }, (_, index) => user(index))]);
    const endRssMb = pid === undefined ? 0 : (rssMb(pid) ?? 0);
    return { requests, failures, studioBusy, songsRequested, peakRssMb, endRssMb };
  } finally {
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  runSoakBench({ seconds: Number(process.env.SOAK_SECONDS ?? 120) }).then(
    (result) => console.log(JSON.stringify(result)),
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
