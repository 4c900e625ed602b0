import { useMemo } from 'react';
import { useWindowDimensions, type DimensionValue, type ViewStyle } from 'react-native';

import type { TourLayout } from './tour_layout_props';

export type { TourLayout } from './tour_layout_props';

// The browser lays the tour out from its own size, in CSS container units, not from the window's
// size read by script: the exported page carries the tour's first page drawn before the code has
// run (scripts/lib/first_frame.ts), and that drawing must match the one the app then makes in
// any window. react-native-web hands such lengths and `containerType` to the browser as they are.
const share = (length: string) => length as DimensionValue;

export function useTourLayout(): TourLayout {
  // Only for the pager's turning: no drawn size depends on it.
  const { width } = useWindowDimensions();
  return useMemo(() => ({
    root: { containerType: 'size' } as ViewStyle,
    pageWidth: '100%',
    pageInset: share('5cqw'),
    pictureHeight: share('60cqh'),
    gap: share('2cqh'),
    bottomGap: share('1cqh'),
    buttonInset: share('10cqw'),
    pagerWidth: width,
  }), [width]);
}
