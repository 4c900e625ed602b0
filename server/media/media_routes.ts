import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { failure } from '../http/envelope';
import { parseRange } from './http_range';
import { MEDIA_CONTENT_TYPES, parseMediaFileName } from './media_files';
import type { MediaLibrary } from './media_library';
import { mediaStoreOf } from './media_library';

function sendError(reply: FastifyReply, code: number, message: string): FastifyReply {
  return reply.code(code).type('application/json; charset=utf-8').send(failure(code, message));
}

/** The entity tags of an If-None-Match header, each without its weak prefix; '*' stands for any. */
function entityTags(header: string): string[] {
  return header
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .filter((tag) => tag.length > 0);
}

/** If-None-Match uses the weak comparison: W/"x" and "x" are the same tag. */
function noneMatch(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  return entityTags(header).some((tag) => tag === '*' || tag === etag);
}

/**
 * If-Range: the range applies only while the file is still the one the client has, by a strong
 * entity tag or the exact modification date. A weak tag never matches; no header always does.
 */
function rangeStillValid(header: string | undefined, etag: string, lastModified: string): boolean {
  if (header === undefined) return true;
  const validator = header.trim();
  if (validator.startsWith('"') || validator.startsWith('W/')) return validator === etag;
  return validator === lastModified;
}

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
        media.ensure('audio', spec).catch((error: unknown) => request.log.warn({ err: error, clipId }, 'audio warm-up failed'));
      }
      const path = store.pathOf(kind, clipId);
      let size: number;
      let mtime: Date;
      try {
        await media.ensure(kind, spec);
        ({ size, mtime } = await stat(path));
      } catch (error) {
        // deleted meanwhile, with its account
        if (isMissingFile(error) || !store.published(kind, clipId)) return sendError(reply, 404, 'Media not found');
        throw error;
      }
      const etag = `"${size.toString(16)}-${mtime.getTime().toString(16)}"`;
      const lastModified = mtime.toUTCString();
      reply
        .header('Content-Type', MEDIA_CONTENT_TYPES[kind])
        .header('Accept-Ranges', 'bytes')
        .header('ETag', etag)
        .header('Last-Modified', lastModified)
        // A clip's media never change once rendered.
        .header('Cache-Control', 'public, max-age=31536000, immutable');
      if (noneMatch(request.headers['if-none-match'], etag)) return reply.code(304).send();

      const ifRange = typeof request.headers['if-range'] === 'string' ? request.headers['if-range'] : undefined;
      const range = rangeStillValid(ifRange, etag, lastModified) ? parseRange(request.headers.range, size) : undefined;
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
