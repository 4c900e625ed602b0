// The Android bundle as Hermes loads it: its size (bytecode, read and mapped at every start)
// and the assets shipped beside it. Exported here with the project's toolchain, as a release build is.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const projectRoot = join(__dirname, '..', '..');

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => (entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)]));
}

export function runAndroidBundleBench(): string[] {
  const output = mkdtempSync(join(tmpdir(), 'velmix-android-bundle-'));
  try {
    const result = spawnSync('npx', ['expo', 'export', '-p', 'android', '--output-dir', output], { cwd: projectRoot, env: { ...process.env, CI: '1' }, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
    if (result.status !== 0) throw new Error(`expo export -p android failed with status ${result.status}: ${result.stderr}`);
    const files = filesUnder(output);
    const bundles = files.filter((file) => file.endsWith('.hbc'));
    if (bundles.length === 0) throw new Error('the Android export has no Hermes bytecode bundle');
    const size = (list: string[]) => list.reduce((sum, file) => sum + statSync(file).size, 0);
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
    const assets = files.filter((file) => file.includes(`${join(output, 'assets')}`));
    return [`android bundle: Hermes bytecode ${kb(size(bundles))} in ${bundles.length} file(s); ${kb(size(assets))} of assets in ${assets.length} files`];
  } finally {
    rmSync(output, { recursive: true, force: true });
  }
}
