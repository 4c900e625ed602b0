import { parentPort, workerData } from 'node:worker_threads';
import { renderMediaFile } from './media_render';
import type { RenderReply, RenderRequest, RenderThreadData } from './render_pool';
import { lowerThisThreadsPriority } from './render_priority';

lowerThisThreadsPriority((workerData as RenderThreadData).below);

// One render at a time: the pool hands this thread its next job only after the reply.
const port = parentPort;
if (!port) throw new Error('the render worker runs only as a worker thread');

port.on('message', (request: RenderRequest) => {
  renderMediaFile(request.kind, request.spec, request.dir).then(
    () => port.postMessage({ id: request.id, ok: true } satisfies RenderReply),
    (error: unknown) => port.postMessage({ id: request.id, ok: false, message: error instanceof Error ? (error.stack ?? error.message) : String(error) } satisfies RenderReply),
  );
});
