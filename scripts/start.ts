// `npm start`: the reference backend and the production web export, on loopback unless
// WEB_HOST says otherwise (`lan`: on this machine's network, for a phone on the same one).
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';

import { startBackend } from './lib/backend';
import { exportWeb } from './lib/web_export';
import { serveWebExport } from './lib/web_server';

const LOOPBACK = '127.0.0.1';

function portSetting(name: string, fallback: number): number {
  const raw = process.env[name];
  const port = raw ? Number(raw) : fallback;
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`${name} must be a port number, got "${raw}"`);
  return port;
}

/** The first IPv4 address of this machine on a network, not the loopback one. */
function lanAddress(): string {
  for (const addresses of Object.values(networkInterfaces())) {
    const found = addresses?.find((address) => address.family === 'IPv4' && !address.internal);
    if (found) return found.address;
  }
  throw new Error('WEB_HOST=lan: this machine has no network address other than loopback');
}

interface HostSetting {
  /** The address both servers listen on. */
  listen: string;
  /** The address the app is opened at and calls the backend at. */
  address: string;
}

/**
 * Loopback by default, so nothing is reachable from the network unasked. `lan`: every interface,
 * opened at this machine's network address; any other value: that address alone.
 */
function hostSetting(): HostSetting {
  const raw = process.env.WEB_HOST?.trim();
  if (!raw) return { listen: LOOPBACK, address: LOOPBACK };
  if (raw === 'lan') return { listen: '0.0.0.0', address: lanAddress() };
  return { listen: raw, address: raw };
}

async function run(): Promise<void> {
  const { listen, address: host } = hostSetting();
  const serverPort = portSetting('SERVER_PORT', 8787);
  const webPort = portSetting('WEB_PORT', 8081);
  const backendUrl = `http://${host}:${serverPort}`;
  const webUrl = `http://${host}:${webPort}`;
  const settings: Record<string, string> = {
    EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL ?? backendUrl,
    EXPO_PUBLIC_SAMPLE_MEDIA_BASE_URL: process.env.EXPO_PUBLIC_SAMPLE_MEDIA_BASE_URL ?? `${backendUrl}/media`,
    EXPO_PUBLIC_CHAT_VISITOR_URL: process.env.EXPO_PUBLIC_CHAT_VISITOR_URL ?? `${backendUrl}/chat/velmix/prod/`,
  };
  for (const [name, value] of Object.entries(process.env)) {
    if (name.startsWith('EXPO_PUBLIC_') && value !== undefined) settings[name] = value;
  }
  exportWeb(join(__dirname, '..', 'dist'), settings);

  // Requests are logged only when asked for (LOG_LEVEL=info, say); the backend's warnings always show.
  const logLevel = process.env.LOG_LEVEL;
  process.env.SERVER_LOG_LEVEL ??= logLevel ?? 'warn';
  console.log(`Starting the backend on ${backendUrl} ...`);
  const onTerminal = process.stdout.isTTY;
  const backend = await startBackend({ port: serverPort, host: listen, dataDir: process.env.SERVER_DATA_DIR ?? '.data' }, onTerminal ? 'pretty' : 'inherit');
  const web = await serveWebExport(join(__dirname, '..', 'dist'), { port: webPort, host: listen, logLevel, prettyLog: onTerminal });

  console.log(`\nVelmix AI is running: open ${webUrl}  (backend ${backendUrl})`);
  if (host !== LOOPBACK) {
    console.log('On a phone on the same network, scan this code to open it:\n');
    console.log(await QRCode.toString(webUrl, { type: 'terminal', small: true }));
  }
  console.log('Press Ctrl-C to stop.');

  // `npm start` runs this process itself (exec), so a SIGTERM or Ctrl-C reaches it: it passes
  // the signal on to the backend and ends once the backend has shut down and freed its port.
  const stop = () => {
    void web.close();
    backend.kill('SIGTERM');
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  backend.once('exit', (code, signal) => {
    void web.close().then(() => process.exit(code ?? (signal ? 1 : 0)));
  });
}

run().catch((error: unknown) => {
  console.error(String(error));
  process.exit(1);
});
