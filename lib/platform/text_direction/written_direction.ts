/** The direction a run of words is laid out in. */
export type WritingDirection = 'ltr' | 'rtl';

// Letters of the scripts written right to left; every other letter is written left to right.
// Digits and punctuation are weak: they take the direction of the letters around them.
const RIGHT_TO_LEFT_LETTER = /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}\p{Script=Samaritan}\p{Script=Mandaic}\p{Script=Adlam}]/u;
const LETTER = /\p{L}/u;
// "[Verse]", "[Chorus]": section tags of lyrics, in English whatever the lyrics' language.
const SECTION_TAG = /\[[^\]\n]*\]/g;

/**
 * The direction of words someone wrote, decided once for all of them: that of their first letter,
 * section tags left aside; words without a letter take the app's direction.
 */
export function writtenDirection(text: string, appIsRightToLeft: boolean): WritingDirection {
  for (const character of text.replace(SECTION_TAG, ' ')) {
    if (LETTER.test(character)) return RIGHT_TO_LEFT_LETTER.test(character) ? 'rtl' : 'ltr';
  }
  return appIsRightToLeft ? 'rtl' : 'ltr';
}
