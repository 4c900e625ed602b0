/*
 * Sets a fake device locale and checks the language and country reported for it, with retired
 * codes expected as their current ones.
 */
import { fakeDeviceLocale } from '../platform/testing/fake_device_locale';
import { getUserCountry, getUserLanguage } from './locale_info_service';

// Language and country are mapped separately: "fr" stays while "ZR" becomes "CD". An empty country
// stays empty.
it.each([
  [{ languageCode: 'iw', countryCode: 'IL' }, 'he', 'IL'],
  [{ languageCode: 'in', countryCode: 'ID' }, 'id', 'ID'],
  [{ languageCode: 'de', countryCode: 'DD' }, 'de', 'DE'],
  [{ languageCode: 'my', countryCode: 'BU' }, 'my', 'MM'],
  [{ languageCode: 'fr', countryCode: 'FX' }, 'fr', 'FR'],
  [{ languageCode: 'pt', countryCode: 'TP' }, 'pt', 'TL'],
  [{ languageCode: 'ar', countryCode: 'YD' }, 'ar', 'YE'],
  [{ languageCode: 'fr', countryCode: 'ZR' }, 'fr', 'CD'],
  [{ languageCode: 'ko', countryCode: '' }, 'ko', ''],
])('the device locale %j is reported as language %s, country "%s"', (locale, language, country) => {
  fakeDeviceLocale.current = locale;
  expect([getUserLanguage(), getUserCountry()]).toEqual([language, country]);
});
