// Built and run at export time only, never part of the app (scripts/lib/first_frame.ts): draws
// the first frame a new visitor's app will draw, the tour's first page, once per language, as
// HTML and react-native-web's style sheet, so that the page can show it before its code has run.
// It is the app's own root, drawn with the answer a first start-up gives: no flags, the
// language's texts, the layout in its direction.
import { renderToString } from 'react-dom/server';
import { StyleSheet } from 'react-native';

import { AppLocalizations } from '../l10n/app_localizations';
import { isRightToLeft, supportedLocales } from '../l10n/locale';
import { EARLY_TOUR_PRESSES } from '../screens/early_tour_presses.web';
import { TOUR_SEEN_KEY } from '../services/tour_seen_mark.web';
import { KEEP_WORDS_WHOLE } from '../theme/fonts.web';
import type { FirstFrame, FirstFrames } from './first_frames_shape';
import { MyApp } from './index';
import { languageTag } from './language';

async function drawFirstFrame(locale: (typeof supportedLocales)[number]): Promise<FirstFrame> {
  const localizations = new AppLocalizations(locale);
  if (!(await localizations.load())) throw new Error(`no texts for ${locale.languageCode}`);
  const language = { locale, localizations, isDirectionReady: true };
  const html = renderToString(<MyApp isFirstEnter={null} isFirstEnterOnboarding={null} language={language} />);
  return { language: locale.languageCode, languageTag: languageTag(locale), isRightToLeft: isRightToLeft(locale), html };
}

async function drawFirstFrames(): Promise<FirstFrames> {
  const frames: FirstFrame[] = [];
  for (const locale of supportedLocales) frames.push(await drawFirstFrame(locale));
  // react-native-web's typings leave out the sheet it keeps of every style drawn.
  const { getSheet } = StyleSheet as unknown as { getSheet(): { id: string; textContent: string } };
  return { frames, styleSheet: getSheet(), textRules: KEEP_WORDS_WHOLE, tourSeenKey: TOUR_SEEN_KEY, earlyPressesKey: EARLY_TOUR_PRESSES };
}

Object.assign(globalThis, { drawFirstFrames });
