import type { StyleProp, ViewStyle } from 'react-native';

/** A horizontal slider from 0 to `maximumValue`: the platform's own on Android, ours in a browser. */
export interface TrackSliderProps {
  value: number;
  maximumValue: number;
  /** The played part of the track and the thumb. */
  color: string;
  /** The rest of the track. */
  trackColor: string;
  accessibilityLabel: string;
  /** While the user moves the thumb, with each value it passes, fractions and all. */
  onValueChange: (value: number) => void;
  style?: StyleProp<ViewStyle>;
}
