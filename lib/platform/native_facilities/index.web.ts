/*
 * Gives the browser's counterpart of the facility list: each probe tests for a web feature and
 * hands the result to one helper, which throws when it is absent.
 */
import type { NativeFacility } from './types';

function requireFeature(present: boolean, what: string): void {
  if (!present) throw new Error(`${what} is not supported by this browser`);
}

export const nativeFacilities: readonly NativeFacility[] = [
  { name: 'FilePaths', probe: () => requireFeature('download' in document.createElement('a'), 'file download') },
  { name: 'UrlLauncher', probe: () => requireFeature(typeof window.open === 'function', 'window.open') },
  {
    name: 'VideoPlayer',
    // `canPlayType` answers with a string, and 'maybe' counts as support just as 'probably' does.
    probe: () => requireFeature(document.createElement('video').canPlayType('video/mp4') !== '', 'MP4 video'),
  },
  { name: 'WebView', probe: () => requireFeature(typeof HTMLIFrameElement !== 'undefined', 'iframes') },
];
