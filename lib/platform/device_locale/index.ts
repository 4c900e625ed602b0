import { getLocales } from 'expo-localization';

import type { AppLocale } from '../../l10n/locale';

/** The device's current primary locale as reported, or undefined when it reports none. */
export function deviceLocale(): AppLocale | undefined {
  const primary = getLocales()[0];
  if (!primary?.languageCode) return undefined;
  return { languageCode: primary.languageCode, countryCode: primary.regionCode ?? '' };
}
