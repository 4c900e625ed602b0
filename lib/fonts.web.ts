import { FontDisplay, loadAsync, type FontResource } from 'expo-font';

import { appFonts } from './font_faces';

let isLoading = false;

/**
 * Whether the first screen may be shown: at once. In the browser the faces come over the network,
 * so the text shows in a fallback face and takes each one as it arrives (font-display: swap)
 * instead of the first screen waiting for faces it may not even show.
 */
export function useAppFonts(): boolean {
  if (!isLoading) {
    isLoading = true;
    const faces: Record<string, FontResource> = {};
    for (const [name, uri] of Object.entries(appFonts)) faces[name] = { uri, display: FontDisplay.SWAP };
    loadAsync(faces).catch((error: unknown) => console.log('Fonts could not be loaded, the fallback face stays: ' + String(error)));
  }
  return true;
}
