/*
 * Starts the selection haptic without waiting; a rejection is swallowed, so callers never see it.
 */
import * as Haptics from 'expo-haptics';

import type { HapticsAdapter } from './types';


export const haptics: HapticsAdapter = {
  selectionClick() {
    Haptics.selectionAsync().catch(() => undefined);
  },
};
