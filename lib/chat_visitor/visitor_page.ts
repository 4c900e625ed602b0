import { config } from '../config';

/** The chat service's visitor page for a site and environment; the app's own is a build setting. */
export function visitorPageUri(siteName: string, environment: string): string {
  if (siteName !== config.chatSiteName || environment !== 'prod') {
    throw new Error(`No visitor page is configured for the site "${siteName}" in "${environment}"`);
  }
  return config.chatVisitorUrl;
}

/** Navigation inside the chat stays below the visitor page: the address must begin with it, final "/" included. */
export function isVisitorPageAddress(uri: string, address: string): boolean {
  return address.startsWith(uri);
}
