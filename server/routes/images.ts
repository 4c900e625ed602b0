import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { evaluatePreconditions } from '../http/conditional';
import { HttpError } from '../http/envelope';

/** The app's own pictures, drawn by scripts/generate_artwork.ts. */
export const IMAGES_DIR = join(__dirname, '..', 'images');

const PICTURE_NAME = /^[a-z0-9_-]{1,40}\.jpg$/;

interface Picture {
  bytes: Buffer;
  etag: string;
}

/** Every picture of one folder, read once: the set is small and never changes while the server runs. */
function loadPictures(dir: string): Map<string, Picture> {
  const pictures = new Map<string, Picture>();
  if (!existsSync(dir)) return pictures;
  for (const name of readdirSync(dir)) {
    if (!PICTURE_NAME.test(name)) continue;
    const bytes = readFileSync(join(dir, name));
    pictures.set(name, { bytes, etag: `"${createHash('sha256').update(bytes).digest('hex').slice(0, 20)}"` });
  }
  return pictures;
}

/**
 * GET and HEAD /images/styles/<name>.jpg and /images/genres/<name>.jpg: the style dialog's and the
 * discovery tab's pictures. Only files found in those folders at start are served.
 */
export function imageRoutes(app: FastifyInstance, imagesDir: string = IMAGES_DIR): void {
  const folders = new Map([
    ['styles', loadPictures(join(imagesDir, 'styles'))],
    ['genres', loadPictures(join(imagesDir, 'genres'))],
  ]);
  app.route<{ Params: { folder: string; file: string } }>({
    method: ['GET', 'HEAD'],
    url: '/images/:folder/:file',
    handler: async (request, reply) => {
      const picture = folders.get(request.params.folder)?.get(request.params.file);
      if (!picture) throw new HttpError(404, 'Image not found');
      reply
        .header('Content-Type', 'image/jpeg')
        .header('ETag', picture.etag)
        // A picture's address names its content: a new picture ships under a new build of the server.
        .header('Cache-Control', 'public, max-age=31536000, immutable')
        .header('X-Content-Type-Options', 'nosniff');
      const precondition = evaluatePreconditions(request.headers, { etag: picture.etag });
      if (precondition === 'failed') throw new HttpError(412, 'Precondition failed: the picture is not the one the request names');
      if (precondition === 'not-modified') return reply.code(304).send();
      reply.header('Content-Length', picture.bytes.length);
      return reply.send(request.method === 'HEAD' ? undefined : picture.bytes);
    },
  });
}
