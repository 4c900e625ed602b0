/*
 * Runs `expo export` and then service_worker.ts as child processes, in that order because the
 * worker's file list is read from the exported folder. A stamp file in that folder holds the
 * settings of the last finished run, and its modification time serves as the build time. When the
 * settings match and no listed source is newer, both steps are skipped.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync, writeFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const projectRoot = join(__dirname, '..', '..');
const sources = ['lib', 'assets', 'public', 'index.ts', 'app.config.ts', 'package-lock.json', 'babel.config.js', 'metro.config.js', 'scripts/lib/service_worker.ts'];
/**
 * service_worker.ts spells this name out in its globIgnores, so change both together.
 */
const STAMP = '.velmix-build.json';

function newestChange(path: string): number {
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  // A folder's own time counts too, so adding or deleting a file in it is noticed.
  return readdirSync(path).reduce((newest, name) => Math.max(newest, newestChange(join(path, name))), info.mtimeMs);
}

/**
 * Exports the web build into `outputDir` with the given EXPO_PUBLIC_* settings baked in, and its
 * service worker beside it, unless an export made from the same sources and settings is already there.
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
  console.log(`Exporting the web app to ${outputDir} ...`);
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outputDir], {
    cwd: projectRoot,
    stdio: 'inherit',
    env: { ...process.env, ...settings, CI: '1' },
  });
  // The status is null when npx was killed or could not start, which fails here as well.
  if (result.status !== 0) throw new Error(`expo export failed with status ${result.status}`);
  const worker = spawnSync('npx', ['tsx', join(__dirname, 'service_worker.ts'), outputDir], { cwd: projectRoot, stdio: 'inherit' });
  if (worker.status !== 0) throw new Error(`the service worker could not be generated (status ${worker.status})`);
  // Written last, so a run that threw does not record its settings as built.
  writeFileSync(stampFile, wanted);
}
