/*
 * Pairs each device facility with a probe that returns quietly when its native side is present and
 * throws when it is not. Loading the list checks nothing; the work happens when a probe is called.
 */
import { requireOptionalNativeModule } from 'expo';
import { Linking, TurboModuleRegistry } from 'react-native';

import type { NativeFacility } from './types';

function requireNative(moduleName: string): void {
  // The optional lookup gives null for a missing module, so the error thrown here can name it.
  if (!requireOptionalNativeModule(moduleName)) throw new Error(`native module ${moduleName} is not linked`);
}

export const nativeFacilities: readonly NativeFacility[] = [
  { name: 'FilePaths', probe: () => requireNative('FileSystem') },
  {
    name: 'UrlLauncher',
    probe: () => {
      if (typeof Linking.openURL !== 'function') throw new Error('Linking is not available');
    },
  },
  { name: 'VideoPlayer', probe: () => requireNative('ExpoVideo') },
  {
    name: 'WebView',
    probe: () => {
      if (!TurboModuleRegistry.get('RNCWebViewModule')) throw new Error('native module RNCWebViewModule is not linked');
    },
  },
];
