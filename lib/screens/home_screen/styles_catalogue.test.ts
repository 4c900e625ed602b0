/*
 * Checks the style catalogue against the picture folders on disk, the Korean translations and
 * repeated random draws. Catalogue and folders are compared as whole lists, so a style without a
 * picture fails as surely as a picture without a style.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { config } from '../../config';
import { genrePictureFiles, genrePictureUrl } from '../../data/genre_pictures';
import { _AppLocalizationsDelegate } from '../../l10n/app_localizations';
import { getRandomStyles, getStyleImages, styleKeys, stylePictureFile } from './styles_catalogue';

/**
 * Three levels up from this folder is the directory that holds both `lib` and `server`. Sorted,
 * because only the names matter and not the order of the listing.
 */
const servedPictures = (folder: string) => readdirSync(join(__dirname, '..', '..', '..', 'server', 'images', folder)).sort();

it('has a picture served by the backend for every style and every genre', () => {
  expect(styleKeys.map(stylePictureFile).sort()).toEqual(servedPictures('styles'));
  expect([...genrePictureFiles].sort()).toEqual(servedPictures('genres'));
  expect(genrePictureUrl('Hip-Hop')).toBe(`${config.genreImageBaseUrl}/hip-hop.jpg`);
});

// Two keys with the same translation would share one map entry, leaving 23 names against 24 and
// failing the comparison.
it('names the 24 styles in the current language, in catalogue order', async () => {
  const korean = await _AppLocalizationsDelegate.load({ languageCode: 'ko', countryCode: 'KR' });
  const catalogue = getStyleImages((key) => korean.translate(key));
  expect([...catalogue.keys()]).toEqual(styleKeys.map((key) => korean.translate(key)));
  expect(catalogue.get(korean.translate('hip_hop'))).toBe(`${config.styleImageBaseUrl}/hip_hop.jpg`);
});

it('draws two different styles, any of the 24 with a uniform shuffle', () => {
  const t = (key: string) => key;
  const seen = new Set<string>();
  // One draw misses a given style with chance 22/24, so 400 draws all miss it with a chance of
  // about 1 in 10^15.
  for (let draw = 0; draw < 400; draw++) {
    const styles = getRandomStyles(t);
    expect(styles).toHaveLength(2);
    expect(styles[0]).not.toBe(styles[1]);
    for (const style of styles) seen.add(style);
  }
  expect(seen.size).toBe(24);
  // The draw comes from the generator given: one that always answers 0 gives the same two every time.
  expect(getRandomStyles(t, () => 0)).toEqual(['female', 'pop']);
});
