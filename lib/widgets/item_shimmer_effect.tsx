import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, { Easing, cancelAnimation, useAnimatedStyle, useSharedValue, withRepeat, withTiming, type SharedValue } from 'react-native-reanimated';

const PLACEHOLDER_COUNT = 10;
const SWEEP_MS = 1500;
const BASE_COLOR = 'rgba(0,0,0,0.26)';
const HIGHLIGHT_COLOR = '#CE93D8';
const BLOCK_COLOR = '#E0E0E0';

const placeholders = Array.from({ length: PLACEHOLDER_COUNT }, (_, index) => index);

/** The list shown while songs load: ten placeholder cards under one shimmer. */
export function buildShimmerEffect() {
  return <ShimmerList />;
}

function ShimmerList() {
  const sweep = useSharedValue(0);
  const { width } = useWindowDimensions();
  useEffect(() => {
    sweep.value = withRepeat(withTiming(1, { duration: SWEEP_MS, easing: Easing.linear }), -1, false);
    return () => cancelAnimation(sweep);
  }, [sweep]);
  return (
    <FlatList
      testID="shimmer-list"
      data={placeholders}
      keyExtractor={String}
      renderItem={() => <PlaceholderCard sweep={sweep} width={width} />}
    />
  );
}

function PlaceholderCard({ sweep, width }: { sweep: SharedValue<number>; width: number }) {
  // The highlight crosses the card from before its start edge to past its end.
  const highlight = useAnimatedStyle(() => ({ transform: [{ translateX: -width + sweep.value * 2 * width }] }));
  return (
    <View testID="shimmer-card" style={styles.card}>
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
      <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { width }, highlight]}>
        <LinearGradient
          colors={['transparent', HIGHLIGHT_COLOR, 'transparent']}
          start={{ x: 0, y: 0.4 }}
          end={{ x: 1, y: 0.6 }}
          style={[StyleSheet.absoluteFill, styles.highlight]}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: 8,
    padding: 12,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: BASE_COLOR,
    elevation: 5,
    boxShadow: '0 2px 5px rgba(0,0,0,0.4)',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1 },
  block: { backgroundColor: BLOCK_COLOR, opacity: 0.35, borderRadius: 2 },
  highlight: { opacity: 0.45 },
});
