import type { RequestDeadlines } from './types';

/** The browser's own timed signal; it needs no clearing once the request is over. */
export const requestDeadlines: RequestDeadlines = {
  after: (ms) => ({ signal: AbortSignal.timeout(ms), end: () => undefined }),
};
