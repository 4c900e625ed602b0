import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import type { TourLayout } from './tour_layout_props';

export type { TourLayout } from './tour_layout_props';

/** On the device, in points of the window. */
export function useTourLayout(): TourLayout {
  const { width, height } = useWindowDimensions();
  // One object per size: the pages beside the current one are kept as drawn.
  return useMemo(() => ({
    root: {},
    pageWidth: width,
    pageInset: width * 0.05,
    pictureHeight: height * 0.6,
    gap: height * 0.02,
    bottomGap: height * 0.01,
    buttonInset: width * 0.1,
    pagerWidth: width,
  }), [width, height]);
}
