import type { TextDirection } from './types';

// Android takes each paragraph's direction from its first strong letter and offers React Native
// no way to set it, so a mark of the words' direction opens every paragraph: a line that begins
// with "[Verse]" in Arabic lyrics is then laid out right to left like the others.
const MARKS = { rtl: '\u200F', ltr: '\u200E' } as const;

export const textDirection: TextDirection = {
  props: () => ({}),
  shown(text, direction) {
    if (text === '') return text;
    return text
      .split('\n')
      .map((paragraph) => MARKS[direction] + paragraph)
      .join('\n');
  },
  // A text field's "left" and "right" are Android's absolute gravities: the app's layout direction
  // does not swap them, so the edge is chosen here.
  fieldAlignment: (direction) => ({ textAlign: direction === 'rtl' ? 'right' : 'left' }),
};
