import { ScrollView, View } from 'react-native';

import type { KeyboardAdapter } from './types';

// The browser keeps a focused field in sight itself: it scrolls the field into view and pans past
// the on-screen keyboard. The keyboard library stays out of the web build.
export const keyboard: KeyboardAdapter = {
  // A click bubbles up from inside a field as well, so the screen cannot tell where it landed; the
  // browser itself moves the focus off a field when a click lands anywhere else.
  onTapOutsideFields: () => undefined,
  KeyboardRoot: ({ children }) => children,
  KeyboardAwareScrollView: ScrollView,
  KeyboardAvoidingView: View,
};
