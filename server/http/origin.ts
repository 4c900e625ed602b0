import type { AddressInfo } from 'node:net';

/**
 * The address media links are built from when no public address is configured: the one the
 * server listens on. An unspecified address (0.0.0.0, ::) is named by its loopback, since a
 * link cannot point at "every address". Never the request's Host header, which the client writes.
 */
export function listeningOrigin(address: AddressInfo | string | null): string {
  if (address === null || typeof address === 'string') return 'http://127.0.0.1';
  const host = address.address === '0.0.0.0' ? '127.0.0.1' : address.address === '::' ? '::1' : address.address;
  return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
}
