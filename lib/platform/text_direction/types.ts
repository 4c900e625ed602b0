import type { TextStyle } from 'react-native';

/**
 * Words the user or the service wrote (lyrics, titles, styles) are laid out in the app's
 * direction, not in that of their first letters: Arabic lyrics begin with "[Verse]".
 */
export interface TextDirection {
  /** What a Text or a text field holding such words takes, in the app's direction. */
  props(isRightToLeft: boolean): Record<string, string>;
  /** The words as a Text shows them in the app's direction. */
  shown(text: string, isRightToLeft: boolean): string;
  /** A text field's lines start at the start edge of the app's direction. */
  fieldAlignment: TextStyle;
}
