import type { DimensionValue, ViewStyle } from 'react-native';

/** The tour's sizes, each a share of the screen: its pages fill the width, its picture 60% of the height. */
export interface TourLayout {
  /** On the tour's outermost view: what the sizes below are shares of. */
  root: ViewStyle;
  pageWidth: DimensionValue;
  /** A page's side margins. */
  pageInset: DimensionValue;
  pictureHeight: DimensionValue;
  /** Between the picture and the title, and between the marks and the button. */
  gap: DimensionValue;
  /** Below the button. */
  bottomGap: DimensionValue;
  buttonInset: DimensionValue;
  /** The width the pager turns its pages by. */
  pagerWidth: number;
}
