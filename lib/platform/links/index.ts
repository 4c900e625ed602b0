import { startActivityAsync } from 'expo-intent-launcher';
import { Linking } from 'react-native';

import type { LinksAdapter } from './types';

// Android 11 answers "can open" only for the kinds of address the app declares in its manifest's
// <queries> (web pages and "mailto"): see plugins/android_declarations.js.
export const links: LinksAdapter = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: (url) => Linking.openURL(url),
  async startActivity(action) {
    // Resolves when the started activity finishes; callers do not wait for that.
    await startActivityAsync(action);
  },
};
