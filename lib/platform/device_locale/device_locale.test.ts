// The device's language on Android, through expo-localization down to its native module, as the
// app takes it: the phone's first language and its region, else English.
import { resolveLocale, type AppLocale } from '../../l10n/locale';

type NativeLocale = { languageTag: string; languageCode: string | null; regionCode: string | null };
const mockNativeLocalization = { getLocales: jest.fn((): NativeLocale[] => []) };
jest.mock('expo-localization/build/ExpoLocalization', () => ({ __esModule: true, default: mockNativeLocalization }));

// jest.setup.ts puts a settable stand-in in place of this adapter for every other test.
const { deviceLocale } = jest.requireActual<{ deviceLocale: () => AppLocale | undefined }>('.');

const locale = (languageTag: string, languageCode: string | null, regionCode: string | null): NativeLocale => ({ languageTag, languageCode, regionCode });

it.each([
  ['Turkish in Turkey', [locale('tr-TR', 'tr', 'TR')], { languageCode: 'tr', countryCode: 'TR' }, 'tr'],
  ['Arabic in Egypt, then English', [locale('ar-EG', 'ar', 'EG'), locale('en-US', 'en', 'US')], { languageCode: 'ar', countryCode: 'EG' }, 'ar'],
  ['German with no region', [locale('de', 'de', null)], { languageCode: 'de', countryCode: '' }, 'de'],
  ['Portuguese in Brazil, a language the app lacks', [locale('pt-BR', 'pt', 'BR')], { languageCode: 'pt', countryCode: 'BR' }, 'en'],
  ['a language it cannot name', [locale('und', null, null)], undefined, 'en'],
  ['no language at all', [], undefined, 'en'],
])('a phone set to %s', (_setting, nativeLocales, expected, appLanguage) => {
  mockNativeLocalization.getLocales.mockReturnValue(nativeLocales);
  expect(deviceLocale()).toEqual(expected);
  expect(resolveLocale(deviceLocale()).languageCode).toBe(appLanguage);
});
