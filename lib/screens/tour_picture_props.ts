import type { DimensionValue } from 'react-native';

export interface TourPictureProps {
  /** Which of the tour's five pictures, in page order. */
  index: number;
  height: DimensionValue;
  /** Told once the picture has loaded or failed to. */
  onLoaded?: () => void;
}
