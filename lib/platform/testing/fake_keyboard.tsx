import { useSyncExternalStore, type ReactNode } from 'react';
import { ScrollView, View, type ViewProps } from 'react-native';

import type { KeyboardAdapter, KeyboardAwareScrollViewProps } from '../keyboard/types';

const shownListeners = new Set<() => void>();

/**
 * The keyboard for the screens' tests: counts the taps that close it, marks the views that keep
 * a focused field or a composer above it, so a test can tell what they hold, and comes up and goes
 * down as a test says (`setShown`).
 */
export const fakeKeyboard = {
  tapsOutsideFields: 0,
  isShown: false as boolean,
  setShown(isShown: boolean): void {
    fakeKeyboard.isShown = isShown;
    for (const listener of shownListeners) listener();
  },
  useIsKeyboardShown: (): boolean =>
    useSyncExternalStore(
      (listener) => {
        shownListeners.add(listener);
        return () => shownListeners.delete(listener);
      },
      (): boolean => fakeKeyboard.isShown,
    ),
  onTapOutsideFields(): void {
    fakeKeyboard.tapsOutsideFields += 1;
  },
  KeyboardRoot: ({ children }: { children: ReactNode }) => children,
  KeyboardAwareScrollView: (props: KeyboardAwareScrollViewProps) => (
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
    fakeKeyboard.setShown(false);
  },
} satisfies KeyboardAdapter & { tapsOutsideFields: number; isShown: boolean; setShown(isShown: boolean): void; reset(): void };
