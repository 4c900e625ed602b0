import type { StackNavigationProp } from '@react-navigation/stack';
import { useLayoutEffect, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { replaceWith, type RootStackParamList } from '../../navigation';

const ENTRANCE_MS = 300;

let entersFromLeft = false;

/** Replaces the current page with a main page on `tab` that slides in from the left. */
export function replaceWithMainPageFromLeft(tab: number): void {
  entersFromLeft = true;
  replaceWith('Main', { initialTab: tab });
}

/** Whether the main page being shown was asked to slide in from the left; asked once per page. */
export function takeEntranceFromLeft(): boolean {
  const fromLeft = entersFromLeft;
  entersFromLeft = false;
  return fromLeft;
}

/**
 * The style of a main page that slides in from the left when it was asked to: its offset goes
 * from (-1, 0) to (0, 0) along an ease-in-out curve. The stack's own entrance, decided before the
 * page exists, is turned off for it.
 */
export function useEntranceFromLeft(navigation: Pick<StackNavigationProp<RootStackParamList>, 'setOptions'>) {
  const [fromLeft] = useState(takeEntranceFromLeft);
  const { width } = useWindowDimensions();
  const offset = useSharedValue(fromLeft ? -1 : 0);
  useLayoutEffect(() => {
    if (!fromLeft) return;
    navigation.setOptions({ animation: 'none' });
    offset.value = withTiming(0, { duration: ENTRANCE_MS, easing: Easing.inOut(Easing.ease) });
  }, [fromLeft, navigation, offset]);
  return useAnimatedStyle(() => ({ transform: [{ translateX: offset.value * width }] }));
}
