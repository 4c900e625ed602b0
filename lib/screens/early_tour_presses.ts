/**
 * Presses of the tour's button made before the app could take them (early_tour_presses.web). On
 * the device the tour is drawn by the app itself: there are none.
 */
export function takeEarlyTourPresses(): number {
  return 0;
}
