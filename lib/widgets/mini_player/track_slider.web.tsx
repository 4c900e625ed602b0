import { useRef, useState, type KeyboardEvent } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { SEEK_STEPS, steppedValue } from './slider_values';
import { formatTime } from './time_format';
import type { TrackSliderProps } from './track_slider_types';

const THUMB_SIZE = 20;
const TRACK_HEIGHT = 4;
/** Room at either end, as Android's seek bar keeps it: the thumb is drawn whole at both ends. */
const END_ROOM = 16;

/** The finger's value: set while it is down, and kept after it lifts until the value it set comes back. */
interface Touch {
  value: number;
  isDown: boolean;
  /** The slider's value when the touch last moved. */
  over: number;
}

/** How far each key moves the thumb, in seconds; Home and End go to the ends. */
function keyStep(key: string, maximumValue: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return SEEK_STEPS.small;
    case 'ArrowLeft':
    case 'ArrowDown':
      return -SEEK_STEPS.small;
    case 'PageUp':
      return SEEK_STEPS.large;
    case 'PageDown':
      return -SEEK_STEPS.large;
    case 'Home':
      return -maximumValue;
    case 'End':
      return maximumValue;
    default:
      return undefined;
  }
}

/**
 * A slider drawn and followed by the app, and moved by the keys a slider takes. The track is measured when a finger goes down, never
 * when it is laid out: a page sliding in moves the slider without laying it out again, and a
 * place noted during the slide would send every later touch to the start.
 */
export function TrackSlider({ value, maximumValue, color, trackColor, accessibilityLabel, onValueChange, style }: TrackSliderProps) {
  const box = useRef<View>(null);
  const track = useRef({ left: 0, width: 1 });
  const reported = useRef<number>(undefined);
  const [touch, setTouch] = useState<Touch>();
  const shown = touch && (touch.isDown || touch.over === value) ? touch.value : value;
  const fraction = maximumValue > 0 ? Math.min(Math.max(shown / maximumValue, 0), 1) : 0;

  const valueAt = (event: GestureResponderEvent) => {
    const { left, width } = track.current;
    return Math.min(Math.max((event.nativeEvent.pageX - left) / width, 0), 1) * maximumValue;
  };
  const follow = (event: GestureResponderEvent, isDown: boolean) => {
    const next = valueAt(event);
    setTouch({ value: next, isDown, over: value });
    if (next !== reported.current) onValueChange(next);
    reported.current = next;
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const step = keyStep(event.key, maximumValue);
    if (step === undefined) return;
    // The page does not scroll for the keys the slider takes.
    event.preventDefault();
    setTouch(undefined);
    const next = steppedValue(value, maximumValue, step);
    if (next !== value) onValueChange(next);
  };
  // react-native-web hands a view its element's key events; React Native's own types know none.
  const keyHandling: Record<string, (event: KeyboardEvent) => void> = { onKeyDown };
  const onGrant = (event: GestureResponderEvent) => {
    // In a browser the view is its element.
    const bounds = (box.current as unknown as HTMLElement).getBoundingClientRect();
    track.current = { left: bounds.left + window.scrollX + END_ROOM, width: Math.max(bounds.width - 2 * END_ROOM, 1) };
    reported.current = undefined;
    follow(event, true);
  };

  return (
    <View
      ref={box}
      accessible
      focusable
      role="slider"
      aria-label={accessibilityLabel}
      aria-orientation="horizontal"
      aria-valuemin={0}
      aria-valuemax={maximumValue}
      aria-valuenow={Math.trunc(shown)}
      aria-valuetext={`${formatTime(shown)} / ${formatTime(maximumValue)}`}
      {...keyHandling}
      style={[styles.box, style]}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      // A drag along the slider stays the slider's, inside a sheet's scroll view too.
      onResponderTerminationRequest={() => false}
      onResponderGrant={onGrant}
      onResponderMove={(event) => follow(event, true)}
      onResponderRelease={(event) => follow(event, false)}
      onResponderTerminate={() => setTouch((last) => last && { ...last, isDown: false })}
    >
      <View pointerEvents="none" style={[styles.track, { backgroundColor: trackColor }]}>
        <View style={[styles.played, { width: `${fraction * 100}%`, backgroundColor: color }]} />
        <View testID="slider-thumb" style={[styles.thumb, { left: `${fraction * 100}%`, backgroundColor: color }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center', paddingHorizontal: END_ROOM },
  track: { height: TRACK_HEIGHT, borderRadius: TRACK_HEIGHT / 2 },
  played: { height: TRACK_HEIGHT, borderRadius: TRACK_HEIGHT / 2 },
  thumb: {
    position: 'absolute',
    top: (TRACK_HEIGHT - THUMB_SIZE) / 2,
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    marginLeft: -THUMB_SIZE / 2,
    borderRadius: THUMB_SIZE / 2,
  },
});
