/** Turns a distance from the start edge of a horizontal scroller into the offset the platform scrolls to. */
export type HorizontalOffset = (distanceFromStart: number, isRightToLeft: boolean) => number;
