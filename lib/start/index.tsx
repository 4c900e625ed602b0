import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { firstFrameMetrics } from './first_frame_metrics';
import { firstRunFlagsReadEarly, takeFirstRunFlags, type FirstRunFlags } from './first_run_flags';
import { useAppFonts } from '../theme/fonts';
import { _AppLocalizationsDelegate, LocalizationsProvider, type AppLocalizations } from '../l10n/app_localizations';
import { isRightToLeft, localeName, resolveLocale, type AppLocale } from '../l10n/locale';
import { deviceLocale } from '../platform/device_locale';
import { keyboard } from '../platform/keyboard';
import { layoutDirection } from '../platform/layout_direction';
import { nativeFacilities } from '../platform/native_facilities';
import { pushPlatform } from '../platform/push';
import type { PushMessaging } from '../platform/push/types';
import type { NavigatorHome } from '../screens/app_navigator';
import { fetchLaterScreensAhead, prepareLaterScreens } from './fetch_ahead';
import { AppNavigator, loadLaterScreens, useLoadedLaterScreens } from './lazy_screens';
import { OnboardingScreen } from '../screens/onboarding_screen';
import { FirebaseService } from '../services/firebase_service';
import { onStartOver } from './start_over';
import { colors } from '../theme';
import { GestureRoot } from '../widgets/gesture_root';
import { SlideInFromRight } from '../widgets/slide_in_from_right';

/** Checks each device facility the app relies on; a missing one is reported and start-up goes on. */
export function registerNativeFacilities(): void {
  for (const facility of nativeFacilities) {
    try {
      facility.probe();
    } catch (error) {
      console.log(`${facility.name} threw an error: ${String(error)}. The app may not function as expected.`);
    }
  }
}

export type FirstScreen = 'Onboarding' | NavigatorHome;

/** The first screen from the two first-run flags; only the exact text "first" counts as shown. */
export function chooseFirstScreen(isFirstEnter: string | null, isFirstEnterOnboarding: string | null): FirstScreen {
  if (isFirstEnterOnboarding !== 'first') return 'Onboarding';
  if (isFirstEnter !== 'first') return 'Welcome';
  return 'Splash';
}

export type MyAppProps = FirstRunFlags;

/**
 * Start-up in its fixed order; resolves with what the root application is built from. The flags
 * were asked for before the app's code had all run (early_start). The session controller comes
 * with the code of the pages past the tour: a start that opens on one of them waits for it, the
 * tour does not (it fetches that code once it shows, see `FirstRun`).
 */
export async function main(): Promise<MyAppProps> {
  const flags = takeFirstRunFlags();
  registerNativeFacilities();
  let messaging: PushMessaging | undefined;
  try {
    messaging = pushPlatform.defaultMessaging();
  } catch (error) {
    console.log('Push messaging is not configured in this build, going on without it: ' + String(error));
  }
  if (messaging) await new FirebaseService(messaging).initNotifications();
  const { isFirstEnter, isFirstEnterOnboarding } = await flags;
  if (chooseFirstScreen(isFirstEnter, isFirstEnterOnboarding) !== 'Onboarding') {
    // A failed fetch is the first screen's to show, with its retry (widgets/lazy).
    await loadLaterScreens().catch((error: unknown) => console.log('Could not load part of the app: ' + String(error)));
  }
  return { isFirstEnter, isFirstEnterOnboarding };
}

/** The texts of the device's language, and whether the layout already runs in its direction. */
interface AppLanguage {
  locale: AppLocale;
  localizations: AppLocalizations;
  isDirectionReady: boolean;
}

/** The locale as a language tag ("ar-SA"). */
function languageTag(locale: AppLocale): string {
  return localeName(locale).replace('_', '-');
}

/**
 * Prepared after the start-up sequence (on Android taking a direction in restarts the app, which
 * must not cut the notification prompt short), from a table fetched since the bundle ran
 * (`fetchAhead`), so that the first screen is drawn in one go.
 */
async function prepareLanguage(): Promise<AppLanguage> {
  const locale = resolveLocale(deviceLocale());
  const [localizations, direction] = await Promise.all([_AppLocalizationsDelegate.load(locale), layoutDirection.apply(isRightToLeft(locale), languageTag(locale))]);
  return { locale, localizations, isDirectionReady: direction === 'ready' };
}

/**
 * Starts fetching, while React draws its first (empty) frame, what the first screen will need
 * from the network in the browser build: the texts of the device's language, and for a start
 * past the tour the chunk of the pages past it.
 */
export function fetchAhead(): void {
  _AppLocalizationsDelegate.prefetch(resolveLocale(deviceLocale()));
  void firstRunFlagsReadEarly()?.then(({ isFirstEnter, isFirstEnterOnboarding }) => {
    if (chooseFirstScreen(isFirstEnter, isFirstEnterOnboarding) !== 'Onboarding') fetchLaterScreensAhead();
  });
}

/** The notice host comes with the later screens' code: nothing shows a notice before it is in. */
function LaterNoticeHost() {
  const later = useLoadedLaterScreens();
  return later ? <later.NoticeHost /> : null;
}

/** Once the tour's first frame has been drawn, the pages it leads to are prepared (fetch_ahead). */
function useLaterScreensAfterFirstFrame(): void {
  useEffect(() => {
    let undo: (() => void) | undefined;
    // The frame requested now is the first one drawn with the tour; the timer runs after it.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => (undo = prepareLaterScreens()), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      undo?.();
    };
  }, []);
}

type FirstRunStage = 'tour' | 'leaving' | 'left';

/**
 * The tour, then the welcome page in its place. The tour comes before the app's navigation and
 * its code; when it is finished the app's pages, opened on the welcome page, slide in over it
 * and it goes, so that the back action cannot return to it.
 */
function FirstRun({ isRightToLeft }: { isRightToLeft: boolean }) {
  const [stage, setStage] = useState<FirstRunStage>('tour');
  useLaterScreensAfterFirstFrame();
  return (
    <View style={styles.root}>
      {stage === 'left' ? null : <OnboardingScreen onFinished={() => setStage('leaving')} />}
      {stage === 'tour' ? null : (
        <SlideInFromRight isRightToLeft={isRightToLeft} onEntered={() => setStage('left')}>
          <AppNavigator home="Welcome" />
        </SlideInFromRight>
      )}
    </View>
  );
}

/** The root application: title, theme, localization and the first screen. Built once per start. */
export function MyApp({ isFirstEnter, isFirstEnterOnboarding, language }: MyAppProps & { language: AppLanguage }) {
  const [start, setStart] = useState(() => ({ home: chooseFirstScreen(isFirstEnter, isFirstEnterOnboarding), round: 0 }));
  const { home } = start;
  // Starting over draws a fresh tour in place of the app's pages (their stack goes with them).
  useEffect(() => onStartOver(() => setStart(({ round }) => ({ home: 'Onboarding', round: round + 1 }))), []);
  const { locale, localizations, isDirectionReady } = language;
  const areFontsReady = useAppFonts();
  const [metrics] = useState(firstFrameMetrics);
  const rtl = isRightToLeft(locale);

  // The first screen is laid out only once the platform lays out in the language's direction.
  if (!isDirectionReady || !areFontsReady) return <View style={styles.root} />;
  return (
    <GestureRoot style={styles.root}>
      <View style={styles.root} {...layoutDirection.rootProps(rtl, languageTag(locale))}>
        <keyboard.KeyboardRoot>
        {/* The insets the app started with, so that the first screen is drawn in the first pass
            rather than after the insets have been measured. */}
        <SafeAreaProvider initialMetrics={metrics}>
          <LocalizationsProvider value={localizations}>
            {home === 'Onboarding' ? <FirstRun key={start.round} isRightToLeft={rtl} /> : <AppNavigator home={home} />}
            <LaterNoticeHost />
          </LocalizationsProvider>
        </SafeAreaProvider>
        </keyboard.KeyboardRoot>
      </View>
    </GestureRoot>
  );
}

interface StartedApp {
  props: MyAppProps;
  language: AppLanguage;
}

// Once per process, however often the root is mounted (React mounts twice in development).
let startUp: Promise<StartedApp> | undefined;

/** Runs start-up once, then shows the root application. */
export function App() {
  const [started, setStarted] = useState<StartedApp>();
  // Before the empty first frame is painted, not after: start-up is under way a frame sooner.
  useLayoutEffect(() => {
    let active = true;
    startUp ??= main().then(async (props) => ({ props, language: await prepareLanguage() }));
    void startUp.then((result) => {
      if (active) setStarted(result);
    });
    return () => {
      active = false;
    };
  }, []);
  return started ? <MyApp {...started.props} language={started.language} /> : <View style={styles.root} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
});
