import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createMediaLibrary } from '../media';
import type { ClipMediaSpec, MediaKind, MediaLibrary } from '../media';

export interface RenderBenchResult {
  /** CPU time (all threads of the process) to render one clip's MP3 and JPEG, median over the clips. */
  audioCoverMs: number;
  /** CPU time to render one clip's MP4 from its cover, median over the clips. */
  videoMs: number;
}

const CLIPS: readonly Omit<ClipMediaSpec, 'clipId'>[] = [
  { title: 'Warm-up', prompt: 'a song to warm up the render thread', tags: 'folk', instrumental: false },
  { title: 'Summer Lights', prompt: 'a happy song about summer nights', tags: 'pop', instrumental: false },
  { title: 'Neon Rain', prompt: 'a dark song about the city in the rain', tags: 'electronic, house', instrumental: false },
  { title: 'Old Roads', prompt: 'a slow song about going home', tags: 'country ballad', instrumental: true },
];

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** CPU milliseconds the whole process spends while `work` runs; the event loop itself stays idle. */
async function cpuMs(work: () => Promise<unknown>): Promise<number> {
  const before = process.cpuUsage();
  await work();
  const used = process.cpuUsage(before);
  return (used.user + used.system) / 1000;
}

async function renderKinds(media: MediaLibrary, spec: ClipMediaSpec, kinds: readonly MediaKind[]): Promise<void> {
  for (const kind of kinds) await media.ensure(kind, spec);
}

/**
 * Renders a few clips one after another through a single render thread, as the server does,
 * after a first clip that lets the thread compile its code.
 */
export async function runRenderBench(): Promise<RenderBenchResult> {
  const dir = mkdtempSync(join(tmpdir(), 'velmix-render-bench-'));
  const media = createMediaLibrary({ dir, threads: 1, published: () => undefined });
  try {
    const audioCover: number[] = [];
    const video: number[] = [];
    for (const [index, clip] of CLIPS.entries()) {
      const spec = { ...clip, clipId: `00000000-0000-4000-8000-${String(index).padStart(12, '0')}` };
      const first = await cpuMs(() => renderKinds(media, spec, ['audio', 'cover']));
      const second = await cpuMs(() => renderKinds(media, spec, ['video']));
      if (index === 0) continue;
      audioCover.push(first);
      video.push(second);
    }
    return { audioCoverMs: median(audioCover), videoMs: median(video) };
  } finally {
    await media.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
