import type * as ExpoAsset from 'expo-asset';
import type { TextStyle } from 'react-native';

import { appFaces, faceNames, type FaceName } from './font_faces';

let isDeclared = false;

/**
 * One @font-face rule per face, at the weight its file is drawn in (a face declared at the default
 * weight would be emboldened once more by a bold style). The exported page declares the faces
 * itself, as WOFF2 files split by script (`#app-font-faces`); the development server's page does
 * not, and gets the faces' whole files. Either way the browser fetches a file only once some
 * text shows in it. expo-asset, which finds those files, is required only there: the exported
 * page's first screen does without its code.
 */
function faceRules(): string[] {
  if (document.getElementById('app-font-faces')) return [];
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated only on the development server's page
  const { Asset } = require('expo-asset') as typeof ExpoAsset;
  return faceNames.map((name) => {
    const { source, weight } = appFaces[name];
    return `@font-face{font-family:${JSON.stringify(name)};src:url(${JSON.stringify(Asset.fromModule(source).uri)});font-weight:${weight};font-display:swap}`;
  });
}

// Korean keeps its words whole at line ends, wherever it shows (a Korean title in an English app
// too): lines break at its spaces, not between syllables. The rule changes only Chinese, Japanese
// and Korean text, and a word too long for its line still breaks (react-native-web's texts wrap
// long words).
export const KEEP_WORDS_WHOLE = '#root{word-break:keep-all}';

function declareTextRules(): void {
  const style = document.createElement('style');
  style.id = 'app-fonts';
  style.textContent = [...faceRules(), KEEP_WORDS_WHOLE].join('\n');
  document.head.appendChild(style);
}

/**
 * Whether the first screen may be shown: at once. In the browser the faces come over the network,
 * so text shows in a fallback face and takes its own as it arrives (font-display: swap), and the
 * first screen waits for no face, least of all for those only later screens show.
 */
export function useAppFonts(): boolean {
  // Drawn at export time there is no document (start/first_frames): the page carries the rules.
  if (!isDeclared && typeof document !== 'undefined') {
    isDeclared = true;
    declareTextRules();
  }
  return true;
}

/**
 * What a text style takes to be drawn in a face: the face, then the system's sans-serif faces for
 * the letters it lacks (react-native-web spells them out for "System"), at the face's own weight
 * so that those letters are as heavy as the rest. Without a fallback of its own the browser would
 * draw them in its default face, a serif one, at the regular weight.
 */
export function textFace(name: FaceName): TextStyle {
  return { fontFamily: `${name}, System`, fontWeight: appFaces[name].weight };
}
