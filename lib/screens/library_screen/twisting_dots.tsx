/*
 * Runs one looping clock and derives all the motion from it. The clock is a shared value that goes
 * from 0 to 1; the frame turns it into a rotation, and both dots read it for their scale. Because
 * they share it, turn and swell stay in step.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { Easing, cancelAnimation, interpolate, useAnimatedStyle, useSharedValue, withRepeat, withTiming, type SharedValue } from 'react-native-reanimated';

import { colors } from '../../theme';

const TURN_MS = 1400;

interface TwistingDotsProps {
  size: number;
  testID?: string;
  accessibilityLabel?: string;
}

/** Two dots that turn around each other, growing and shrinking in turn: a song still being made. */
export function TwistingDots({ size, testID, accessibilityLabel }: TwistingDotsProps) {
  const turn = useSharedValue(0);
  useEffect(() => {
    // The count -1 repeats without end, and false starts each round from 0 again instead of
    // running backwards. The restart is not visible, since 360 degrees looks like 0.
    turn.value = withRepeat(withTiming(1, { duration: TURN_MS, easing: Easing.inOut(Easing.ease) }), -1, false);
    // The repeat never ends by itself, so unmounting has to stop it.
    return () => cancelAnimation(turn);
  }, [turn]);
  const frame = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value * 360}deg` }] }));
  const dot = size * 0.3;
  return (
    <View testID={testID} accessibilityRole="progressbar" accessibilityLabel={accessibilityLabel} style={{ width: size, height: size }}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.center, frame]}>
        <Dot turn={turn} size={dot} offset={-size * 0.22} color={colors.purpleAccent} phase={0} />
        <Dot turn={turn} size={dot} offset={size * 0.22} color={colors.white} phase={0.5} />
      </Animated.View>
    </View>
  );
}

function Dot({ turn, size, offset, color, phase }: { turn: SharedValue<number>; size: number; offset: number; color: string; phase: number }) {
  const style = useAnimatedStyle(() => {
    // The phase puts the dots half a round apart: at turn 0 they scale to 0.55 and 1, at turn 0.5
    // to 1 and 0.55. The remainder keeps the sum within the input range: 0.75 + 0.5 becomes 0.25,
    // which gives 0.775.
    const swell = interpolate((turn.value + phase) % 1, [0, 0.5, 1], [0.55, 1, 0.55]);
    // The shift stands before the scale, so the distance from the centre stays the same while the
    // dot swells.
    return { transform: [{ translateX: offset }, { scale: swell }] };
  });
  return <Animated.View style={[styles.dot, { width: size, height: size, borderRadius: size / 2, backgroundColor: color }, style]} />;
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute' },
});
