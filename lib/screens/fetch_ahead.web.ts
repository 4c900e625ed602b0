import { loadLaterScreens } from './lazy_screens';

/**
 * Asks for the later pages' chunk now, before the start-up sequence gets to it: a returning
 * user's first screen is in it. A failure is reported when the start-up sequence asks again.
 */
export function fetchLaterScreensAhead(): void {
  loadLaterScreens().catch(() => undefined);
}
