/*
 * Draws a loading placeholder whose highlight travels without React re-renders: the laid-out width
 * sits in state, a shared value runs from 0 to 1, and the animated style combines the two into an
 * offset.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';

const SWEEP_MS = 1500;

interface ShimmerProps {
  /** Colours as "#RRGGBB". */
  baseColor: string;
  /**
   * Two alpha digits are appended for the band's transparent ends, so a short or named colour
   * would not work here.
   */
  highlightColor: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A placeholder block with a lighter band sweeping across it, run on the UI thread. */
export function Shimmer({ baseColor, highlightColor, style, testID }: ShimmerProps) {
  const [width, setWidth] = useState(0);
  const progress = useSharedValue(0);

  useEffect(() => {
    progress.value = withRepeat(withTiming(1, { duration: SWEEP_MS, easing: Easing.inOut(Easing.ease) }), -1, false);
    return () => cancelAnimation(progress);
  }, [progress]);

  // Progress 0, 0.5 and 1 give -width, 0 and +width: at 200 wide, -200 to 200. Both ends are
  // clipped, which hides the jump back on each repeat.
  const sweep = useAnimatedStyle(() => ({ transform: [{ translateX: (progress.value * 2 - 1) * width }] }));

  return (
    <View testID={testID} onLayout={(event) => setWidth(event.nativeEvent.layout.width)} style={[style, styles.clip, { backgroundColor: baseColor }]}>
      <Animated.View style={[StyleSheet.absoluteFill, sweep]}>
        <LinearGradient
          colors={[`${highlightColor}00`, highlightColor, `${highlightColor}00`]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
