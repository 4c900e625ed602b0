// On Android: words the user or the service wrote, as Android lays them out and as a text field
// aligns them, whatever the app's direction.
import { androidFieldGravity, androidParagraphDirections } from '../testing/android_text_layout';
import type { TextDirection } from './types';
import { writtenDirection } from './written_direction';

/**
 * Loads the real Android adapter even if a mock is registered for this path.
 */
const { textDirection } = jest.requireActual<{ textDirection: TextDirection }>('./index');

/** The direction of every paragraph of `text` as Android lays it out in a view of the app's direction. */
function laidOut(text: string, appIsRightToLeft: boolean) {
  // One direction is decided for the whole text, then a mark carrying it opens each paragraph. For
  // "[Verse]\nيا ليل" the tag is skipped and the first letter is Arabic, so both lines open with
  // U+200F; without it the "V" would turn the first line left to right.
  const shown = textDirection.shown(text, writtenDirection(text, appIsRightToLeft));
  return androidParagraphDirections(shown, appIsRightToLeft);
}

// Expected directions hold one entry per "\n"-separated paragraph, blank ones included, hence five
// for the lyrics with an empty third line.
it.each([
  ['a Latin title in an Arabic app keeps its "!" at its end', 'Night Drive!', true, ['ltr']],
  ['Arabic lyrics whose lines begin with section tags stay right to left on every line', '[Verse]\nيا ليل\n\n[Chorus] (x2)\nيا عين', true, ['rtl', 'rtl', 'rtl', 'rtl', 'rtl']],
  ['Arabic lyrics in an English app run right to left', '[Verse]\nيا ليل', false, ['rtl', 'rtl']],
  ['English lyrics in an Arabic app run left to right, their punctuated lines too', '[Verse]\n"Hello," she said\n...and left', true, ['ltr', 'ltr', 'ltr']],
  ['a title of digits takes the app direction', '2024!', true, ['rtl']],
  ['a Latin title after a Hebrew word runs right to left', 'שלום Night', false, ['rtl']],
])('%s', (_case, text, appIsRightToLeft, directions) => {
  expect(laidOut(text, appIsRightToLeft)).toEqual(directions);
});

it('shows the words themselves: only invisible direction marks are added, none to no text', () => {
  // The "\r" matters: paragraphs split at "\n" alone, so it must come back untouched.
  const lyrics = '[Verse]\nCity lights\r\n[Chorus]';
  expect(textDirection.shown(lyrics, 'rtl').replace(/[\u200E\u200F]/g, '')).toBe(lyrics);
  // Without the early return, the empty string would split into one empty paragraph and gain a
  // mark.
  expect(textDirection.shown('', 'rtl')).toBe('');
});

it.each([
  ['Arabic typed in an English app', 'مرحبا', false, 'RIGHT'],
  ['nothing yet in an Arabic app (its hint is Arabic)', '', true, 'RIGHT'],
  ['Arabic lyrics that begin with a section tag', '[Verse]\nيا ليل', true, 'RIGHT'],
  ['a Latin title typed in an Arabic app', 'Night Drive', true, 'LEFT'],
  ['nothing yet in an English app', '', false, 'LEFT'],
])('aligns a text field holding %s at the edge its text starts from', (_case, text, appIsRightToLeft, gravity) => {
  // An empty field has no letter to decide by, so the app's direction picks the edge.
  expect(androidFieldGravity(textDirection.fieldAlignment(writtenDirection(text, appIsRightToLeft)))).toBe(gravity);
});
