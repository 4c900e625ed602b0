import type { TextDirection } from './types';

// react-native-web gives every text `dir="auto"`, which takes the direction from the first letter,
// "[Verse]" included; the element's own `dir` carries the direction decided for the words, and
// its lines start where that direction does.
export const textDirection: TextDirection = {
  props: (direction) => ({ dir: direction }),
  shown: (text) => text,
  fieldAlignment: () => ({}),
};
