import { View, type ViewStyle } from 'react-native';

import { PAGE_MOVE_MS, type IndicatorMarkProps } from './page_view_props';

// The browser animates the change itself (a CSS transition, which react-native-web passes on):
// the first screen loads no animation library.
const transition = {
  transitionProperty: 'width, background-color',
  transitionDuration: `${PAGE_MOVE_MS}ms`,
  transitionTimingFunction: 'ease-in-out',
} as ViewStyle;

/** A mark grows and takes the accent colour as its page becomes the current one. */
export function IndicatorMark({ testID, isCurrent, look, style }: IndicatorMarkProps) {
  const shown = isCurrent ? { width: look.currentWidth, backgroundColor: look.currentColor } : { width: look.width, backgroundColor: look.color };
  return <View testID={testID} style={[style, shown, transition]} />;
}
