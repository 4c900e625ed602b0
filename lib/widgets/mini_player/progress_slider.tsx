import { StyleSheet } from 'react-native';

import { colors } from '../../theme';
import { sliderMaximum, sliderValue } from './slider_values';
import { TrackSlider } from './track_slider';

interface ProgressSliderProps {
  /** Seconds. */
  position: number;
  /** Seconds; 0 while unknown. */
  duration: number;
  /** The played part of the track and the thumb. */
  color: string;
  accessibilityLabel: string;
  /** Called with the dragged-to value, fractions and all; the caller decides how to round it. */
  onSeek: (value: number) => void;
}

/** Media progress keeps the direction of playback, left to right, in every locale (the times beside it too). */
export const playbackDirection = { direction: 'ltr' } as const;

export function ProgressSlider({ position, duration, color, accessibilityLabel, onSeek }: ProgressSliderProps) {
  const maximum = sliderMaximum(duration);
  return (
    <TrackSlider
      accessibilityLabel={accessibilityLabel}
      style={styles.slider}
      maximumValue={maximum}
      value={sliderValue(position, maximum)}
      color={color}
      trackColor={colors.darkGrey}
      onValueChange={onSeek}
    />
  );
}

const styles = StyleSheet.create({
  slider: { height: 20, width: '100%', ...playbackDirection },
});
