import { Keyboard } from 'react-native';

import type { KeyboardAdapter } from './types';

// A text field takes its own touches, so a tap that reaches the screen landed outside every field.
export const keyboard: KeyboardAdapter = {
  onTapOutsideFields: () => Keyboard.dismiss(),
};
