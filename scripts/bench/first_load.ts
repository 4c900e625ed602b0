// First load of the web build: what a new visitor downloads before the first screen shows, and
// how long that screen takes beside a trivial Expo web page built with the same toolchain in the
// same run. Service workers are kept out: they fetch the offline copy after the first screen.
import type { Browser, Response } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { precompressExport } from '../lib/precompress';
import { portOf, serveWebExport } from '../lib/web_server';

const projectRoot = join(__dirname, '..', '..');
const host = '127.0.0.1';
// Interleaved with the trivial page's: enough loads that one slow moment of the machine does not decide.
const COLD_LOADS = 15;
const TRIVIAL_TEXT = 'Hello from a trivial Expo page';

export interface FirstLoadFigures {
  /** The JavaScript asked for before the first screen showed, gzip-compressed as a web server would send it. */
  jsGzipBytes: number;
  jsFiles: number;
  /** The JavaScript asked for after it, until the network is idle (code fetched ahead for later pages). */
  laterJsGzipBytes: number;
  laterJsFiles: number;
  /** Everything fetched until the network is idle after the first screen, by kind, as served. */
  bytesByKind: Record<string, number>;
  totalBytes: number;
  /** Milliseconds from navigation start to the first screen drawn, over fresh browser profiles. */
  appTimes: number[];
  /** The same to the first screen drawn by the app's code, the one that takes a tap. */
  appLiveTimes: number[];
  trivialTimes: number[];
}

/** When a page's first screen counts as drawn, and as live (taking taps): two selectors, or one for both. */
export interface FirstScreenSelectors {
  drawn: string;
  live: string;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] as number) : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

function kindOf(response: Response): string {
  const type = response.headers()['content-type'] ?? '';
  if (type.includes('javascript')) return 'js';
  if (type.startsWith('font/')) return 'fonts';
  if (type.startsWith('image/')) return 'pictures';
  return 'other';
}

async function newContext(browser: Browser) {
  return browser.newContext({ locale: 'en-US', viewport: { width: 412, height: 860 }, serviceWorkers: 'block' });
}

type ByteFigures = Pick<FirstLoadFigures, 'jsGzipBytes' | 'jsFiles' | 'laterJsGzipBytes' | 'laterJsFiles' | 'bytesByKind' | 'totalBytes'>;

/** The bytes of one cold load of `url` until the network is idle after the live first screen shows. */
async function firstLoadBytes(browser: Browser, url: string, selectors: FirstScreenSelectors): Promise<ByteFigures> {
  const context = await newContext(browser);
  const page = await context.newPage();
  await page.addInitScript(noteFirstScreen(selectors));
  const responses: Response[] = [];
  page.on('response', (response) => responses.push(response));
  await page.goto(url);
  const shownAt = (await (await page.waitForFunction('window.firstScreenAt')).jsonValue()) as number;
  await page.waitForLoadState('networkidle');
  // When each file was asked for, on the page's clock: before the first screen showed, or after.
  const askedAt = new Map(
    (await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => [entry.name, entry.startTime] as const))).map(([name, time]) => [name, time]),
  );
  const sameOrigin = responses.filter((response) => response.url().startsWith(new URL(url).origin));
  const bytesByKind: Record<string, number> = {};
  const js = { before: { bytes: 0, files: 0 }, after: { bytes: 0, files: 0 } };
  for (const response of sameOrigin) {
    const body = await response.body().catch(() => Buffer.alloc(0));
    const kind = kindOf(response);
    // As it came over the wire: compressed where the server compressed it.
    const served = (await response.request().sizes().catch(() => undefined))?.responseBodySize ?? body.length;
    bytesByKind[kind] = (bytesByKind[kind] ?? 0) + served;
    if (kind === 'js') {
      const share = (askedAt.get(response.url()) ?? 0) < shownAt ? js.before : js.after;
      share.files += 1;
      share.bytes += gzipSync(body, { level: 9 }).length;
    }
  }
  await context.close();
  const totalBytes = Object.values(bytesByKind).reduce((sum, bytes) => sum + bytes, 0);
  return { jsGzipBytes: js.before.bytes, jsFiles: js.before.files, laterJsGzipBytes: js.after.bytes, laterJsFiles: js.after.files, bytesByKind, totalBytes };
}

/**
 * Notes, in the page itself from its first line on, when the drawn and the live first screen
 * enter the document (the live one's time in `firstScreenAt`), and tells
 * `window.firstScreenShown`, when the driver has put it there, when the frame that draws each
 * begins (in the frame's animation callbacks, before its paint). Asking from outside would add
 * the test driver's round trips whenever the screen is there before the driver starts asking. A
 * string, not a function: tsx would compile a function with helpers the page lacks.
 */
function noteFirstScreen({ drawn, live }: FirstScreenSelectors): string {
  return `
    const waiting = new Map([['drawn', ${JSON.stringify(drawn)}], ['live', ${JSON.stringify(live)}]]);
    new MutationObserver((_, observer) => {
      for (const [name, selector] of waiting) {
        if (!document.querySelector(selector)) continue;
        waiting.delete(name);
        if (name === 'live') window.firstScreenAt = performance.now();
        requestAnimationFrame(() => window.firstScreenShown?.(name, performance.now()));
      }
      if (waiting.size === 0) observer.disconnect();
      // The page's own drawing of the first screen comes alive when the app takes it over (its \`inert\` goes).
    }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['inert'] });
  `;
}

/**
 * Milliseconds from navigation start to the frames that first draw the drawn and the live first
 * screen, in a fresh browser profile. The page tells the times itself, through a binding: the
 * driver evaluates nothing in the page while it loads, since its first evaluation runs the
 * driver's own script of some 15 ms on the page's main thread, in the middle of whichever
 * start-up is still under way.
 */
async function coldLoadTimes(browser: Browser, url: string, selectors: FirstScreenSelectors): Promise<{ drawn: number; live: number }> {
  const context = await newContext(browser);
  const page = await context.newPage();
  const times: Partial<Record<'drawn' | 'live', number>> = {};
  let tell: () => void = () => undefined;
  const shown = new Promise<void>((resolve) => (tell = resolve));
  await page.exposeFunction('firstScreenShown', (name: 'drawn' | 'live', time: number) => {
    times[name] = time;
    if (times.drawn !== undefined && times.live !== undefined) tell();
  });
  await page.addInitScript(noteFirstScreen(selectors));
  await page.goto(url, { waitUntil: 'commit' });
  await shown;
  await context.close();
  return { drawn: times.drawn as number, live: times.live as number };
}

/** Exports a one-text Expo web app with this project's toolchain (its node_modules, its Expo). */
export function exportTrivialPage(workDir: string): string {
  const root = join(workDir, 'trivial');
  mkdirSync(root);
  symlinkSync(join(projectRoot, 'node_modules'), join(root, 'node_modules'), 'dir');
  writeFileSync(join(root, 'package.json'), JSON.stringify({ name: 'trivial-expo-page', version: '1.0.0', private: true, main: 'index.js' }));
  writeFileSync(join(root, 'app.json'), JSON.stringify({ expo: { name: 'Trivial', slug: 'trivial', web: { bundler: 'metro', output: 'single' } } }));
  writeFileSync(
    join(root, 'index.js'),
    `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return <View testID="trivial" style={{ flex: 1 }}><Text>${TRIVIAL_TEXT}</Text></View>;
}

registerRootComponent(App);
`,
  );
  const output = join(workDir, 'trivial-web');
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', output], { cwd: root, stdio: 'inherit', env: { ...process.env, CI: '1' } });
  if (result.status !== 0) throw new Error(`the trivial page's export failed with status ${result.status}`);
  // Served as the app is: compressed.
  precompressExport(output);
  return output;
}

/** `appUrl` serves the app's web export; its first screen is drawn and live once its selectors match. */
export async function runFirstLoadBench(browser: Browser, appUrl: string, appSelectors: FirstScreenSelectors): Promise<FirstLoadFigures> {
  const workDir = mkdtempSync(join(tmpdir(), 'velmix-first-load-'));
  const trivialServer = await serveWebExport(exportTrivialPage(workDir), { port: 0, host });
  try {
    const trivialUrl = `http://${host}:${portOf(trivialServer)}/`;
    const bytes = await firstLoadBytes(browser, appUrl, appSelectors);
    // Interleaved, so that a busy moment of the machine falls on both alike.
    const appTimes: number[] = [];
    const appLiveTimes: number[] = [];
    const trivialTimes: number[] = [];
    const trivial = '[data-testid="trivial"]';
    for (let i = 0; i < COLD_LOADS; i++) {
      // The trivial page's one text is drawn by its code: drawn and live at once.
      trivialTimes.push((await coldLoadTimes(browser, trivialUrl, { drawn: trivial, live: trivial })).live);
      const app = await coldLoadTimes(browser, appUrl, appSelectors);
      appTimes.push(app.drawn);
      appLiveTimes.push(app.live);
    }
    return { ...bytes, appTimes, appLiveTimes, trivialTimes };
  } finally {
    await trivialServer.close();
    rmSync(workDir, { recursive: true, force: true });
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

export function describeFirstLoad(figures: FirstLoadFigures): string[] {
  const app = median(figures.appTimes);
  const live = median(figures.appLiveTimes);
  const trivial = median(figures.trivialTimes);
  const kinds = Object.entries(figures.bytesByKind)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([kind, bytes]) => `${kind} ${kb(bytes)}`)
    .join(', ');
  const times = (values: number[]) => values.map((t) => t.toFixed(0)).join(', ');
  const pairRatios = figures.appTimes.map((time, index) => time / (figures.trivialTimes[index] as number));
  return [
    `first-load JavaScript: ${kb(figures.jsGzipBytes)} gzip in ${figures.jsFiles} file(s) before the first screen (target <= 350 KB); ${kb(figures.laterJsGzipBytes)} gzip in ${figures.laterJsFiles} file(s) fetched after it, ahead of the pages past it`,
    `first-load bytes until the network is idle: ${kb(figures.totalBytes)} as served (${kinds})`,
    `first screen: median ${app.toFixed(0)} ms over ${figures.appTimes.length} cold loads [${times(figures.appTimes)}]; trivial Expo page ${trivial.toFixed(0)} ms [${times(figures.trivialTimes)}]; ratio ${(app / trivial).toFixed(2)}x (target <= 1.2x)`,
    `first screen live (drawn by the app's code, taking taps): median ${live.toFixed(0)} ms [${times(figures.appLiveTimes)}]; ratio ${(live / trivial).toFixed(2)}x`,
    // Each pair loaded back to back: how far one busy moment of the machine moves the ratio.
    `  ratio per pair ${Math.min(...pairRatios).toFixed(2)}–${Math.max(...pairRatios).toFixed(2)} [${pairRatios.map((ratio) => ratio.toFixed(2)).join(', ')}]`,
  ];
}
