// On Android: words the user or the service wrote, laid out in the app's direction.
import type { TextDirection } from './types';

/**
 * Loads the real adapter even where a mock is registered for its module.
 */
const { textDirection } = jest.requireActual<{ textDirection: TextDirection }>('./index');

const RLM = '\u200F';
const LRM = '\u200E';

// The first case splits into four paragraphs, and the blank one between the verses gets its mark
// too. Text that is empty as a whole gets none.
it.each([
  ['Arabic lyrics that begin with a Latin tag, in an Arabic app', '[Verse]\nيا ليل\n\n[Chorus]', true, `${RLM}[Verse]\n${RLM}يا ليل\n${RLM}\n${RLM}[Chorus]`],
  ['an Arabic title in an English app', 'يا ليل', false, `${LRM}يا ليل`],
  ['a Latin title in an Arabic app', 'Night Drive', true, `${RLM}Night Drive`],
  ['no text', '', true, ''],
])('opens every paragraph of %s with a mark of the app direction', (_case, text, isRightToLeft, shown) => {
  expect(textDirection.shown(text, isRightToLeft)).toBe(shown);
});

it('keeps the words themselves: only direction marks are added', () => {
  // Splitting at the line feed alone leaves the carriage return at the end of its paragraph, so it
  // must survive unchanged.
  const lyrics = '[Verse]\nCity lights\r\n[Chorus]';
  expect(textDirection.shown(lyrics, true).replaceAll(RLM, '')).toBe(lyrics);
});
