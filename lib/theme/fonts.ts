import { useFonts } from 'expo-font';
import type { TextStyle } from 'react-native';

import { appFaces, faceNames, type FaceName } from './font_faces';

const sources = Object.fromEntries(faceNames.map((name) => [name, appFaces[name].source]));

/**
 * Whether the first screen may be shown. On the device the faces are files inside the app, read
 * in a moment, so the first screen waits for them rather than redraw its text; a face that
 * cannot be read leaves the system font in its place.
 */
export function useAppFonts(): boolean {
  const [isLoaded, error] = useFonts(sources);
  return isLoaded || error !== null;
}

/**
 * What a text style takes to be drawn in a face. The face's file carries its weight: Android draws
 * the letters the face lacks (Cyrillic in Poppins, Arabic, Hangul) from the system's sans-serif
 * fallback fonts at that weight. A `fontWeight` of 700 or more must not come with it: expo-font
 * registers each file as the regular style of its family, and React Native would look for the
 * family's bold style, find none, and draw the text in the system font instead.
 */
export function textFace(name: FaceName): TextStyle {
  return { fontFamily: name };
}
