import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { parseRange } from './http_range';
import { MEDIA_CONTENT_TYPES, parseMediaFileName } from './media_files';
import type { MediaLibrary } from './media_library';
import { mediaStoreOf } from './media_library';

function sendError(reply: FastifyReply, code: number, message: string): FastifyReply {
  return reply.code(code).type('application/json; charset=utf-8').send({ message, error: true, code });
}

/**
 * GET and HEAD /media/<clip id>.mp3, /media/image_<clip id>.jpeg, /media/<clip id>.mp4: renders on
 * first request, then streams the file with ranges for seeking. Only those three names are
 * accepted, so no request can name any other file.
 */
export function registerMediaRoutes(app: FastifyInstance, media: MediaLibrary): void {
  const store = mediaStoreOf(media);
  app.route({
    method: ['GET', 'HEAD'],
    url: '/media/:file',
    handler: async (request: FastifyRequest<{ Params: { file: string } }>, reply) => {
      const parsed = parseMediaFileName(request.params.file);
      if (!parsed) return sendError(reply, 404, 'Media not found');
      const { kind, clipId } = parsed;
      const spec = store.specFor(clipId);
      // Whoever is shown a cover is about to press play: start on the sound at once.
      if (kind === 'cover') media.ensure('audio', spec).catch((error: unknown) => request.log.warn({ err: error, clipId }, 'audio warm-up failed'));
      await media.ensure(kind, spec);
      const path = store.pathOf(kind, clipId);
      const { size, mtime } = await stat(path);
      const etag = `"${size.toString(16)}-${mtime.getTime().toString(16)}"`;
      reply
        .header('Content-Type', MEDIA_CONTENT_TYPES[kind])
        .header('Accept-Ranges', 'bytes')
        .header('ETag', etag)
        .header('Last-Modified', mtime.toUTCString())
        // A clip's media never change once rendered.
        .header('Cache-Control', 'public, max-age=31536000, immutable');
      if (request.headers['if-none-match'] === etag) return reply.code(304).send();

      const range = parseRange(request.headers.range, size);
      if (range === 'unsatisfiable') {
        reply.header('Content-Range', `bytes */${size}`);
        return sendError(reply, 416, 'Range not satisfiable');
      }
      const { start, end } = range ?? { start: 0, end: size - 1 };
      if (range) reply.code(206).header('Content-Range', `bytes ${start}-${end}/${size}`);
      reply.header('Content-Length', end - start + 1);
      if (request.method === 'HEAD') return reply.send();
      return reply.send(createReadStream(path, { start, end }));
    },
  });
}
