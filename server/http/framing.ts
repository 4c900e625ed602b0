import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { failure, HttpError } from './envelope';
import { writeRawFailure } from './errors';

/** Every method the server answers; OPTIONS and a refused CONNECT name them. */
export const ALLOWED_METHODS = 'GET, HEAD, POST, DELETE, OPTIONS';
const METHODS: ReadonlySet<string> = new Set(ALLOWED_METHODS.split(', '));

/** The codings of a comma-separated header, lower case, without empty members. */
function codings(header: string | string[] | undefined): string[] {
  const value = Array.isArray(header) ? header.join(',') : (header ?? '');
  return value
    .split(',')
    .map((coding) => coding.trim().toLowerCase())
    .filter((coding) => coding !== '');
}

/** How many Host header lines the request carries; Node keeps only the first in `headers`. */
function hostLines(request: IncomingMessage): number {
  let count = 0;
  for (let i = 0; i < request.rawHeaders.length; i += 2) {
    if (request.rawHeaders[i]?.toLowerCase() === 'host') count += 1;
  }
  return count;
}

function answerExpectation(request: IncomingMessage, response: ServerResponse): void {
  const body = JSON.stringify(failure(417, 'The server cannot meet the request’s Expect header; send it without one'));
  response.writeHead(417, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(body), Connection: 'close' });
  response.end(body);
}

function answerConnect(request: IncomingMessage, socket: Socket): void {
  writeRawFailure(socket, 405, 'CONNECT is not a method of this server', { Allow: ALLOWED_METHODS });
}

/**
 * The requests Node itself would answer, with an empty body or none, before the app sees them:
 * an Expect header other than 100-continue (417), CONNECT (405; Node would just close the
 * connection) and the framing rules of Host (400 for an HTTP/1.1 request without one and for
 * any request with two, RFC 9112 §3.2; Node checks the first itself with an empty answer, so the
 * server is built with `requireHostHeader: false` and checks here). Each is answered in the envelope,
 * as are a method the server never answers (405 with Allow, rather than "not found") and a body
 * it could only misread: a transfer coding other than chunked (501) or any content coding (415).
 */
export function installFramingAnswers(app: FastifyInstance): void {
  app.server.on('checkExpectation', answerExpectation);
  app.server.on('connect', answerConnect);
  app.addHook('onRequest', async (request, reply) => {
    const hosts = hostLines(request.raw);
    if (hosts > 1) throw new HttpError(400, 'The request names more than one Host');
    if (hosts === 0 && request.raw.httpVersion === '1.1') throw new HttpError(400, 'An HTTP/1.1 request must name its Host');
    if (!METHODS.has(request.method)) throw new HttpError(405, 'This method is not one the server answers', { Allow: ALLOWED_METHODS });
    // A body the server cannot decode is refused before it is read; the connection then closes,
    // since what follows the headers cannot be told from the next request.
    if (codings(request.headers['transfer-encoding']).some((coding) => coding !== 'chunked')) {
      reply.header('Connection', 'close');
      throw new HttpError(501, 'The request’s transfer coding is not supported: send the body plain or chunked');
    }
    if (codings(request.headers['content-encoding']).some((coding) => coding !== 'identity')) {
      reply.header('Connection', 'close');
      throw new HttpError(415, 'Compressed request bodies are not accepted: send the JSON uncompressed');
    }
  });
  // a plain OPTIONS request (no preflight headers) is answered like a preflight: 204, with the methods
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.method === 'OPTIONS') reply.header('Allow', ALLOWED_METHODS);
    return payload;
  });
}
