// Written words and text fields on Android, with the real direction adapter in place of the fake
// the screens' tests use.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { AppLocalizations, LocalizationsProvider } from '../l10n/app_localizations';
import type { AppLocale } from '../l10n/locale';
import { androidFieldGravity, androidParagraphDirections } from '../platform/testing/android_text_layout';
import { InputField, TextController } from './build_input_field';
import { WrittenText } from './written_text';

// Babel-jest lifts this call above the imports, so WrittenText and InputField load the actual
// module too; the directions and gravities below then come from the adapter's own output.
jest.mock('../platform/text_direction', () => jest.requireActual('../platform/text_direction'));

const arabic: AppLocale = { languageCode: 'ar', countryCode: 'SA' };
const english: AppLocale = { languageCode: 'en', countryCode: 'US' };

/**
 * WrittenText reads the app's direction from the locale in this provider, so the same words can be
 * tried under either language.
 */
function inApp(locale: AppLocale, element: ReactElement) {
  return render(<LocalizationsProvider value={new AppLocalizations(locale)}>{element}</LocalizationsProvider>);
}

// The last column holds one direction for each line of the text. The lyrics with two tags have
// four lines and expect four times rtl, although "[Verse]" and "[Chorus]" are Latin: the direction
// is chosen once, from the whole text.
it.each([
  ['a Latin title in the Arabic app', arabic, 'Night Drive!', ['ltr']],
  ['Arabic lyrics with section tags in the Arabic app', arabic, '[Verse]\nيا ليل يا عين\n[Chorus]\nيا ليل', ['rtl', 'rtl', 'rtl', 'rtl']],
  ['Arabic styles in the English app', english, 'بوب رومانسي، عود', ['rtl']],
  ['English lyrics in the English app', english, '[Verse]\nCity lights\n"Go," I said', ['ltr', 'ltr', 'ltr']],
])('lays out every paragraph of %s in the direction of its own letters', (_case, locale, text, directions) => {
  const screen = inApp(locale, <WrittenText testID="words">{text}</WrittenText>);
  // The string is read back from the rendered element, after the adapter's shown() had its turn,
  // because that is what Android would lay out.
  const shown = screen.getByTestId('words').props.children as string;
  expect(androidParagraphDirections(shown, locale === arabic)).toEqual(directions);
});

// An empty field has no letter to go by, so it takes the app's direction: RIGHT in Arabic.
it.each([
  ['empty, in the Arabic app', arabic, '', 'RIGHT'],
  ['holding Arabic lyrics, in the Arabic app', arabic, '[Verse]\nيا ليل', 'RIGHT'],
  ['holding a Latin title, in the Arabic app', arabic, 'Night Drive', 'LEFT'],
  ['holding Arabic, in the English app', english, 'مرحبا', 'RIGHT'],
])('aligns a text field %s at the edge its text starts from', (_case, locale, text, gravity) => {
  const screen = inApp(locale, <InputField label="title" hintText="hint" controller={new TextController(text)} maxLines={1} />);
  const style = StyleSheet.flatten(screen.UNSAFE_getByType(TextInput).props.style);
  expect(androidFieldGravity(style)).toBe(gravity);
});
