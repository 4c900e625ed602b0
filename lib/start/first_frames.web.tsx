// Built and run at export time only, never part of the app (scripts/lib/first_frame.ts): draws
// the first frame a new visitor's app will draw, the tour's first page, once per language, as
// HTML and react-native-web's style sheet, so that the page can show it before its code has run.
// It is the app's own root, drawn with the answer a first start-up gives: no flags, the
// language's texts, the layout in its direction. Beside it, what the page shows should the app's
// code not arrive: the message and retry of a failed load, which the page's script works.
import { renderToString } from 'react-dom/server';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { AppLocalizations, LocalizationsProvider } from '../l10n/app_localizations';
import { isRightToLeft, supportedLocales } from '../l10n/locale';
import { EARLY_TOUR_PRESSES } from '../screens/early_tour_presses.web';
import { TOUR_SEEN_KEY } from '../services/tour_seen_mark.web';
import { colors } from '../theme';
import { KEEP_WORDS_WHOLE } from '../theme/fonts.web';
import { LoadFailedView } from '../widgets/lazy';
import type { FirstFrame, FirstFrames } from './first_frames_shape';
import { MyApp } from './index';
import { languageTag } from './language';

const LOAD_FAILED_ID = 'page-load-failed';
const LOAD_RETRY_ID = 'page-load-retry';
const LOAD_BUSY_ID = 'page-load-busy';

/** While the page tries again it marks the view's holder busy: the spinner shows in the retry button's stead. */
const BUSY_RULES =
  `[data-testid="${LOAD_BUSY_ID}"]:not([aria-busy] *){display:none}` + `[aria-busy] [data-testid="${LOAD_RETRY_ID}"]{display:none}`;

/** The failed load's view, with a spinner for the page to show while it asks again; the page's script works its button. */
const appCodeFailed = (
  <LoadFailedView
    testID={LOAD_FAILED_ID}
    retryTestID={LOAD_RETRY_ID}
    icon={<ActivityIndicator testID={LOAD_BUSY_ID} color={colors.white} size="large" />}
    retry={() => undefined}
  />
);

async function drawFirstFrame(locale: (typeof supportedLocales)[number]): Promise<FirstFrame> {
  const localizations = new AppLocalizations(locale);
  if (!(await localizations.load())) throw new Error(`no texts for ${locale.languageCode}`);
  const language = { locale, localizations, isDirectionReady: true };
  const html = renderToString(<MyApp isFirstEnter={null} isFirstEnterOnboarding={null} language={language} />);
  const loadFailedHtml = renderToString(
    <LocalizationsProvider value={localizations}>{appCodeFailed}</LocalizationsProvider>,
  );
  return { language: locale.languageCode, languageTag: languageTag(locale), isRightToLeft: isRightToLeft(locale), html, loadFailedHtml };
}

async function drawFirstFrames(): Promise<FirstFrames> {
  const frames: FirstFrame[] = [];
  for (const locale of supportedLocales) frames.push(await drawFirstFrame(locale));
  // react-native-web's typings leave out the sheet it keeps of every style drawn.
  const { getSheet } = StyleSheet as unknown as { getSheet(): { id: string; textContent: string } };
  return { frames, styleSheet: getSheet(), pageRules: KEEP_WORDS_WHOLE + BUSY_RULES, tourSeenKey: TOUR_SEEN_KEY, earlyPressesKey: EARLY_TOUR_PRESSES, loadRetryId: LOAD_RETRY_ID };
}

Object.assign(globalThis, { drawFirstFrames });
