import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { UserController } from './controllers/user_controller';
import { useAppFonts } from './fonts';
import { _AppLocalizationsDelegate, LocalizationsProvider, type AppLocalizations } from './l10n/app_localizations';
import { isRightToLeft, localeName, resolveLocale } from './l10n/locale';
import { mainPageOptions, navigationRef, slideFromRight, type RootStackParamList, type RouteName } from './navigation';
import { deviceLocale } from './platform/device_locale';
import { keyboard } from './platform/keyboard';
import { layoutDirection } from './platform/layout_direction';
import { nativeFacilities } from './platform/native_facilities';
import { pushPlatform } from './platform/push';
import type { PushMessaging } from './platform/push/types';
import { find, put } from './registry';
import { FirebaseService } from './services/firebase_service';
import { StoreKeys } from './services/store_keys';
import { MainPage, ShareWithFriendsPage, WelcomePage } from './screens/lazy_screens';
import { OnboardingScreen } from './screens/onboarding_screen';
import { SplashScreen } from './screens/splash_screen';
import { colors } from './theme';
import { GestureRoot } from './widgets/gesture_root';
import { NoticeHost } from './widgets/notices';

export const APP_TITLE = 'Velmix AI';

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

/** The first screen from the two first-run flags; only the exact text "first" counts as shown. */
export function chooseFirstScreen(isFirstEnter: string | null, isFirstEnterOnboarding: string | null): RouteName {
  if (isFirstEnterOnboarding !== 'first') return 'Onboarding';
  if (isFirstEnter !== 'first') return 'Welcome';
  return 'Splash';
}

async function readFlag(key: string): Promise<string | null> {
  try {
    return await find(UserController).storage.read(key);
  } catch (error) {
    // An unreadable flag counts as absent: the first-run screen shows again, which is harmless.
    console.log(`Could not read "${key}": ${String(error)}`);
    return null;
  }
}

export interface MyAppProps {
  isFirstEnter: string | null;
  isFirstEnterOnboarding: string | null;
}

/** Start-up in its fixed order; resolves with what the root application is built from. */
export async function main(): Promise<MyAppProps> {
  registerNativeFacilities();
  let messaging: PushMessaging | undefined;
  try {
    messaging = pushPlatform.defaultMessaging();
  } catch (error) {
    console.log('Push messaging is not configured in this build, going on without it: ' + String(error));
  }
  if (messaging) await new FirebaseService(messaging).initNotifications();
  put(new UserController());
  const isFirstEnter = await readFlag(StoreKeys.isFirstEnter);
  const isFirstEnterOnboarding = await readFlag(StoreKeys.isFirstEnterOnboarding);
  return { isFirstEnter, isFirstEnterOnboarding };
}

const Stack = createStackNavigator<RootStackParamList>();

const navigationTheme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: colors.background, card: colors.appBar, primary: '#2196F3' },
};

/** The root application: title, theme, localization and the first screen. Built once per start. */
export function MyApp({ isFirstEnter, isFirstEnterOnboarding }: MyAppProps) {
  const [home] = useState(() => chooseFirstScreen(isFirstEnter, isFirstEnterOnboarding));
  const [locale] = useState(() => resolveLocale(deviceLocale()));
  const [localizations, setLocalizations] = useState<AppLocalizations>();
  const areFontsReady = useAppFonts();
  const rtl = isRightToLeft(locale);

  useEffect(() => {
    let active = true;
    // The first screen is laid out only once the platform lays out in the language's direction.
    void Promise.all([_AppLocalizationsDelegate.load(locale), layoutDirection.apply(rtl)]).then(([loaded, direction]) => {
      if (active && direction === 'ready') setLocalizations(loaded);
    });
    return () => {
      active = false;
    };
  }, [locale, rtl]);

  if (!localizations || !areFontsReady) return <View style={styles.root} />;
  return (
    <GestureRoot style={styles.root}>
      <View style={styles.root} {...layoutDirection.rootProps(rtl, localeName(locale).replace('_', '-'))}>
        <keyboard.KeyboardRoot>
        <SafeAreaProvider>
          <LocalizationsProvider value={localizations}>
              <NavigationContainer ref={navigationRef} theme={navigationTheme} documentTitle={{ formatter: () => APP_TITLE }}>
                {/* Every page keeps to the window: in a browser a page would otherwise grow with its
                    content, carrying the tab bar and a sample's mini player below the bottom edge. */}
                <Stack.Navigator initialRouteName={home} screenOptions={{ headerShown: false, cardStyle: styles.root, ...slideFromRight }}>
                  <Stack.Screen name="Onboarding" component={OnboardingScreen} />
                  <Stack.Screen name="Welcome" component={WelcomePage} />
                  <Stack.Screen name="Splash" component={SplashScreen} />
                  <Stack.Screen name="Main" component={MainPage} options={mainPageOptions} />
                  <Stack.Screen name="ShareWithFriends" component={ShareWithFriendsPage} />
                </Stack.Navigator>
              </NavigationContainer>
            <NoticeHost />
          </LocalizationsProvider>
        </SafeAreaProvider>
        </keyboard.KeyboardRoot>
      </View>
    </GestureRoot>
  );
}

// Once per process, however often the root is mounted (React mounts twice in development).
let startUp: Promise<MyAppProps> | undefined;

/** Runs start-up once, then shows the root application. */
export function App() {
  const [props, setProps] = useState<MyAppProps>();
  useEffect(() => {
    let active = true;
    startUp ??= main();
    void startUp.then((started) => {
      if (active) setProps(started);
    });
    return () => {
      active = false;
    };
  }, []);
  return props ? <MyApp {...props} /> : <View style={styles.root} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
});
