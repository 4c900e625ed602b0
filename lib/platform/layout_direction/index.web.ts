import { I18nManager } from 'react-native';

import type { LayoutDirection } from './types';

// react-native-web lays out by the document's direction: the document carries `dir` and `lang` (a
// screen reader picks its voice by the document's language, the browser its text shaping), the
// root element `dir`. The root element takes its language from the document: given a `lang` of
// its own, react-native-web would work out its direction with Intl.Locale's likely-subtags data,
// whose first use costs the first screen 5-10 ms. Nothing waits for a restart.
export const layoutDirection: LayoutDirection = {
  async apply(isRightToLeft, languageTag) {
    document.documentElement.lang = languageTag;
    document.documentElement.dir = isRightToLeft ? 'rtl' : 'ltr';
    // react-native-web's I18nManager keeps no direction of its own; libraries that read its flag
    // (the carousels' direction of travel) read the app's, as they do on Android.
    Object.assign(I18nManager, { isRTL: isRightToLeft });
    return 'ready';
  },
  rootProps: (isRightToLeft) => ({ dir: isRightToLeft ? 'rtl' : 'ltr' }),
};
