// The browser's locale adapter, in a browser: the first preferred language, in canonical form.
import type { AppLocale } from '../../l10n/locale';

/**
 * requireActual goes past any mock registered for the adapter, so its own code runs.
 */
const { deviceLocale } = jest.requireActual<{ deviceLocale: () => AppLocale | undefined }>('./index');

/**
 * An own property shadows the browser's getter; configurable lets the next case redefine it, which
 * would otherwise throw.
 */
function preferring(languages: string[]): void {
  Object.defineProperty(navigator, 'languages', { value: languages, configurable: true });
}

// Intl.Locale turns iw into he and br into BR. It throws on "not a tag", which has no hyphen and
// so comes back whole.
it.each([
  [['de-AT', 'en'], { languageCode: 'de', countryCode: 'AT' }],
  [['ko'], { languageCode: 'ko', countryCode: '' }],
  [['iw-IL'], { languageCode: 'he', countryCode: 'IL' }],
  [['pt-br'], { languageCode: 'pt', countryCode: 'BR' }],
  [['not a tag'], { languageCode: 'not a tag', countryCode: '' }],
])('reads %j as %j', (languages, expected) => {
  preferring(languages);
  expect(deviceLocale()).toEqual(expected);
});
