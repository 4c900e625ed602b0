import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyBaseLogger, FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Connections } from './connections';
import { failure, HttpError } from './envelope';

/** Fastify's own texts for these, rewritten for people reading the answer; none repeats the input. */
const MESSAGES: Readonly<Record<string, string>> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Unsupported content type: send JSON',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its Content-Length',
  FST_ERR_BAD_URL: 'The request address is not valid',
  FST_ERR_MAX_PARAM_LENGTH: 'A part of the request address is too long',
  FST_ERR_ASYNC_CONSTRAINT: 'The request could not be routed',
};

/** Messages are short: whatever a client sent is never echoed back at length. */
const MAX_MESSAGE = 200;

export function shortened(text: string, max = MAX_MESSAGE): string {
  return text.length <= max ? text : `${text.slice(0, max - 1)}…`;
}

function statusOf(error: FastifyError): number {
  if (error.validation) return 400;
  const status = error.statusCode;
  return typeof status === 'number' && status >= 400 && status <= 599 ? status : 500;
}

function answerError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const status = statusOf(error);
  if (error instanceof HttpError) reply.headers(error.headers);
  if (status >= 500 && error.code !== 'FST_ERR_ASYNC_CONSTRAINT') {
    request.log.error({ err: error }, 'request failed');
    return reply.code(status).send(failure(status, status === 503 ? error.message : 'Internal server error'));
  }
  request.log.info({ status, reason: shortened(error.message) }, 'request refused');
  const message = (error.code && MESSAGES[error.code]) || error.message || STATUS_CODES[status] || 'Bad request';
  return reply.code(status).send(failure(status, shortened(message)));
}

/**
 * One error handler, one not-found handler and the handlers of the errors Fastify meets before
 * routing (a malformed address, an over-long path part) and of those Node meets before Fastify
 * (malformed or slow requests): every answer is the app's envelope with a "message".
 */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler(answerError);

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    return reply.code(404).send(failure(404, shortened(`Route ${request.method} ${shortened(path, 100)} not found`)));
  });
}

/** Fastify's `frameworkErrors` option: errors met while routing, answered in the envelope. */
export function answerFrameworkError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  void answerError(error, request, reply);
}

/** A failure in the envelope, written straight onto a connection the HTTP layer has given up on; the connection then closes. */
export function writeRawFailure(socket: Socket, status: number, message: string, headers: Readonly<Record<string, string>> = {}): void {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const body = JSON.stringify(failure(status, message));
  const extra = Object.entries(headers)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n${extra}Connection: close\r\n\r\n${body}`,
  );
  // whatever the client still sends is not read; the answer goes out, then the connection closes
  socket.once('finish', () => socket.destroy());
}

/** Refusals before routing are logged as one summary line per this long: a flood of bad connections cannot flood the log. */
export const REFUSAL_SUMMARY_MS = 5_000;

/**
 * Fastify's `clientErrorHandler`: a request Node could not read (malformed, too large, too slow)
 * is refused in the envelope and its connection closed. Requests read before it on the same
 * connection are answered first: the refusal waits for their answers instead of cutting into one.
 */
export class ClientErrorAnswers {
  /** Connections already being refused: Node reports each later chunk of a broken stream again. */
  private readonly refused = new WeakSet<Socket>();
  /** Refusals since the last summary line, by status. */
  private counts = new Map<number, number>();
  private summaryTimer: NodeJS.Timeout | undefined;
  private connections: Connections | undefined;
  private log: FastifyBaseLogger | undefined;

  /** Connects the answerer to the built server. */
  attach(connections: Connections, log: FastifyBaseLogger): void {
    this.connections = connections;
    this.log = log;
  }

  readonly handle = (error: Error & { code?: string }, socket: Socket): void => {
    if (error.code === 'ECONNRESET' || socket.destroyed || this.refused.has(socket)) return;
    this.refused.add(socket);
    const status = error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
    const message =
      status === 408 ? 'The request took too long to arrive' : status === 431 ? 'The request headers are too large' : 'The request could not be read';
    this.count(status);
    const refuse = (): void => writeRawFailure(socket, status, message);
    if (this.connections) this.connections.afterAnswers(socket, refuse);
    else refuse();
  };

  private count(status: number): void {
    this.counts.set(status, (this.counts.get(status) ?? 0) + 1);
    if (this.summaryTimer) return;
    this.summaryTimer = setTimeout(() => this.flush(), REFUSAL_SUMMARY_MS);
    this.summaryTimer.unref();
  }

  /** Logs the refusals counted since the last summary, if any. */
  flush(): void {
    clearTimeout(this.summaryTimer);
    this.summaryTimer = undefined;
    if (this.counts.size === 0) return;
    const byStatus = Object.fromEntries(this.counts);
    const refused = [...this.counts.values()].reduce((sum, count) => sum + count, 0);
    this.counts = new Map();
    this.log?.info({ refused, byStatus }, 'requests refused before routing');
  }
}
