/*
 * Draws a two-part tab bar that shows which mode is current and changes it. Each press calls
 * `setAdvancedMode` with a fixed value instead of flipping the flag, so pressing the half that is
 * already current changes nothing. The new flag renders the bar again, and each half then fades
 * its own gradient towards its new selection.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useT } from '../../l10n/app_localizations';
import { colors } from '../../theme';
import type { HomeScreenState } from './home_state';

/**
 * Both halves use the same timing, so one fades out over the same 300 ms in which the other fades
 * in.
 */
const FILL_MOVE = { duration: 300, easing: Easing.inOut(Easing.ease) };
/**
 * `as const` keeps this a fixed pair instead of an array of unknown length, so the type still
 * shows that there are at least two colours.
 */
const fillGradient = [colors.purple, colors.deepPurple] as const;

function Half({ label, isSelected, onPress, testID }: { label: string; isSelected: boolean; onPress: () => void; testID: string }) {
  // The initial value matches the selection, so the first draw already has the correct half
  // filled, with no fade. Later renders ignore this argument, which is why the effect below has to
  // move the value.
  const fill = useSharedValue(isSelected ? 1 : 0);
  useEffect(() => {
    // Timing starts from the current value, so a quick switch back turns the fade round midway
    // instead of jumping.
    fill.set(withTiming(isSelected ? 1 : 0, FILL_MOVE));
  }, [fill, isSelected]);
  // Only the gradient layer fades; the label is drawn after it and stays readable. The style
  // follows the shared value, so the frames of a fade need no React render.
  const fillStyle = useAnimatedStyle(() => ({ opacity: fill.get() }));
  return (
    <Pressable testID={testID} role="tab" aria-selected={isSelected} onPress={onPress} style={styles.half}>
      <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, fillStyle]}>
        <LinearGradient colors={fillGradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.fill} />
      </Animated.View>
      <Text style={[styles.label, isSelected && styles.selectedLabel]}>{label}</Text>
    </Pressable>
  );
}

/** Simple or advanced: two halves, the current one filled. Switching keeps every input of both. */
export const ModeSwitch = observer(function ModeSwitch({ state }: { state: HomeScreenState }) {
  const t = useT();
  return (
    <View role="tablist" style={styles.bar}>
      <Half testID="mode-simple" label={t('mode_simple')} isSelected={!state._isAdvancedMode} onPress={() => state.setAdvancedMode(false)} />
      <Half testID="mode-advanced" label={t('mode_advanced')} isSelected={state._isAdvancedMode} onPress={() => state.setAdvancedMode(true)} />
    </View>
  );
});

/**
 * The radius of 23 is half the bar's height of 46, which gives round ends; change the two
 * together. `overflow: 'hidden'` cuts the square gradient to that shape.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: 46, borderRadius: 23, overflow: 'hidden', backgroundColor: colors.veryDarkGrey, borderWidth: 1, borderColor: 'rgba(255,255,255,0.12)' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 23, overflow: 'hidden' },
  fill: { flex: 1 },
  label: { color: colors.lightGrey, fontSize: 15, fontWeight: '600' },
  selectedLabel: { color: colors.white, fontWeight: '700' },
});
