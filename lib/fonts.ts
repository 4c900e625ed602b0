import { useFonts } from 'expo-font';

import { appFonts } from './font_faces';

/**
 * Whether the first screen may be shown. On the device the faces are files inside the app, read
 * in a moment, so the first screen waits for them rather than redraw its text; a face that
 * cannot be read leaves the system font in its place.
 */
export function useAppFonts(): boolean {
  const [isLoaded, error] = useFonts(appFonts);
  return isLoaded || error !== null;
}
