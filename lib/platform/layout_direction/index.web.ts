import type { LayoutDirection } from './types';

// react-native-web lays out by the document's direction: the root element carries `dir` (and
// `lang`, for the browser's text shaping and screen readers). Nothing waits for a restart.
export const layoutDirection: LayoutDirection = {
  apply: async () => 'ready',
  rootProps: (isRightToLeft, languageTag) => ({ dir: isRightToLeft ? 'rtl' : 'ltr', lang: languageTag }),
};
