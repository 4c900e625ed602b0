import { _AppLocalizationsDelegate, type AppLocalizations } from '../l10n/app_localizations';
import { isRightToLeft, localeName, resolveLocale, type AppLocale } from '../l10n/locale';
import { deviceLocale } from '../platform/device_locale';
import { layoutDirection } from '../platform/layout_direction';

/** The texts of the device's language, and whether the layout already runs in its direction. */
export interface AppLanguage {
  locale: AppLocale;
  localizations: AppLocalizations;
  isDirectionReady: boolean;
}

/** The locale as a language tag ("ar-SA"). */
export function languageTag(locale: AppLocale): string {
  return localeName(locale).replace('_', '-');
}

/** Asks for the texts of the device's language, so that they are on their way before start-up needs them. */
export function prefetchLanguage(): void {
  _AppLocalizationsDelegate.prefetch(resolveLocale(deviceLocale()));
}

/**
 * Prepared after the start-up sequence (on Android taking a direction in restarts the app, which
 * must not cut the notification prompt short), from a table fetched since the bundle ran
 * (`prefetchLanguage`), so that the first screen is drawn in one go.
 */
export async function prepareLanguage(): Promise<AppLanguage> {
  const locale = resolveLocale(deviceLocale());
  const [localizations, direction] = await Promise.all([_AppLocalizationsDelegate.load(locale), layoutDirection.apply(isRightToLeft(locale), languageTag(locale))]);
  return { locale, localizations, isDirectionReady: direction === 'ready' };
}
