import type { AppLocale } from '../../l10n/locale';

/** The device locale tests run under; set `current` to change it. */
export const fakeDeviceLocale: { current: AppLocale | undefined } = {
  current: { languageCode: 'en', countryCode: 'US' },
};
