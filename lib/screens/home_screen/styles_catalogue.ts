import { config } from '../../config';
import type { Translate } from '../../l10n/app_localizations';

/** The pictured styles of the style dialog, in catalogue order; the two voices stand among them. */
export const styleKeys = [
  'male',
  'female',
  'pop',
  'opera',
  'country',
  'rap',
  'rock',
  'jazz',
  'hip_hop',
  'classical',
  'reggae',
  'blues',
  'electronic',
  'metal',
  'rnb',
  'soul',
  'funk',
  'disco',
  'latin',
  'folk',
  'punk',
  'house',
  'trance',
  'techno',
] as const;

export type StyleKey = (typeof styleKeys)[number];

/** A style's picture file below `config.styleImageBaseUrl`: its key, as a JPEG ("hip_hop.jpg"). */
export function stylePictureFile(key: StyleKey): string {
  return `${key}.jpg`;
}

/**
 * The catalogue as an ordered map from a style's displayed name, in the current language, to its
 * picture. Built afresh at every use, so it follows the language.
 */
export function getStyleImages(t: Translate): Map<string, string> {
  return new Map(styleKeys.map((key) => [t(key), `${config.styleImageBaseUrl}/${stylePictureFile(key)}`]));
}

/** Two different catalogue styles, drawn by a uniform shuffle of all of them. */
export function getRandomStyles(t: Translate, random: () => number = Math.random): string[] {
  const names = [...getStyleImages(t).keys()];
  for (let i = names.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [names[i], names[j]] = [names[j] as string, names[i] as string];
  }
  return names.slice(0, 2);
}
