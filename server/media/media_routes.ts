import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { evaluatePreconditions, rangeStillValid } from '../http/conditional';
import { failure } from '../http/envelope';
import { parseRange } from './http_range';
import { MEDIA_CONTENT_TYPES, parseMediaFileName } from './media_files';
import type { MediaLibrary } from './media_library';
import { mediaStoreOf } from './media_library';
import type { RenderClaim } from './render_slots';

function sendError(reply: FastifyReply, code: number, message: string): FastifyReply {
  return reply.code(code).type('application/json; charset=utf-8').send(failure(code, message));
}

/** A file someone is waiting for is rendered before the queued and background renders (if it is not on disk yet). */
const ASKED_FOR: RenderClaim = { party: 'listeners', priority: 'now' };

function isMissingFile(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'ENOENT';
}

/**
 * GET and HEAD /media/<clip id>.mp3, /media/image_<clip id>.jpeg, /media/<clip id>.mp4: the
 * file of a clip whose record carries its address (or of a sample song), rendered on first
 * need, then streamed with ranges for seeking. Only those three names are accepted, so no
 * request can name any other file; ids match in either letter case.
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
      const spec = store.published(kind, clipId);
      if (!spec) return sendError(reply, 404, 'Media not found');
      // Whoever is shown a cover is about to press play: start on the sound at once.
      if (kind === 'cover' && store.published('audio', clipId)) {
        media.ensure('audio', spec, ASKED_FOR).catch((error: unknown) => request.log.warn({ err: error, clipId }, 'audio warm-up failed'));
      }
      const path = store.pathOf(kind, clipId);
      let size: number;
      let mtime: Date;
      try {
        await media.ensure(kind, spec, ASKED_FOR);
        ({ size, mtime } = await stat(path));
      } catch (error) {
        // deleted meanwhile, with its account
        if (isMissingFile(error) || !store.published(kind, clipId)) return sendError(reply, 404, 'Media not found');
        throw error;
      }
      const etag = `"${size.toString(16)}-${mtime.getTime().toString(16)}"`;
      const validators = { etag, lastModified: mtime };
      reply
        .header('Content-Type', MEDIA_CONTENT_TYPES[kind])
        .header('Accept-Ranges', 'bytes')
        .header('ETag', etag)
        .header('Last-Modified', mtime.toUTCString())
        // A clip's media never change once rendered.
        .header('Cache-Control', 'public, max-age=31536000, immutable');
      const precondition = evaluatePreconditions(request.headers, validators);
      if (precondition === 'failed') return sendError(reply, 412, 'Precondition failed: the file is not the one the request names');
      if (precondition === 'not-modified') return reply.code(304).send();

      // ranges are for GET only (RFC 9110 §14.2): a HEAD answers as the whole file would
      const ifRange = typeof request.headers['if-range'] === 'string' ? request.headers['if-range'] : undefined;
      const range = request.method === 'GET' && rangeStillValid(ifRange, validators) ? parseRange(request.headers.range, size) : undefined;
      if (range === 'unsatisfiable') {
        reply.header('Content-Range', `bytes */${size}`);
        return sendError(reply, 416, 'Range not satisfiable');
      }
      const { start, end } = range ?? { start: 0, end: size - 1 };
      if (range) reply.code(206).header('Content-Range', `bytes ${start}-${end}/${size}`);
      reply.header('Content-Length', end - start + 1);
      if (request.method === 'HEAD') return reply.send();
      const stream = createReadStream(path, { start, end });
      return reply.send(stream);
    },
  });
}
