/** The prompt needs more than this many songs. */
export const MIN_SONGS_EXCLUSIVE = 2;
/** At most one request in this many days. */
export const REVIEW_INTERVAL_DAYS = 2;
const MS_PER_DAY = 86_400_000;

/** A stored decimal integer, or 0 when there is none or it does not parse. */
export function storedRequestTime(stored: string | null): number {
  if (stored === null || !/^[+-]?\d+$/.test(stored)) return 0;
  const value = Number(stored);
  return Number.isSafeInteger(value) ? value : 0;
}

/**
 * Whether the library asks for a store review now: with at least three songs, two days after the
 * last request (a stored time in the future blocks until two days after it).
 */
export function shouldRequestReview(songCount: number, stored: string | null, nowMs: number): boolean {
  if (songCount <= MIN_SONGS_EXCLUSIVE) return false;
  return (nowMs - storedRequestTime(stored)) / MS_PER_DAY >= REVIEW_INTERVAL_DAYS;
}
