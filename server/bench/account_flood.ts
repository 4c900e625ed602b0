import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { benchClient } from './client';
import { startFloodProcess, type FloodProcess } from './flood_process';
import { startServerProcess } from './server_process';

export interface AccountFloodBenchResult {
  /** Seconds from request to complete song for a client alone on the server. */
  aloneSeconds: number;
  /** The same while another client makes fresh accounts as fast as it can, each asking for songs. */
  floodedSeconds: number;
  /** What the flooding client got: accounts made and refused, songs accepted and refused. */
  flood: { registered: number; registrationsRefused: number; songs: number; songsRefused: number };
}

/** The flooding client at `localAddress` (account_flood_client.ts). */
function startAccountFlood(baseUrl: string, localAddress: string): FloodProcess<AccountFloodBenchResult['flood']> {
  return startFloodProcess('account_flood_client.ts', { FLOOD_BASE_URL: baseUrl, FLOOD_LOCAL_ADDRESS: localAddress }, 'flooding');
}

/**
 * A client's song alone on a server with its default bounds per client address, then another
 * of its songs while a second client (from 127.0.0.2, an address of its own) makes accounts as
 * fast as it can, each asking for songs until refused. Samples are not rendered ahead.
 */
export async function runAccountFloodBench({ pace = 10 }: { pace?: number } = {}): Promise<AccountFloodBenchResult> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmix-account-flood-'));
  const server = await startServerProcess(dataDir, {
    STUDIO_PACE: String(pace),
    STUDIO_SAMPLES_AHEAD: '0',
    SERVER_REGISTER_LIMIT: '30',
    STUDIO_SONGS_PER_ADDRESS: '10',
  });
  const client = benchClient(server.baseUrl);
  try {
    await client.call('GET', '/get_recent_songs?limit=1', await client.register());
    const aloneSeconds = await client.timeSong(await client.register(), 'a calm song about a lighthouse');
    const flood = startAccountFlood(server.baseUrl, '127.0.0.2');
    await flood.ready;
    const floodedSeconds = await client.timeSong(await client.register(), 'a calm song about a lighthouse');
    return { aloneSeconds, floodedSeconds, flood: await flood.stop() };
  } finally {
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  runAccountFloodBench().then(
    (result) => console.log(JSON.stringify(result)),
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
