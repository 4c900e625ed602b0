import { Keyboard, type ScrollViewProps, type ViewProps } from 'react-native';
import {
  KeyboardAvoidingView as LibraryAvoidingView,
  KeyboardAwareScrollView as LibraryAwareScrollView,
  KeyboardProvider,
} from 'react-native-keyboard-controller';

import type { KeyboardAdapter } from './types';

// Android draws edge to edge from SDK 56 on, so the window no longer shrinks for the keyboard
// (`adjustResize` moves nothing): react-native-keyboard-controller follows the keyboard frame by
// frame and moves what it covers.

/** Room between the focused field's caret and the top of the keyboard. */
const FIELD_CLEARANCE = 24;

function KeyboardAwareScrollView(props: ScrollViewProps) {
  return <LibraryAwareScrollView bottomOffset={FIELD_CLEARANCE} {...props} />;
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
};
