import { Asset } from 'expo-asset';

import { appFonts } from './font_faces';

let isDeclared = false;

/** One @font-face rule per face; the browser fetches a face only once some text shows in it. */
function declareFaces(): void {
  const rules = Object.entries(appFonts).map(
    ([family, module]) => `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(Asset.fromModule(module).uri)});font-display:swap}`,
  );
  const style = document.createElement('style');
  style.id = 'app-fonts';
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}

/**
 * Whether the first screen may be shown: at once. In the browser the faces come over the network,
 * so text shows in a fallback face and takes its own as it arrives (font-display: swap), and the
 * first screen waits for no face, least of all for those only later screens show.
 */
export function useAppFonts(): boolean {
  if (!isDeclared) {
    isDeclared = true;
    declareFaces();
  }
  return true;
}
