import type { ReactNode } from 'react';
import { ScrollView, View, type ScrollViewProps, type ViewProps } from 'react-native';

import type { KeyboardAdapter } from '../keyboard/types';

/**
 * The keyboard for the screens' tests: counts the taps that close it, and marks the views that keep
 * a focused field or a composer above it, so a test can tell what they hold.
 */
export const fakeKeyboard = {
  tapsOutsideFields: 0,
  onTapOutsideFields(): void {
    fakeKeyboard.tapsOutsideFields += 1;
  },
  KeyboardRoot: ({ children }: { children: ReactNode }) => children,
  KeyboardAwareScrollView: (props: ScrollViewProps) => (
    <View testID="keyboard-aware-scroll-view">
      <ScrollView {...props} />
    </View>
  ),
  KeyboardAvoidingView: (props: ViewProps) => (
    <View testID="keyboard-avoiding-view">
      <View {...props} />
    </View>
  ),
  reset(): void {
    fakeKeyboard.tapsOutsideFields = 0;
  },
} satisfies KeyboardAdapter & { tapsOutsideFields: number; reset(): void };
