import Slider from '@react-native-community/slider';
import type { AccessibilityActionEvent } from 'react-native';

import { SEEK_STEPS, steppedValue } from './slider_values';
import { formatTime } from './time_format';
import type { TrackSliderProps } from './track_slider_types';

const ADJUSTMENTS = [
  { name: 'increment', seconds: SEEK_STEPS.small },
  { name: 'decrement', seconds: -SEEK_STEPS.small },
] as const;

/**
 * Android's seek bar. TalkBack's swipes up and down on it are the adjustable actions, a step of
 * the song each way; it reads the place in the song as a time.
 */
export function TrackSlider({ value, maximumValue, color, trackColor, accessibilityLabel, onValueChange, style }: TrackSliderProps) {
  function onAccessibilityAction(event: AccessibilityActionEvent): void {
    const adjustment = ADJUSTMENTS.find((candidate) => candidate.name === event.nativeEvent.actionName);
    if (adjustment) onValueChange(steppedValue(value, maximumValue, adjustment.seconds));
  }
  return (
    <Slider
      accessibilityLabel={accessibilityLabel}
      accessibilityRole="adjustable"
      accessibilityActions={ADJUSTMENTS.map(({ name }) => ({ name }))}
      onAccessibilityAction={onAccessibilityAction}
      accessibilityValue={{ min: 0, max: maximumValue, now: value, text: `${formatTime(value)} / ${formatTime(maximumValue)}` }}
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
