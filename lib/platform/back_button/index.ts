import { BackHandler } from 'react-native';

import type { BackButton } from './types';

// Android's back button and back gesture. BackHandler asks its listeners newest first, and
// navigation's own listener is added when the navigator mounts, before any sheet.
export const backButton: BackButton = {
  onBackPressed(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};
