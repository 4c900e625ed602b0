import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { act, render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { _AppLocalizationsDelegate, LocalizationsProvider } from '../l10n/app_localizations';
import type { AppLocale } from '../l10n/locale';

const metrics = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Renders a piece of the app inside the providers the root gives it (safe area, string tables,
 * sheets, gestures), then lets the asynchronous first effects (icon fonts, images) settle.
 * `rerender` keeps the providers.
 */
export async function renderWithApp(element: ReactElement, locale: AppLocale = { languageCode: 'en', countryCode: 'US' }) {
  const localizations = await _AppLocalizationsDelegate.load(locale);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <GestureHandlerRootView>
      <SafeAreaProvider initialMetrics={metrics}>
        <LocalizationsProvider value={localizations}>
          <BottomSheetModalProvider>{children}</BottomSheetModalProvider>
        </LocalizationsProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
  const result = render(element, { wrapper });
  await act(async () => {});
  return { ...result, t: (key: string) => localizations.translate(key) };
}
