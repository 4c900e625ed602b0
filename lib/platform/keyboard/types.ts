import type { ComponentType, ReactNode } from 'react';
import type { ScrollViewProps, ViewProps } from 'react-native';

export interface KeyboardAdapter {
  /**
   * Called for a tap on a screen that no control took: the focused text field lets go, which
   * closes the on-screen keyboard.
   */
  onTapOutsideFields(): void;
  /** Wraps the app once, at its root: what follows the keyboard as it comes and goes. */
  KeyboardRoot: ComponentType<{ children: ReactNode }>;
  /** A vertically scrolling body that keeps its focused text field above the keyboard. */
  KeyboardAwareScrollView: ComponentType<ScrollViewProps>;
  /**
   * A view that gives up as much of its foot as the keyboard covers, so that what sits at its
   * bottom (the support chat's composer) stays above the keyboard.
   */
  KeyboardAvoidingView: ComponentType<ViewProps>;
}
