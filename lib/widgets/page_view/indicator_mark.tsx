import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { PAGE_MOVE_MS, type IndicatorMarkProps } from './page_view_props';

/** A mark grows and takes the accent colour as its page becomes the current one. */
export function IndicatorMark({ testID, isCurrent, look, style }: IndicatorMarkProps) {
  const [progress] = useState(() => new Animated.Value(isCurrent ? 1 : 0));
  useEffect(() => {
    // Width and colour are layout and paint properties: the JavaScript driver animates them.
    const move = Animated.timing(progress, { toValue: isCurrent ? 1 : 0, duration: PAGE_MOVE_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: false });
    move.start();
    return () => move.stop();
  }, [isCurrent, progress]);
  const animated = {
    width: progress.interpolate({ inputRange: [0, 1], outputRange: [look.width, look.currentWidth] }),
    backgroundColor: progress.interpolate({ inputRange: [0, 1], outputRange: [look.color, look.currentColor] }),
  };
  return <Animated.View testID={testID} style={[style, animated]} />;
}
