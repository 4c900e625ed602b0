import { ar } from './ar';
import type { LyricsBank } from './bank';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { it } from './it';
import { ko } from './ko';
import { ru } from './ru';
import { tr } from './tr';

/** The languages the studio writes and reads, English first (the language of any other request). */
export const BANKS = { en, tr, ar, de, es, fr, it, ru, ko } satisfies Record<string, LyricsBank>;

export type LyricsLanguage = keyof typeof BANKS;

export const LANGUAGES = Object.keys(BANKS) as LyricsLanguage[];

/** The language the lyrics are written in: the request's, or English for one we do not write. */
export function lyricsLanguage(requested: string): LyricsLanguage {
  const primary = requested.trim().toLowerCase().split(/[-_]/)[0] ?? '';
  // own keys only: "constructor" or "toString" is a language we do not write, not a member of every object
  return Object.hasOwn(BANKS, primary) ? (primary as LyricsLanguage) : 'en';
}
