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
  const { dataDir, pace, failureRate, logLevel, publicUrl } = config;
  const app = buildServer({ dataDir, pace, failureRate, logLevel, ...(publicUrl ? { publicUrl } : {}) });

  let closing = false;
  const shutdown = (signal: NodeJS.Signals): void => {
    if (closing) {
      // a second signal: the user does not want to wait
      process.exit(1);
    }
    closing = true;
    app.log.info({ signal }, 'shutting down');
    app.close().then(
      () => {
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
