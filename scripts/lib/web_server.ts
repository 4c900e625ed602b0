import fastifyStatic, { type SetHeadersResponse } from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { extname, resolve } from 'node:path';

/** A file whose name carries its content's hash: a new build gives it a new name, so it never changes. */
const HASHED_NAME = /[.-][0-9a-f]{32}(@[\d.]+x)?\.[a-z0-9]+$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Kept, but checked with the server (ETag) before each use: the page, the manifest, the worker. */
export const REVALIDATE = 'no-cache';

export interface WebServerOptions {
  port: number;
  host: string;
  /** Fastify's log level for the requests; nothing is logged when not given. */
  logLevel?: string;
  /** Log lines made readable for a person (a terminal) rather than one JSON object each. */
  prettyLog?: boolean;
}

function setCacheHeaders(response: SetHeadersResponse, path: string): void {
  // The compressed copies are named after their file: `index-<hash>.js.br`.
  const served = path.replace(/\.(br|gz)$/, '');
  response.setHeader('Cache-Control', HASHED_NAME.test(served) ? IMMUTABLE : REVALIDATE);
  // One address, several encodings: a shared cache must keep them apart.
  response.setHeader('Vary', 'Accept-Encoding');
}

function logger(options: WebServerOptions): FastifyServerOptions['logger'] {
  if (!options.logLevel || options.logLevel === 'silent') return false;
  return { level: options.logLevel, ...(options.prettyLog ? { transport: { target: 'pino-pretty', options: { translateTime: 'SYS:HH:MM:ss', ignore: 'pid,hostname', singleLine: true } } } : {}) };
}

/**
 * Serves a web export from its own Fastify instance: the brotli or gzip copy written at export
 * time when the browser takes it, hashed files cached for a year, the others revalidated. An
 * address without a file extension is one of the app's own pages: it gets index.html, and the
 * app shows it. A missing file (a chunk of another build, say) is a plain 404.
 */
export async function serveWebExport(root: string, options: WebServerOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: logger(options) });
  await app.register(fastifyStatic, {
    root: resolve(root),
    preCompressed: true,
    // Cache-Control is ours (setCacheHeaders); ETag and Last-Modified stay on for revalidation.
    cacheControl: false,
    setHeaders: setCacheHeaders,
    // The export's own bookkeeping is not served.
    dotfiles: 'ignore',
    allowedPath: (pathname) => pathname !== '/metadata.json',
  });
  app.setNotFoundHandler((request, reply) => {
    const pathname = new URL(request.url, 'http://localhost').pathname;
    if ((request.method === 'GET' || request.method === 'HEAD') && extname(pathname) === '') return reply.sendFile('index.html');
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });
  await app.listen({ port: options.port, host: options.host });
  return app;
}

/** The port a server listens on. */
export function portOf(app: FastifyInstance): number {
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('the web server is not listening');
  return address.port;
}
