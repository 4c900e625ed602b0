import { I18nManager } from 'react-native';

import type { LayoutDirection } from './types';

// react-native-web lays out by the document's direction: the root element carries `dir` (and
// `lang`, for the browser's text shaping and screen readers). Nothing waits for a restart.
export const layoutDirection: LayoutDirection = {
  async apply(isRightToLeft) {
    // react-native-web's I18nManager keeps no direction of its own; libraries that read its flag
    // (the carousels' direction of travel) read the app's, as they do on Android.
    Object.assign(I18nManager, { isRTL: isRightToLeft });
    return 'ready';
  },
  rootProps: (isRightToLeft, languageTag) => ({ dir: isRightToLeft ? 'rtl' : 'ltr', lang: languageTag }),
};
