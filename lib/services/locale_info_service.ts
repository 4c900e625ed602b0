import { canonicalCountryCode, canonicalLanguageCode } from '../l10n/locale';
import { deviceLocale } from '../platform/device_locale';

/** The language code of the device's primary locale, canonical ("iw" reads "he"). */
export function getUserLanguage(): string {
  return canonicalLanguageCode(deviceLocale()?.languageCode ?? '');
}

/** The country code of the device's primary locale, canonical, or "" without a country. */
export function getUserCountry(): string {
  return canonicalCountryCode(deviceLocale()?.countryCode);
}
