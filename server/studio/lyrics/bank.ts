/**
 * The words and lines the lyrics writer composes from, one bank per language.
 *
 * Lines holding "{idea}" take a word from the user's idea. The slot always stands where a bare
 * word reads naturally whatever its gender or case (alone, addressed, quoted, before a dash),
 * so the line stays grammatical in inflected languages. Titles use "{Idea}", the same word with
 * a capital first letter.
 */
export interface LyricsBank {
  /** Words too common to carry an idea (articles, pronouns, "song", "about", ...). */
  stopWords: readonly string[];
  /** Endings cut from a word before it is used (Korean particles); longest first. */
  suffixes?: readonly string[];
  /** Ideas to write about when the prompt offers none of its own. */
  fallbackIdeas: readonly string[];
  ideaLines: readonly string[];
  verse: readonly string[];
  chorus: readonly string[];
  bridge: readonly string[];
  outro: readonly string[];
  titles: readonly string[];
}
