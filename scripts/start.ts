// `npm start`: the reference backend and the production web export, both on loopback.
import { join } from 'node:path';

import { startBackend } from './lib/backend';
import { exportWeb } from './lib/web_export';
import { serveWebExport } from './lib/web_server';

const host = '127.0.0.1';

function portSetting(name: string, fallback: number): number {
  const raw = process.env[name];
  const port = raw ? Number(raw) : fallback;
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`${name} must be a port number, got "${raw}"`);
  return port;
}

async function run(): Promise<void> {
  const serverPort = portSetting('SERVER_PORT', 8787);
  const webPort = portSetting('WEB_PORT', 8081);
  const backendUrl = `http://${host}:${serverPort}`;
  const settings: Record<string, string> = {
    EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL ?? backendUrl,
    EXPO_PUBLIC_SAMPLE_MEDIA_BASE_URL: process.env.EXPO_PUBLIC_SAMPLE_MEDIA_BASE_URL ?? `${backendUrl}/media`,
    EXPO_PUBLIC_CHAT_VISITOR_URL: process.env.EXPO_PUBLIC_CHAT_VISITOR_URL ?? `${backendUrl}/chat/velmix/prod/`,
  };
  for (const [name, value] of Object.entries(process.env)) {
    if (name.startsWith('EXPO_PUBLIC_') && value !== undefined) settings[name] = value;
  }
  exportWeb(join(__dirname, '..', 'dist'), settings);
  const backend = await startBackend({ port: serverPort, host, dataDir: process.env.SERVER_DATA_DIR ?? '.data' });
  const web = await serveWebExport(join(__dirname, '..', 'dist'), webPort, host);
  console.log(`Velmix AI is running: open http://${host}:${webPort} (backend ${backendUrl})`);
  // `npm start` runs this process itself (exec), so a SIGTERM or Ctrl-C reaches it: it passes
  // the signal on to the backend and ends once the backend has shut down and freed its port.
  const stop = () => {
    web.close();
    web.closeAllConnections();
    backend.kill('SIGTERM');
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  backend.once('exit', (code, signal) => {
    web.close();
    web.closeAllConnections();
    process.exit(code ?? (signal ? 1 : 0));
  });
}

run().catch((error: unknown) => {
  console.error(String(error));
  process.exit(1);
});
