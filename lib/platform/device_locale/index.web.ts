import type { AppLocale } from '../../l10n/locale';

const FALLBACK_TAG = 'en-US';

/** The browser's languages in its order of preference, as expo-localization takes them. */
function preferredTag(): string {
  return navigator.languages?.[0] ?? navigator.language ?? Intl.DateTimeFormat().resolvedOptions().locale ?? FALLBACK_TAG;
}

/**
 * The browser's first preferred language, as expo-localization reports it, read with Intl.Locale
 * alone: expo-localization's web version also formats a number in every language listed, which
 * loads number data and costs the first screen some twenty milliseconds.
 */
export function deviceLocale(): AppLocale | undefined {
  const tag = preferredTag();
  try {
    const locale = new Intl.Locale(tag);
    return { languageCode: locale.language, countryCode: locale.region ?? '' };
  } catch {
    // A tag Intl cannot read: its first part, and no country.
    return { languageCode: tag.split('-')[0] || 'en', countryCode: '' };
  }
}
