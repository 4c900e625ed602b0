// The exported page draws the tour's first page before the app's code has run, unless this mark
// says the tour has been seen: the first-run flags themselves are sealed in IndexedDB, which no
// script can read in time for the first paint. The mark only spares a returning visitor that
// drawing; the flags still decide which screen the app shows.
export const TOUR_SEEN_KEY = 'velmix.tour_seen';

export function markTourSeen(isSeen: boolean): void {
  try {
    if (isSeen) localStorage.setItem(TOUR_SEEN_KEY, '1');
    else localStorage.removeItem(TOUR_SEEN_KEY);
  } catch {
    // Storage turned off: the page draws the tour's first page each time, and the app replaces it.
  }
}
