/*
 * Draws the loading state of a list: cards of grey blocks with a moving gradient over them. One
 * shared value runs from 0 to 1 without end, and the animated style turns it into a horizontal
 * shift scaled by the block's measured width. Each card has its own shimmer, and so its own width
 * and progress.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';

const SWEEP_MS = 1500;

interface ShimmerProps {
  /** Colours as "#RRGGBB". */
  baseColor: string;
  /**
   * Must have the six-digit form, because "00" is appended for the transparent ends of the
   * gradient: "#CE93D8" becomes "#CE93D800".
   */
  highlightColor: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What the highlight passes over. */
  children?: ReactNode;
}

/** A placeholder block with a lighter band sweeping across it, run on the UI thread. */
export function Shimmer({ baseColor, highlightColor, style, testID, children }: ShimmerProps) {
  // Zero until the first layout, which keeps the band's shift at 0 until the real width is known.
  const [width, setWidth] = useState(0);
  const progress = useSharedValue(0);

  useEffect(() => {
    // -1 repeats without end, and `false` restarts at 0 instead of running backwards. The jump is
    // not seen, since the band is outside the block at both ends: at width 300 it goes from -300
    // through 0 to 300.
    progress.value = withRepeat(withTiming(1, { duration: SWEEP_MS, easing: Easing.linear }), -1, false);
    // An endless repeat does not finish by itself, so it is stopped on unmount.
    return () => cancelAnimation(progress);
  }, [progress]);

  // The band crosses the block from before its start edge to past its end.
  const sweep = useAnimatedStyle(() => ({ transform: [{ translateX: (progress.value * 2 - 1) * width }] }));

  // The clip and the base colour come after the caller's style and so win over it; without the
  // clip the band would show beside the block.
  return (
    <View testID={testID} onLayout={(event) => setWidth(event.nativeEvent.layout.width)} style={[style, styles.clip, { backgroundColor: baseColor }]}>
      {children}
      <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, sweep]}>
        <LinearGradient
          colors={[`${highlightColor}00`, highlightColor, `${highlightColor}00`]}
          start={{ x: 0, y: 0.4 }}
          end={{ x: 1, y: 0.6 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const PLACEHOLDER_COUNT = 10;
/**
 * Used only as a plain background, so unlike the highlight it may be an rgba colour.
 */
const BASE_COLOR = 'rgba(0,0,0,0.26)';
const HIGHLIGHT_COLOR = '#CE93D8';
const BLOCK_COLOR = '#E0E0E0';

const placeholders = Array.from({ length: PLACEHOLDER_COUNT }, (_, index) => index);

/** The list shown while songs load: ten placeholder cards, each under a shimmer. */
export function buildShimmerEffect() {
  return <FlatList testID="shimmer-list" data={placeholders} keyExtractor={String} renderItem={() => <PlaceholderCard />} />;
}

function PlaceholderCard() {
  return (
    <Shimmer testID="shimmer-card" baseColor={BASE_COLOR} highlightColor={HIGHLIGHT_COLOR} style={styles.card}>
      <View style={styles.row}>
        <View style={[styles.block, { width: 50, height: 50 }]} />
        <View style={{ width: 16 }} />
        <View style={styles.column}>
          <View style={[styles.block, { width: 100, height: 16 }]} />
          <View style={{ height: 8 }} />
          <View style={[styles.block, { width: 150, height: 16 }]} />
        </View>
        <View style={[styles.block, { width: 24, height: 24 }]} />
      </View>
    </Shimmer>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  card: {
    margin: 8,
    padding: 12,
    borderRadius: 12,
    elevation: 5,
    boxShadow: '0 2px 5px rgba(0,0,0,0.4)',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1 },
  block: { backgroundColor: BLOCK_COLOR, opacity: 0.35, borderRadius: 2 },
});
