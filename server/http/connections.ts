import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

interface Exchange {
  request: IncomingMessage;
  response: ServerResponse;
}

/**
 * The server's open connections and, on each, the requests being answered (from the moment
 * their headers are read until their answer is sent or abandoned). A refusal written straight
 * onto a connection waits for the answers before it, and at shutdown a connection with no
 * request in progress is closed at once.
 */
export class Connections {
  private readonly open = new Set<Socket>();
  private readonly exchanges = new Map<Socket, Set<Exchange>>();

  constructor(server: Server) {
    server.on('connection', (socket: Socket) => {
      this.open.add(socket);
      socket.once('close', () => {
        this.open.delete(socket);
        this.exchanges.delete(socket);
      });
    });
    // pipelined requests are each read (and listed here) at once; their answers go out in order
    server.on('request', (request: IncomingMessage, response: ServerResponse) => this.track({ request, response }));
    server.on('checkExpectation', (request: IncomingMessage, response: ServerResponse) => this.track({ request, response }));
  }

  private track(exchange: Exchange): void {
    const { socket } = exchange.request;
    const current = this.exchanges.get(socket) ?? new Set<Exchange>();
    current.add(exchange);
    this.exchanges.set(socket, current);
    exchange.response.once('close', () => {
      current.delete(exchange);
      if (current.size === 0 && this.exchanges.get(socket) === current) this.exchanges.delete(socket);
    });
  }

  /**
   * Runs `then` once every request the connection has wholly sent has been answered: at once
   * when there is none. A request still arriving is the one being refused, so it is not waited for.
   */
  afterAnswers(socket: Socket, then: () => void): void {
    const due = [...(this.exchanges.get(socket) ?? [])].filter(({ request }) => request.complete).map(({ response }) => response);
    let left = due.length;
    if (left === 0) {
      then();
      return;
    }
    for (const response of due) {
      response.once('close', () => {
        left -= 1;
        if (left === 0) then();
      });
    }
  }

  /** Closes every connection on which no request is in progress: idle ones and those still sending headers. */
  closeUnanswered(): void {
    for (const socket of this.open) if (!this.exchanges.has(socket)) socket.destroy();
  }

  /** Closes every connection, requests in progress or not. */
  closeAll(): void {
    for (const socket of this.open) socket.destroy();
  }
}
