import { useEffect, useEffectEvent, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { SLIDE_MS, type SlideInFromRightProps } from './slide_in_props';

// The browser runs the slide itself (a CSS animation, which react-native-web makes from a style
// sheet's keyframes): the first screen loads no animation library.
const entrance = (from: string) =>
  ({
    animationKeyframes: [{ from: { transform: `translateX(${from})` }, to: { transform: 'translateX(0)' } }],
    animationDuration: `${SLIDE_MS}ms`,
    animationTimingFunction: 'ease-in-out',
    // Before it starts it stands at the right edge; once over, the page carries no transform at all.
    animationFillMode: 'backwards',
  }) as ViewStyle;

const styles = StyleSheet.create({
  fromRight: entrance('100%'),
  fromLeft: entrance('-100%'),
});

/**
 * Lays its content over what is below, entering from one full width to the right and coming to
 * rest along an ease-in-out curve over 300 ms, as a page the stack slides in.
 */
export function SlideInFromRight({ children, isRightToLeft, onEntered }: SlideInFromRightProps) {
  const element = useRef<View>(null);
  const entered = useEffectEvent(onEntered);
  useEffect(() => {
    // In the browser a view's ref is its element.
    const node = element.current as unknown as HTMLElement | null;
    if (!node) return;
    const onEnd = (event: AnimationEvent) => {
      if (event.target === node) entered();
    };
    node.addEventListener('animationend', onEnd);
    return () => node.removeEventListener('animationend', onEnd);
  }, []);
  return (
    <View ref={element} style={[StyleSheet.absoluteFill, isRightToLeft ? styles.fromLeft : styles.fromRight]}>
      {children}
    </View>
  );
}
