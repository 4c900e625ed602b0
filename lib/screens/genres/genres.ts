import type { ComponentProps } from 'react';
import type MaterialIcons from '../../widgets/material_icons';

import type { GenreName } from '../../data/genre_pictures';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails to compile.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** What a genre card shows while its picture is missing: a gradient of the genre's own colours and a fitting icon. */
export interface GenreArtwork {
  colors: readonly [string, string];
  icon: IconName;
}

/**
 * Being a Record over GenreName, this must have an entry for each genre: a name added to that type
 * without artwork does not compile.
 */
const ARTWORK: Record<GenreName, GenreArtwork> = {
  Rap: { colors: ['#FF512F', '#8E1B4A'], icon: 'mic' },
  Opera: { colors: ['#8E2DE2', '#2B0A6B'], icon: 'theater-comedy' },
  Country: { colors: ['#E8A33D', '#6B3F12'], icon: 'landscape' },
  Pop: { colors: ['#FC466B', '#3F5EFB'], icon: 'star' },
  Rock: { colors: ['#C31432', '#240B36'], icon: 'bolt' },
  'Hip-Hop': { colors: ['#11998E', '#0B3D3A'], icon: 'headphones' },
  Blues: { colors: ['#2A5298', '#0F1F3D'], icon: 'piano' },
  Disco: { colors: ['#F953C6', '#5B247A'], icon: 'celebration' },
};

/** The key of each genre's name in the string tables: cards show it translated, requests send the genre as written. */
export const genreNameKeys: Record<GenreName, string> = {
  Rap: 'rap',
  Opera: 'opera',
  Country: 'country',
  Pop: 'pop',
  Rock: 'rock',
  'Hip-Hop': 'hip_hop',
  Blues: 'blues',
  Disco: 'disco',
};

const DEFAULT_ARTWORK: GenreArtwork = { colors: ['#673AB7', '#1A0B3D'], icon: 'album' };

export function genreArtwork(name: GenreName): GenreArtwork {
  // By its types the table covers each name, so the default serves only a name from outside
  // GenreName at run time.
  return ARTWORK[name] ?? DEFAULT_ARTWORK;
}
