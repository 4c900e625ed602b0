import { spawn, type ChildProcess, type IOType } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import PinoPretty from 'pino-pretty';

const projectRoot = join(__dirname, '..', '..');

export interface BackendSettings {
  port: number;
  host: string;
  dataDir: string;
  pace?: number;
  failureRate?: number;
  /** Whether the sample songs' media are rendered after the start; the backend's default (on) when not given. */
  samplesAhead?: boolean;
  /**
   * Whether registrations, logins and songs in the making are bounded per client address. Off
   * unless asked for: the browser tests, the bench and `npm start` run every client from one
   * loopback address, and make many accounts there.
   */
  addressLimits?: boolean;
}

/**
 * Render threads of the scripts' backends: half the cores. They run on a developer's or a CI
 * machine rather than a small server, and the browser tests make many songs at once.
 */
const renderThreads = String(Math.max(1, Math.floor(availableParallelism() / 2)));

/** What becomes of the backend's output: dropped, passed on, or its log lines made readable for a person. */
export type BackendOutput = 'quiet' | 'inherit' | 'pretty';

const STDOUT: Record<BackendOutput, IOType> = { quiet: 'ignore', inherit: 'inherit', pretty: 'pipe' };

/** Starts the reference backend as a child process and resolves once it answers. */
export async function startBackend(settings: BackendSettings, output: BackendOutput = 'inherit'): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(projectRoot, 'server', 'index.ts')], {
    cwd: projectRoot,
    stdio: ['ignore', STDOUT[output], 'inherit'],
    env: {
      ...process.env,
      SERVER_PORT: String(settings.port),
      SERVER_HOST: settings.host,
      SERVER_DATA_DIR: settings.dataDir,
      ...(settings.pace === undefined ? {} : { STUDIO_PACE: String(settings.pace) }),
      ...(settings.failureRate === undefined ? {} : { STUDIO_FAILURE_RATE: String(settings.failureRate) }),
      ...(settings.samplesAhead === undefined ? {} : { STUDIO_SAMPLES_AHEAD: settings.samplesAhead ? 'on' : 'off' }),
      ...(settings.addressLimits ? {} : { SERVER_REGISTER_LIMIT: '0', STUDIO_SONGS_PER_ADDRESS: '0' }),
      STUDIO_RENDER_THREADS: process.env.STUDIO_RENDER_THREADS ?? renderThreads,
    },
  });
  // Lines that are not JSON (the address it listens on) pass through as they are.
  if (output === 'pretty') child.stdout?.pipe(PinoPretty({ translateTime: 'SYS:HH:MM:ss', ignore: 'pid,hostname', singleLine: true }));
  // Listening on every interface, it answers on loopback too.
  const probeHost = settings.host === '0.0.0.0' ? '127.0.0.1' : settings.host;
  const url = `http://${probeHost}:${settings.port}/user/me`;
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the backend exited with status ${child.exitCode}`);
    const answered = await fetch(url).then(
      () => true,
      () => false,
    );
    if (answered) return child;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  child.kill();
  throw new Error('the backend did not start within 60 s');
}

/** A free loopback port. */
export async function freePort(): Promise<number> {
  const { createServer } = await import('node:net');
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    // Port 0 makes the system pick an unused port.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      // The address is read before closing, and the promise resolves only once the port is
      // released.
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}
