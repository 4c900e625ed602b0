import { useEffect, useEffectEvent, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions } from 'react-native';

import { SLIDE_MS, type SlideInFromRightProps } from './slide_in_props';

/**
 * Lays its content over what is below, entering from one full width to the right and coming to
 * rest along an ease-in-out curve over 300 ms, as a page the stack slides in.
 */
export function SlideInFromRight({ children, isRightToLeft, onEntered }: SlideInFromRightProps) {
  const { width } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(1));
  const entered = useEffectEvent(onEntered);
  useEffect(() => {
    // Moved on the UI thread, as the stack moves its pages (the browser's twin is a CSS animation).
    const slide = Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: true });
    slide.start(({ finished }) => {
      if (finished) entered();
    });
    return () => slide.stop();
  }, [offset]);
  const translateX = offset.interpolate({ inputRange: [0, 1], outputRange: [0, isRightToLeft ? -width : width] });
  return <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>{children}</Animated.View>;
}
