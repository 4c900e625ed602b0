// How Android lays out text, as far as direction goes, for tests of what a user sees there.

import type { TextStyle } from 'react-native';

/**
 * The direction Android gives one paragraph of a Text (its default heuristic): that of the first
 * strongly directional character (the invisible marks count), else the view's own.
 */
export function androidParagraphDirection(paragraph: string, viewIsRightToLeft: boolean): 'ltr' | 'rtl' {
  for (const character of paragraph) {
    if (character === '\u200F' || (/[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/.test(character) && /\p{L}/u.test(character))) return 'rtl';
    if (character === '\u200E' || /\p{L}/u.test(character)) return 'ltr';
  }
  return viewIsRightToLeft ? 'rtl' : 'ltr';
}

/** Each paragraph's direction, in order. */
export function androidParagraphDirections(text: string, viewIsRightToLeft: boolean): ('ltr' | 'rtl')[] {
  return text.split('\n').map((paragraph) => androidParagraphDirection(paragraph, viewIsRightToLeft));
}

/**
 * The horizontal gravity an Android text field gets from its style, as React Native's text input
 * manager sets it: "left" and "right" are absolute edges, and no alignment leaves it to Android.
 */
export function androidFieldGravity(style: TextStyle): 'LEFT' | 'RIGHT' | 'CENTER_HORIZONTAL' | 'NO_GRAVITY' {
  switch (style.textAlign) {
    case 'left':
    case 'justify':
      return 'LEFT';
    case 'right':
      return 'RIGHT';
    case 'center':
      return 'CENTER_HORIZONTAL';
    default:
      return 'NO_GRAVITY';
  }
}
