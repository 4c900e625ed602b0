import type { FastifyBaseLogger } from 'fastify';
import type { MediaKind, MediaLibrary } from '../media';
import { specFromClipId } from '../media/clip_description';

/**
 * Renders every sample song's media after a start, so the welcome page's first press plays as
 * soon as a later one: the sound and cover of each sample in the order a visit needs them, then
 * the videos, one file at a time behind the render slots (`renderBehind`): a song request or a
 * file someone asks for never waits for them. A sample asked for before its turn is rendered on
 * demand, and this then finds it on disk. Ends when everything is rendered or `signal` aborts.
 */
export async function renderSamplesAhead(
  media: Pick<MediaLibrary, 'renderBehind'>,
  samples: readonly string[],
  { signal, log }: { signal: AbortSignal; log: Pick<FastifyBaseLogger, 'info' | 'warn'> },
): Promise<void> {
  const jobs: { kind: MediaKind; clipId: string }[] = [
    ...samples.flatMap((clipId) => (['audio', 'cover'] as const).map((kind) => ({ kind, clipId }))),
    ...samples.map((clipId) => ({ kind: 'video' as const, clipId })),
  ];
  for (const job of jobs) {
    if (signal.aborted) return;
    try {
      await media.renderBehind(job.kind, specFromClipId(job.clipId));
    } catch (error) {
      if (signal.aborted) return;
      log.warn({ err: error, clipId: job.clipId, kind: job.kind }, 'rendering a sample ahead failed; it is rendered when asked for');
    }
  }
  log.info({ files: jobs.length }, 'sample media ready');
}
