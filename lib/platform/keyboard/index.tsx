import { Keyboard, type ViewProps } from 'react-native';
import {
  KeyboardAvoidingView as LibraryAvoidingView,
  KeyboardAwareScrollView as LibraryAwareScrollView,
  KeyboardProvider,
  useKeyboardState,
} from 'react-native-keyboard-controller';

import type { KeyboardAdapter, KeyboardAwareScrollViewProps } from './types';

// Android draws edge to edge from SDK 56 on, so the window no longer shrinks for the keyboard
// (`adjustResize` moves nothing): react-native-keyboard-controller follows the keyboard frame by
// frame and moves what it covers.

/** Room between the focused field's caret and the top of the keyboard. */
const FIELD_CLEARANCE = 24;

// Android closes the keyboard when a finger starts dragging the body, never when the library
// scrolls a field into sight.
function KeyboardAwareScrollView(props: KeyboardAwareScrollViewProps) {
  return <LibraryAwareScrollView bottomOffset={FIELD_CLEARANCE} keyboardDismissMode="on-drag" {...props} />;
}

// Measured where it sits in the window: the view lies below an app bar and above the tab bar,
// and only the part of it the keyboard covers is given up.
function KeyboardAvoidingView(props: ViewProps) {
  return <LibraryAvoidingView behavior="padding" automaticOffset {...props} />;
}

export const keyboard: KeyboardAdapter = {
  // A text field takes its own touches, so a tap that reaches the screen landed outside every field.
  onTapOutsideFields: () => Keyboard.dismiss(),
  KeyboardRoot: KeyboardProvider,
  KeyboardAwareScrollView,
  KeyboardAvoidingView,
  useIsKeyboardShown: () => useKeyboardState((state) => state.isVisible),
};
