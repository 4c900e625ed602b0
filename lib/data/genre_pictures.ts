import { config } from '../config';

/** The discovery tab's genres, in display order; shown and sent exactly as written. */
export const genreNames = ['Rap', 'Opera', 'Country', 'Pop', 'Rock', 'Hip-Hop', 'Blues', 'Disco'] as const;

export type GenreName = (typeof genreNames)[number];

/** A genre's picture file: its name in lower case, as a JPEG ("hip-hop.jpg"). */
export function genrePictureFile(genre: GenreName): string {
  return `${genre.toLowerCase()}.jpg`;
}

/** The eight picture files the backend serves below `config.genreImageBaseUrl`. */
export const genrePictureFiles: readonly string[] = genreNames.map(genrePictureFile);

export function genrePictureUrl(genre: GenreName): string {
  return `${config.genreImageBaseUrl}/${genrePictureFile(genre)}`;
}
