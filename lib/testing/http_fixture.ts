import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export interface CannedAnswer {
  status: number;
  /** Text bodies go out as UTF-8; bytes exactly as given. */
  body?: string | Uint8Array;
  contentType?: string;
}

/**
 * A real loopback HTTP server for client tests: answers are queued per "METHOD /path" and every
 * request is recorded with its raw body and headers.
 */
export class HttpFixture {
  readonly requests: RecordedRequest[] = [];
  private readonly answers = new Map<string, CannedAnswer[]>();
  /** Routes whose requests are held unanswered, with whoever waits for the next one to arrive. */
  private readonly held = new Map<string, (() => void)[]>();
  private server: Server | undefined;

  /** Requests on `route` get no answer; the promise settles when the next one has arrived. */
  hold(route: string): Promise<void> {
    return new Promise((resolve) => this.held.set(route, [...(this.held.get(route) ?? []), resolve]));
  }

  answer(route: string, answer: CannedAnswer): this {
    this.answers.set(route, [...(this.answers.get(route) ?? []), answer]);
    return this;
  }

  async start(): Promise<string> {
    this.server = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        const path = request.url ?? '/';
        this.requests.push({ method: request.method ?? '', path, headers: request.headers, body: Buffer.concat(chunks).toString('utf8') });
        const route = `${request.method} ${path.split('?')[0]}`;
        const waiting = this.held.get(route);
        if (waiting) {
          for (const arrived of waiting.splice(0)) arrived();
          return;
        }
        const queue = this.answers.get(route) ?? [];
        const answer = queue.length > 1 ? queue.shift() : queue[0];
        if (!answer) {
          response.writeHead(404, { 'Content-Type': 'application/json' }).end('{"message":"no canned answer"}');
          return;
        }
        const headers: Record<string, string> = {};
        if (answer.contentType) headers['Content-Type'] = answer.contentType;
        response.writeHead(answer.status, headers);
        response.end(answer.body === undefined ? undefined : Buffer.from(answer.body));
      });
    });
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.server?.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    this.server?.closeAllConnections();
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }
}
