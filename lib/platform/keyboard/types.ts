import type { ComponentType, ReactNode } from 'react';
import type { ScrollViewProps, ViewProps } from 'react-native';

/** A scrolling body's props; how a scroll treats the keyboard is the adapter's to decide. */
export type KeyboardAwareScrollViewProps = Omit<ScrollViewProps, 'keyboardDismissMode'>;

export interface KeyboardAdapter {
  /**
   * Called for a tap on a screen that no control took: the focused text field lets go, which
   * closes the on-screen keyboard.
   */
  onTapOutsideFields(): void;
  /** Wraps the app once, at its root: what follows the keyboard as it comes and goes. */
  KeyboardRoot: ComponentType<{ children: ReactNode }>;
  /**
   * A vertically scrolling body that keeps its focused text field above the keyboard. Scrolling
   * a focused field into sight never takes the focus from it; a drag of the body by the user
   * closes the keyboard where the platform does so.
   */
  KeyboardAwareScrollView: ComponentType<KeyboardAwareScrollViewProps>;
  /**
   * A view that gives up as much of its foot as the keyboard covers, so that what sits at its
   * bottom (the support chat's composer) stays above the keyboard.
   */
  KeyboardAvoidingView: ComponentType<ViewProps>;
  /**
   * Whether the on-screen keyboard is up: what sits at the foot of the screen (the tab bar, the
   * mini player) steps aside meanwhile, so that the field being typed into stays in sight.
   */
  useIsKeyboardShown(): boolean;
}
