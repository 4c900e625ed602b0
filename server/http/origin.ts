import { isIPv6 } from 'node:net';
import type { FastifyRequest } from 'fastify';

/**
 * The address the client reached us at (scheme, host and port), so media links in answers work
 * on whatever port and host name the server is reached by.
 */
export function publicOrigin(request: FastifyRequest): string {
  if (request.host) return `${request.protocol}://${request.host}`;
  const { localAddress = '127.0.0.1', localPort } = request.socket;
  const host = isIPv6(localAddress) ? `[${localAddress}]` : localAddress;
  return `${request.protocol}://${host}${localPort ? `:${localPort}` : ''}`;
}
