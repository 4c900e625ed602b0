import { useLayoutEffect, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { replaceWith } from '../navigation';

const ENTRANCE_MS = 300;

/** Replaces the current page with a main page on `tab` that slides in from the left. */
export function replaceWithMainPageFromLeft(tab: number): void {
  replaceWith('Main', { initialTab: tab, enterFromLeft: true });
}

/**
 * The style of a main page that slides in from the left when it was asked to: its offset goes
 * from (-1, 0) to (0, 0) along an ease-in-out curve. The stack's own entrance is off for such a
 * page from the start (see `mainPageOptions`).
 */
export function useEntranceFromLeft(enterFromLeft: boolean) {
  const [fromLeft] = useState(enterFromLeft);
  const { width } = useWindowDimensions();
  const offset = useSharedValue(fromLeft ? -1 : 0);
  useLayoutEffect(() => {
    if (fromLeft) offset.value = withTiming(0, { duration: ENTRANCE_MS, easing: Easing.inOut(Easing.ease) });
  }, [fromLeft, offset]);
  return useAnimatedStyle(() => ({ transform: [{ translateX: offset.value * width }] }));
}
