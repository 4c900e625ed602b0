import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { LISTENING_LINE } from '../config';

const SERVER_ENTRY = join(__dirname, '..', 'index.ts');
const START_TIMEOUT_MS = 30_000;

export interface RunningServer {
  baseUrl: string;
  /** The server process's id, to read its memory from /proc. */
  pid: number | undefined;
  stop(): Promise<void>;
}

/**
 * Starts `npm run server`'s entry in a process of its own, so the load generator does not
 * share the server's event loop; the same TypeScript loader that runs this file runs it.
 * `settings` are environment variables on top of a quiet loopback server on a free port, with
 * the bounds per client address off (every client of a bench comes from one loopback address).
 */
export async function startServerProcess(dataDir: string, settings: Readonly<Record<string, string>> = {}): Promise<RunningServer> {
  const child: ChildProcess = spawn(process.execPath, [...process.execArgv, SERVER_ENTRY], {
    env: {
      ...process.env,
      SERVER_PORT: '0',
      SERVER_HOST: '127.0.0.1',
      SERVER_DATA_DIR: dataDir,
      STUDIO_FAILURE_RATE: '0',
      SERVER_LOG_LEVEL: 'warn',
      SERVER_REGISTER_LIMIT: '0',
      STUDIO_SONGS_PER_ADDRESS: '0',
      ...settings,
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
    return { baseUrl, pid: child.pid, stop };
  } catch (error) {
    await stop();
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
