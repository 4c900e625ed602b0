const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };

/**
 * The origin ("scheme://host[:port]") of an address as a browser compares origins: scheme and host
 * lower-cased, a user name and a default port dropped; "" for an address without one ("null",
 * about:blank, data:). React Native's own URL class cuts the origin out as written.
 */
export function originOf(address: string): string {
  const match = /^([a-z][a-z0-9+.-]*):\/\/(?:[^/?#]*@)?(\[[^\]/?#]*\]|[^/?#:]*)(?::(\d*))?(?:[/?#]|$)/i.exec(address);
  const [, scheme = '', host = '', port = ''] = match ?? [];
  if (host === '') return '';
  const normalScheme = scheme.toLowerCase();
  const shownPort = port !== '' && port !== DEFAULT_PORTS[normalScheme] ? `:${port}` : '';
  return `${normalScheme}://${host.toLowerCase()}${shownPort}`;
}
