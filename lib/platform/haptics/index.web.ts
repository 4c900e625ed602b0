import type { HapticsAdapter } from './types';

export const haptics: HapticsAdapter = {
  selectionClick() {
    // A short tick where the browser can vibrate; silently nothing elsewhere.
    if (typeof navigator !== 'undefined' && 'vibrate' in navigator) navigator.vibrate(8);
  },
};
