// Locale codes in canonical form, as the platform's locale object reports them.

export interface AppLocale {
  languageCode: string;
  /** "" when the locale names no country. */
  countryCode: string;
}

// Deprecated language subtags and their preferred values (IANA language subtag registry).
const preferredLanguage: Record<string, string> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  hrr: 'jal',
  ibi: 'opa',
  kgh: 'kml',
  lcq: 'ppr',
  mst: 'mry',
  myt: 'mry',
  sca: 'hle',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tnf: 'prs',
  ybd: 'rki',
  yma: 'lrr',
};

// Withdrawn country codes and the codes that replaced them.
const preferredCountry: Record<string, string> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

export function canonicalLanguageCode(code: string): string {
  const lower = code.trim().toLowerCase();
  return preferredLanguage[lower] ?? lower;
}

export function canonicalCountryCode(code: string | null | undefined): string {
  const upper = (code ?? '').trim().toUpperCase();
  return preferredCountry[upper] ?? upper;
}

/** "de_DE", or "de" for a locale without a country. */
export function localeName(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'tr', countryCode: 'TR' },
  { languageCode: 'ar', countryCode: 'SA' },
  { languageCode: 'de', countryCode: 'DE' },
  { languageCode: 'es', countryCode: 'ES' },
  { languageCode: 'fr', countryCode: 'FR' },
  { languageCode: 'it', countryCode: 'IT' },
  { languageCode: 'ru', countryCode: 'RU' },
  { languageCode: 'ko', countryCode: 'KR' },
];

/**
 * Picks the supported locale for the device's locale by language alone (the country is ignored);
 * English (United States) when nothing matches or no locale was requested.
 */
export function resolveLocale(requested: AppLocale | undefined): AppLocale {
  const fallback = supportedLocales[0] as AppLocale;
  if (!requested) return fallback;
  const language = canonicalLanguageCode(requested.languageCode);
  return (
    supportedLocales.find((supported) => canonicalLanguageCode(supported.languageCode) === language) ?? fallback
  );
}

/** Of the app's languages, Arabic is written right to left. */
export function isRightToLeft(locale: AppLocale): boolean {
  return canonicalLanguageCode(locale.languageCode) === 'ar';
}
