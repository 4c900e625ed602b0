import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync, writeFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { precompressExport } from './precompress';

const projectRoot = join(__dirname, '..', '..');
// What goes into an export: the app, and the steps that finish it.
const sources = [
  'lib',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  ...['service_worker', 'web_page', 'first_frame', 'web_fonts', 'web_icons', 'precompress'].map((step) => `scripts/lib/${step}.ts`),
];
const STAMP = '.velmix-build.json';

function step(name: string, args: string[], env: NodeJS.ProcessEnv): void {
  const result = spawnSync('npx', args, { cwd: projectRoot, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (result.status === 0) return;
  process.stderr.write(result.stdout + result.stderr);
  throw new Error(`${name} failed with status ${result.status}`);
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

function newestChange(path: string): number {
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  // A folder's own time counts too, so adding or deleting a file in it is noticed.
  return readdirSync(path).reduce((newest, name) => Math.max(newest, newestChange(join(path, name))), info.mtimeMs);
}

/**
 * Exports the web build into `outputDir` with the given EXPO_PUBLIC_* settings baked in, its
 * fonts and page finished (web_page), the tour's first page drawn into it (first_frame), its service worker beside it and brotli and gzip copies of
 * its text files, unless an export made
 * from the same sources and settings is already there.
 */
export function exportWeb(outputDir: string, settings: Record<string, string>): void {
  const stampFile = join(outputDir, STAMP);
  const wanted = JSON.stringify(settings);
  if (existsSync(stampFile)) {
    const stamp = readFileSync(stampFile, 'utf8');
    const builtAt = statSync(stampFile).mtimeMs;
    const changedSince = sources.some((source) => newestChange(join(projectRoot, source)) > builtAt);
    if (stamp === wanted && !changedSince) return;
  }
  console.log(`Exporting the web app to ${outputDir} (a minute or two) ...`);
  const startedAt = Date.now();
  // Each step's own output is shown only when it fails: a working export is one line.
  step('expo export', ['expo', 'export', '-p', 'web', '--output-dir', outputDir], { ...process.env, ...settings, CI: '1' });
  step('the page', ['tsx', join(__dirname, 'web_page.ts'), outputDir], process.env);
  step('the first frame', ['tsx', join(__dirname, 'first_frame.ts'), outputDir], { ...process.env, ...settings });
  step('the service worker', ['tsx', join(__dirname, 'service_worker.ts'), outputDir], process.env);
  const compressed = precompressExport(outputDir);
  console.log(`Exported in ${((Date.now() - startedAt) / 1000).toFixed(0)} s; ${compressed.files} text files ${kb(compressed.bytes)}, ${kb(compressed.brotliBytes)} brotli`);
  writeFileSync(stampFile, wanted);
}
