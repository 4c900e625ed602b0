/**
 * Notes whether the tour has been seen where the page can read it before the app's code has run
 * (tour_seen_mark.web). On the device nothing is drawn before the code runs: nothing to note.
 */
export function markTourSeen(_isSeen: boolean): void {}
