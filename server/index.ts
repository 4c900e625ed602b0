/*
 * Starts the backend process: reads the configuration, builds the app from it, installs the signal
 * handlers and only then opens the port. A configuration error ends the process with a single
 * line, while any other start-up failure rejects `main` and reaches the catch at the bottom, which
 * prints the whole error.
 */
import { buildServer } from './app';
import { ConfigError, LISTENING_LINE, loadConfig, type ServerConfig } from './config';

function readConfig(): ServerConfig {
  try {
    return loadConfig();
  } catch (error) {
    if (error instanceof ConfigError) {
      console.error(`Velmix AI backend: ${error.message}`);
      process.exit(1);
    }
    throw error;
  }
}

async function main(): Promise<void> {
  const config = readConfig();
  const { dataDir, pace, failureRate, logLevel, samplesAhead, renderThreads, publicUrl, registerLimit, songsPerAddress, studioSongs, trustProxy } = config;
  // The last three options are spread in only when truthy, so a zero or empty value leaves the key
  // out.
  const app = buildServer({
    dataDir,
    pace,
    failureRate,
    logLevel,
    renderSamplesAhead: samplesAhead,
    registerLimit,
    maxTasksPerAddress: songsPerAddress,
    trustProxy,
    ...(studioSongs ? { maxStudioTasks: studioSongs } : {}),
    ...(renderThreads ? { mediaThreads: renderThreads } : {}),
    ...(publicUrl ? { publicUrl } : {}),
  });

  const received = new Set<NodeJS.Signals>();
  const shutdown = (signal: NodeJS.Signals): void => {
    // The same signal twice (Ctrl-C again): the user does not want to wait. A different one is
    // the same request (Ctrl-C reaches both `npm start` and this process, which passes it on).
    if (received.has(signal)) process.exit(1);
    // Read before the add: afterwards the set is never empty, and even the first signal would
    // return without closing the app.
    const closing = received.size > 0;
    received.add(signal);
    if (closing) return;
    app.log.info({ signal }, 'shutting down');
    app.close().then(
      () => {
        // Setting the code instead of exiting lets the process end by itself once nothing is
        // pending.
        process.exitCode = 0;
      },
      (error: unknown) => {
        app.log.error({ err: error }, 'shutdown failed');
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);

  const address = await app.listen({ port: config.port, host: config.host });
  console.log(`${LISTENING_LINE}${address}`);
}

main().catch((error: unknown) => {
  console.error('Velmix AI backend failed to start:', error);
  process.exit(1);
});
