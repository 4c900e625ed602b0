import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { OpenSans_600SemiBold } from '@expo-google-fonts/open-sans/600SemiBold';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';

/** The weight a face's file is drawn in, as a text style names it. */
export type FaceWeight = '400' | '600' | '700';

interface Face {
  source: number;
  weight: FaceWeight;
}

// Only the weights the screens use, imported one by one so the bundle carries no others. None of
// them has Arabic or Hangul letters, and Poppins has no Cyrillic either: text in those scripts is
// drawn in a fallback face of the same weight (fonts.ts, fonts.web.ts).
export const appFaces = {
  Montserrat_700Bold: { source: Montserrat_700Bold, weight: '700' },
  OpenSans_600SemiBold: { source: OpenSans_600SemiBold, weight: '600' },
  Poppins_400Regular: { source: Poppins_400Regular, weight: '400' },
  Poppins_700Bold: { source: Poppins_700Bold, weight: '700' },
  Roboto_400Regular: { source: Roboto_400Regular, weight: '400' },
  Roboto_700Bold: { source: Roboto_700Bold, weight: '700' },
} as const satisfies Record<string, Face>;

export type FaceName = keyof typeof appFaces;

export const faceNames = Object.keys(appFaces) as FaceName[];
