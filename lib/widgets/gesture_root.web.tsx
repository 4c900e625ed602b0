import { View, type ViewProps } from 'react-native';

/**
 * The browser recognises gestures without a root view of the gesture library, so the first
 * screen does not fetch that library; the screens with gestures bring it along.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
