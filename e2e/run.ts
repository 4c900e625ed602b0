// Browser tests: a reference backend on a free loopback port, the web export pointed at it,
// and Playwright driving the Chromium found on PATH or in CHROMIUM_PATH.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePort, startBackend } from '../scripts/lib/backend';
import { exportWeb } from '../scripts/lib/web_export';
import { serveWebExport } from '../scripts/lib/web_server';

const host = '127.0.0.1';

function findChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim() || undefined;
    } catch {
      // not this one
    }
  }
  return undefined;
}

async function run(): Promise<number> {
  const chromium = findChromium();
  if (!chromium) {
    console.log('No Chromium found (PATH or CHROMIUM_PATH): the browser tests are skipped.');
    return 0;
  }
  const backendPort = await freePort();
  const webPort = await freePort();
  const backendUrl = `http://${host}:${backendPort}`;
  const dataDir = mkdtempSync(join(tmpdir(), 'velmix-e2e-'));
  const webDir = join(__dirname, '.output', 'web');
  exportWeb(webDir, {
    EXPO_PUBLIC_API_BASE_URL: backendUrl,
    EXPO_PUBLIC_SAMPLE_MEDIA_BASE_URL: `${backendUrl}/media`,
    EXPO_PUBLIC_CHAT_VISITOR_URL: `${backendUrl}/chat/velmix/prod/`,
  });
  const backend = await startBackend({ port: backendPort, host, dataDir, pace: 6 }, 'quiet');
  // Two more for the library's tests, which route the app to them: songs slow enough to watch
  // each part arrive, and tasks that all fail. The sample songs are the first one's only.
  const [slowPort, failingPort] = [await freePort(), await freePort()];
  const extraBackends = await Promise.all([
    startBackend({ port: slowPort, host, dataDir: join(dataDir, 'slow'), pace: 30, samplesAhead: false }, 'quiet'),
    startBackend({ port: failingPort, host, dataDir: join(dataDir, 'failing'), pace: 30, failureRate: 1, samplesAhead: false }, 'quiet'),
  ]);
  const web = await serveWebExport(webDir, { port: webPort, host });
  try {
    // Asynchronous on purpose: this process serves the web build while the tests run.
    const runner = spawn('npx', ['playwright', 'test', '-c', join(__dirname, 'playwright.config.ts'), ...process.argv.slice(2)], {
      stdio: 'inherit',
      env: {
        ...process.env,
        CHROMIUM_PATH: chromium,
        E2E_BACKEND_URL: backendUrl,
        E2E_SLOW_BACKEND_URL: `http://${host}:${slowPort}`,
        E2E_FAILING_BACKEND_URL: `http://${host}:${failingPort}`,
        E2E_WEB_URL: `http://${host}:${webPort}`,
      },
    });
    return await new Promise<number>((resolve) => runner.once('exit', (code) => resolve(code ?? 1)));
  } finally {
    await web.close();
    backend.kill('SIGTERM');
    for (const extra of extraBackends) extra.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
}

run().then(
  (status) => process.exit(status),
  (error: unknown) => {
    console.error(String(error));
    process.exit(1);
  },
);
