import type { KeyboardAdapter } from './types';

// A click bubbles up from inside a field as well, so the screen cannot tell where it landed; the
// browser itself moves the focus off a field when a click lands anywhere else.
export const keyboard: KeyboardAdapter = {
  onTapOutsideFields: () => undefined,
};
