import type { TextStyle } from 'react-native';

import type { WritingDirection } from './written_direction';

/**
 * Words the user or the service wrote (lyrics, titles, styles) are laid out in the direction of
 * their own letters (`writtenDirection`), the same for every paragraph: Arabic lyrics whose lines
 * begin with "[Verse]" stay right to left, a Latin title keeps its "!" at its end in an Arabic app.
 */
export interface TextDirection {
  /** What a Text or a text field holding such words takes, for them to run in `direction`. */
  props(direction: WritingDirection): Record<string, string>;
  /** The words as a Text shows them, every paragraph laid out in `direction`. */
  shown(text: string, direction: WritingDirection): string;
  /** A text field whose lines start at the start edge of `direction`. */
  fieldAlignment(direction: WritingDirection): TextStyle;
}
