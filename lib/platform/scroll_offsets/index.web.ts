import type { HorizontalOffset } from './types';

// Browsers count a right-to-left scroller's offset from its right edge, going negative.
export const horizontalOffset: HorizontalOffset = (distanceFromStart, isRightToLeft) =>
  isRightToLeft ? -distanceFromStart : distanceFromStart;
