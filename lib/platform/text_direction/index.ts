import type { TextDirection } from './types';

// Android takes each paragraph's direction from its first strong letter and offers React Native
// no way to set it, so a mark of the app's direction opens every paragraph: a line that begins
// with "[Verse]" in Arabic lyrics is then laid out right to left and aligned with the others.
const RIGHT_TO_LEFT_MARK = '\u200F';
const LEFT_TO_RIGHT_MARK = '\u200E';

export const textDirection: TextDirection = {
  props: () => ({}),
  shown(text, isRightToLeft) {
    if (text === '') return text;
    const mark = isRightToLeft ? RIGHT_TO_LEFT_MARK : LEFT_TO_RIGHT_MARK;
    return text
      .split('\n')
      .map((paragraph) => mark + paragraph)
      .join('\n');
  },
  // React Native swaps left and right in a text field when the app is laid out right to left.
  fieldAlignment: { textAlign: 'left' },
};
