import type { FastifyBaseLogger } from 'fastify';
import type { MediaKind, MediaLibrary, RenderClaim } from '../media';
import { specFromClipId } from '../media/clip_description';

const AHEAD: RenderClaim = { party: 'samples', priority: 'background' };

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * Renders every sample song's media after a start, so the welcome page's first press plays as
 * soon as a later one: the sound and cover of each sample in the order a visit needs them, then
 * the videos. Each file takes a background slot of its own: a song request or a file someone
 * asks for goes first. A sample asked for before its turn is rendered on demand, and this then
 * finds it on disk. `threads` renders run at a time at most (the slots keep one thread for others).
 * Ends when everything is rendered or `signal` aborts.
 */
export async function renderSamplesAhead(
  media: Pick<MediaLibrary, 'slots' | 'ensure'>,
  samples: readonly string[],
  { threads, signal, log }: { threads: number; signal: AbortSignal; log: Pick<FastifyBaseLogger, 'info' | 'warn'> },
): Promise<void> {
  const jobs: { kind: MediaKind; clipId: string }[] = [
    ...samples.flatMap((clipId) => (['audio', 'cover'] as const).map((kind) => ({ kind, clipId }))),
    ...samples.map((clipId) => ({ kind: 'video' as const, clipId })),
  ];
  let next = 0;
  const worker = async (): Promise<void> => {
    for (let job = jobs[next++]; job && !signal.aborted; job = jobs[next++]) {
      let end: (() => void) | undefined;
      try {
        end = await media.slots.take(AHEAD, signal);
        await media.ensure(job.kind, specFromClipId(job.clipId));
      } catch (error) {
        if (signal.aborted || isAbort(error)) return;
        log.warn({ err: error, clipId: job.clipId, kind: job.kind }, 'rendering a sample ahead failed; it is rendered when asked for');
      } finally {
        end?.();
      }
    }
  };
  await Promise.all(Array.from({ length: threads }, worker));
  if (!signal.aborted) log.info({ files: jobs.length }, 'sample media ready');
}
