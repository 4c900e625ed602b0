import type { Mood } from '../../media/moods';

/**
 * What the studio reads a simple-mode description by, one set per language: the words that
 * lean it towards a mood, and where its subject stands, for a title.
 *
 * A word entry is a whole word in lower case, or the beginning of words when it ends in "*"
 * ("celebrat*": celebrate, celebrating, celebration). Beginnings are chosen long enough to name
 * nothing else ("star*" would take "start", so "stars" and "starry" are listed whole).
 */
export interface DescriptionWords {
  /** Words that say how the song should feel ("cheerful", "sad"): each weighs three words of its subject. */
  feel: Partial<Record<Mood, readonly string[]>>;
  /** Words of what it is about that lean towards a mood ("birthday", "rain", "lullaby"). */
  about: Partial<Record<Mood, readonly string[]>>;
  title: TitleRules;
}

/** Where a description's subject stands, so a title can be lifted from it ("… about walking home in the rain"). */
export interface TitleRules {
  /** After its marker ("about the rain"), or before it, in languages that put the verb last ("yağmur hakkında"). */
  subject: 'after' | 'before';
  /** Markers of the subject ("about", "über", "hakkında"). */
  topic: readonly string[];
  /** Markers of a purpose, with a verb between them and the subject ("to celebrate my friend's birthday"); the verb is left out. */
  purpose: readonly string[];
  /**
   * The verb of a purpose: the one word after its marker; the words that look like these
   * (infinitives, "pour faire danser"), next to the marker; or none to leave out ("um … zu feiern").
   */
  purposeVerb: 'one' | 'none' | RegExp;
  /** Words that end the subject: conjunctions, relative pronouns, prepositions of a trailing detail ("with my dog"). */
  ends: readonly string[];
  /** Words a title does not start with (articles, "le fait de"); each entry may be a run of words. */
  leading: readonly string[];
  /** Words a title does not end with (articles, prepositions, possessives). */
  trailing: readonly string[];
  /** Subject before its marker: words between the two that are not the subject ("with friends and cake"). */
  adjunct?: RegExp;
  /** Subject before its marker: endings that close the clause before the subject (Korean "-며", "-고"). */
  clauseEnd?: RegExp;
  /** Subject before its marker: the case ending its last word drops once it stands alone (Turkish "geceyi" → "gece")… */
  caseEnding?: RegExp;
  /** …before these markers only, when not before every one (Turkish "anlatan" takes it, "hakkında" does not). */
  caseMarkers?: readonly string[];
  /** A preposition joined to the first word after a purpose, left out of the title (Arabic "بعيد ميلاد" → "عيد ميلاد"). */
  proclitic?: RegExp;
  /** A word that begins with a joined conjunction ends the subject too (Arabic "و"). */
  joinedConjunction?: RegExp;
  /** The title keeps its marker, as titles in the language do ("О любви"). */
  keepsMarker?: boolean;
  /** Title case (English), with these words kept in lower case inside the title. */
  smallWords?: readonly string[];
}
