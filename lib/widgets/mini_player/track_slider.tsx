/*
 * Hands the shared slider props to the community slider: the range starts at 0, and one colour
 * paints both the played part and the thumb.
 */
import Slider from '@react-native-community/slider';

import type { TrackSliderProps } from './track_slider_types';

/** Android's seek bar. */
export function TrackSlider({ value, maximumValue, color, trackColor, accessibilityLabel, onValueChange, style }: TrackSliderProps) {
  return (
    <Slider
      accessibilityLabel={accessibilityLabel}
      style={style}
      minimumValue={0}
      maximumValue={maximumValue}
      value={value}
      minimumTrackTintColor={color}
      maximumTrackTintColor={trackColor}
      thumbTintColor={color}
      onValueChange={onValueChange}
    />
  );
}
