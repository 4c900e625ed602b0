import { reloadAppAsync } from 'expo';
import { cacheDirectory, deleteAsync, getInfoAsync, writeAsStringAsync } from 'expo-file-system/legacy';
import { I18nManager } from 'react-native';

import type { LayoutDirection } from './types';

// Android keeps the direction set through I18nManager between starts, but lays out with it only
// from the next start: when the app's language asks for the other direction, it is set and the
// app starts once more. A mark in the cache says a restart for the direction already happened,
// so a device that does not take the direction in is never restarted over and over.
const restartMark = `${cacheDirectory ?? ''}layout-direction-restart`;

async function hasRestarted(): Promise<boolean> {
  const { exists } = await getInfoAsync(restartMark);
  if (exists) await deleteAsync(restartMark, { idempotent: true });
  return exists;
}

export const layoutDirection: LayoutDirection = {
  async apply(isRightToLeft) {
    try {
      const isRestart = await hasRestarted();
      if (I18nManager.isRTL === isRightToLeft) return 'ready';
      // Both: a right-to-left device would otherwise lay an English app out right to left.
      I18nManager.allowRTL(isRightToLeft);
      I18nManager.forceRTL(isRightToLeft);
      if (isRestart) {
        console.log('The layout direction did not change with a restart; the app goes on as it is laid out.');
        return 'ready';
      }
      await writeAsStringAsync(restartMark, String(isRightToLeft));
      await reloadAppAsync('The layout direction follows the app language');
      return 'restarting';
    } catch (error) {
      console.log('The layout direction applies from the next start: ' + String(error));
      return 'ready';
    }
  },
  rootProps: () => ({}),
};
