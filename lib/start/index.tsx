// How the app starts, in the order it happens. The first screen is either the tour, whose code
// is in the bundle the app starts from, or one of the later screens (the splash, the welcome page
// and everything past them), whose code is a chunk of its own (later_screens): the tour draws
// its first frame without waiting for that chunk, a returning user's first screen waits for it.
//
//  1. The first-run flags are read while the bundle is still being evaluated (early_start, the
//     first import of index.ts); the push handler for a headless start is put in place. Whether
//     the tour has been seen is also noted where the exported page reads it (tour_seen_mark).
//  2. What the first screen needs from the network is fetched ahead: the language's texts and,
//     past the tour, the later screens' chunk. Then React starts (launch): on the device with an
//     empty first frame while start-up runs, in the browser once start-up is done.
//  3. The start-up sequence (`main`): the device facilities are checked, push is set up, the
//     flags are taken and the first screen chosen; a start past the tour takes in the later
//     screens' chunk, which registers the session (the registry's user controller).
//  4. The language: its texts, and the layout turned to its direction.
//  5. The first frame, once the fonts are in: the tour or the later screens' navigator.
//  6. On the tour's path, the later screens' chunk is prepared once the tour's first frame is drawn:
//     fetched once the tour's first picture is in (first_picture), run once the user taps on.
//  7. Starting over: a page may send the app back to the tour, its pages gone (start_over).
import { startTransition, useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LocalizationsProvider } from '../l10n/app_localizations';
import { isRightToLeft } from '../l10n/locale';
import { keyboard } from '../platform/keyboard';
import { layoutDirection } from '../platform/layout_direction';
import { nativeFacilities } from '../platform/native_facilities';
import { pushPlatform } from '../platform/push';
import type { PushMessaging } from '../platform/push/types';
import type { NavigatorHome } from '../screens/app_navigator';
import { OnboardingScreen } from '../screens/onboarding_screen';
import { FirebaseService, handleBackgroundMessage } from '../services/firebase_service';
import { markTourSeen } from '../services/tour_seen_mark';
import { colors } from '../theme';
import { useAppFonts } from '../theme/fonts';
import { GestureRoot } from '../widgets/gesture_root';
import { SlideInFromRight } from '../widgets/slide_in_from_right';
import { fetchLaterScreensAhead, prepareLaterScreens } from './fetch_ahead';
import { firstPictureLoaded } from './first_picture';
import { firstFrameMetrics } from './first_frame_metrics';
import { firstRunFlagsReadEarly, takeFirstRunFlags, type FirstRunFlags } from './first_run_flags';
import { prefetchLanguage, prepareLanguage, type AppLanguage } from './language';
import { AppNavigator, takeInLaterScreens, useLoadedLaterScreens } from './lazy_screens';
import { onStartOver } from './start_over';

export type FirstScreen = 'Onboarding' | NavigatorHome;

/**
 * The first screen from the two first-run flags; only the exact text "first" counts as shown.
 * Any answer but the tour is one of the later screens.
 */
export function chooseFirstScreen(isFirstEnter: string | null, isFirstEnterOnboarding: string | null): FirstScreen {
  if (isFirstEnterOnboarding !== 'first') return 'Onboarding';
  if (isFirstEnter !== 'first') return 'Welcome';
  return 'Splash';
}

// 1. ---------------------------------------------------------------------------------------------

/**
 * Android may wake a killed app headless for a push message, before any screen exists: the
 * background handler has to be in place as soon as the bundle has run.
 */
export function listenForPushInBackground(): void {
  try {
    pushPlatform.defaultMessaging().setBackgroundMessageHandler(handleBackgroundMessage);
  } catch {
    // A build without push configuration has no messaging; the start-up sequence reports that once.
  }
}

// 2. ---------------------------------------------------------------------------------------------

/**
 * Starts fetching, before start-up asks for it, what the first screen will need from the network
 * in the browser build: the texts of the device's language, and for a start past the tour the
 * chunk of the pages past it.
 */
export function fetchAhead(): void {
  prefetchLanguage();
  void firstRunFlagsReadEarly()?.then(({ isFirstEnter, isFirstEnterOnboarding }) => {
    if (chooseFirstScreen(isFirstEnter, isFirstEnterOnboarding) !== 'Onboarding') fetchLaterScreensAhead();
  });
}

// 3. ---------------------------------------------------------------------------------------------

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

/** Asks for notifications and the push token; a build without push configuration goes on without. */
async function setUpPush(): Promise<void> {
  let messaging: PushMessaging | undefined;
  try {
    messaging = pushPlatform.defaultMessaging();
  } catch (error) {
    console.log('Push messaging is not configured in this build, going on without it: ' + String(error));
  }
  if (messaging) await new FirebaseService(messaging).initNotifications();
}

export type MyAppProps = FirstRunFlags;

/**
 * The start-up sequence in its fixed order; resolves with what the root application is built
 * from. The flags were asked for before the app's code had all run (step 1). The session
 * controller comes with the later screens' code: a start that opens on one of them waits for it,
 * the tour does not (it prepares that code once it shows, step 6).
 */
export async function main(): Promise<MyAppProps> {
  const flags = takeFirstRunFlags();
  registerNativeFacilities();
  await setUpPush();
  const { isFirstEnter, isFirstEnterOnboarding } = await flags;
  const isPastTour = chooseFirstScreen(isFirstEnter, isFirstEnterOnboarding) !== 'Onboarding';
  markTourSeen(isPastTour);
  if (isPastTour) await takeInLaterScreens();
  return { isFirstEnter, isFirstEnterOnboarding };
}

// 4. ---------------------------------------------------------------------------------------------

interface StartedApp {
  props: MyAppProps;
  language: AppLanguage;
}

// Once per process, however often the root is mounted (React mounts twice in development).
let startUp: Promise<StartedApp> | undefined;

/** The start-up sequence, then the language: run once, whoever asks first. */
export function startUpOnce(): Promise<StartedApp> {
  startUp ??= main().then(async (props) => ({ props, language: await prepareLanguage() }));
  return startUp;
}

/** Runs start-up once, then shows the root application; until then, an empty frame. */
export function App() {
  const [started, setStarted] = useState<StartedApp>();
  // Before the empty first frame is painted, not after: start-up is under way a frame sooner.
  useLayoutEffect(() => {
    let isCurrent = true;
    void startUpOnce().then((result) => {
      if (isCurrent) setStarted(result);
    });
    return () => {
      isCurrent = false;
    };
  }, []);
  return started ? <MyApp {...started.props} language={started.language} /> : <View style={styles.root} />;
}

// 5. and 7. --------------------------------------------------------------------------------------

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
      <View style={styles.root} {...layoutDirection.rootProps(rtl)}>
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

/** The notice host comes with the later screens' code: nothing shows a notice before it is in. */
function LaterNoticeHost() {
  const later = useLoadedLaterScreens();
  return later ? <later.NoticeHost /> : null;
}

// 6. ---------------------------------------------------------------------------------------------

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
 * and it goes, so that the back action cannot return to it. They are drawn as a transition, in
 * slices with the page free for input and frames between them: in one piece they held a phone's
 * CPU for a fifth of a second.
 */
function FirstRun({ isRightToLeft }: { isRightToLeft: boolean }) {
  const [stage, setStage] = useState<FirstRunStage>('tour');
  useLaterScreensAfterFirstFrame();
  return (
    <View style={styles.root}>
      {stage === 'left' ? null : <OnboardingScreen onFinished={() => startTransition(() => setStage('leaving'))} onFirstPictureLoaded={firstPictureLoaded} />}
      {stage === 'tour' ? null : (
        <SlideInFromRight isRightToLeft={isRightToLeft} onEntered={() => setStage('left')}>
          <AppNavigator home="Welcome" />
        </SlideInFromRight>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
});
