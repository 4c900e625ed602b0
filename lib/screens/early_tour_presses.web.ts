// The exported page draws the tour's first page before the app's code has run, and that drawing
// takes no taps (scripts/lib/first_frame.ts). A press on its button meanwhile is counted by the
// page under this name on the window, and the tour makes it once it is live: on a slow phone the
// code comes seconds after the drawing, and a press that looked taken must not be lost.
export const EARLY_TOUR_PRESSES = 'velmixEarlyTourPresses';

/** The presses counted until now; the page counts no more once the app has taken the drawing over. */
export function takeEarlyTourPresses(): number {
  const counted = (window as unknown as Record<string, unknown>)[EARLY_TOUR_PRESSES];
  delete (window as unknown as Record<string, unknown>)[EARLY_TOUR_PRESSES];
  return typeof counted === 'number' && counted > 0 ? Math.floor(counted) : 0;
}
