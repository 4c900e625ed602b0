import type { TextDirection } from './types';

// react-native-web gives every text `dir="auto"`, which takes the direction from the first letter;
// the element's own `dir` sets the app's instead, and its lines start where that direction does.
export const textDirection: TextDirection = {
  props: (isRightToLeft) => ({ dir: isRightToLeft ? 'rtl' : 'ltr' }),
  shown: (text) => text,
  fieldAlignment: {},
};
