/*
 * Serves the files of one folder over HTTP, with the content type taken from the extension. A path
 * that is not a file in that folder is answered with index.html and status 200, which lets the app
 * route it. The promise settles once the server listens or fails to.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
};

/** Serves a web export; unknown paths get index.html so the app handles them itself. */
export function serveWebExport(root: string, port: number, host: string): Promise<Server> {
  const base = resolve(root);
  const server = createServer(async (request, response) => {
    try {
      const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
      // With base /srv/dist, the path /..%2Fdist-old/a.js decodes and joins to /srv/dist-old/a.js.
      // A bare prefix test would accept that, so the check below compares with the separator
      // appended.
      let file = normalize(join(base, pathname));
      // Never step outside the export folder, whatever the path says.
      if (file !== base && !file.startsWith(base + sep)) file = join(base, 'index.html');
      let info = await stat(file).catch(() => undefined);
      if (!info?.isFile()) {
        file = join(base, 'index.html');
        info = await stat(file);
      }
      // Tested after the fallback, so index.html sent in place of a missing bundle is not cached
      // for a year.
      const isHashedBundle = /[\\/]_expo[\\/]/.test(file);
      response.writeHead(200, {
        'Content-Type': contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream',
        'Content-Length': info.size,
        'Cache-Control': isHashedBundle ? 'public, max-age=31536000, immutable' : 'no-cache',
      });
      if (request.method === 'HEAD') response.end();
      else createReadStream(file).pipe(response);
    } catch {
      // Reached for malformed percent-encoding or when index.html itself is missing.
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
    }
  });
  return new Promise((resolvePromise, reject) => {
    // Without this, a port already in use would leave the promise pending.
    server.once('error', reject);
    server.listen(port, host, () => resolvePromise(server));
  });
}
