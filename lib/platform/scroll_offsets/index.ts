import type { HorizontalOffset } from './types';

// React Native lays a right-to-left scroller out mirrored and keeps its offsets counted from the start edge.
export const horizontalOffset: HorizontalOffset = (distanceFromStart) => distanceFromStart;
