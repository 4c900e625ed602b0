import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { mainPageOptions, navigationRef, slideFromRight, type RootStackParamList, type RouteName } from '../navigation';
import { colors } from '../theme';
import type * as SheetHost from '../widgets/sheet_host';
import type * as MainPageModule from './main_page';
import type * as ShareWithFriendsScreen from './share_with_friends_screen';
import { SplashScreen } from './splash_screen';
import type * as TryFreeScreen from './try_free_screen';

const APP_TITLE = 'Velmix AI';

const Stack = createStackNavigator<RootStackParamList>();

const navigationTheme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: colors.background, card: colors.appBar, primary: '#2196F3' },
};

/* eslint-disable @typescript-eslint/no-require-imports -- a require runs its module when called, which is the point */

/**
 * A page, with the host of its bottom sheets, whose modules run the first time it is opened. Its
 * code comes in this chunk, but a returning user's start, which opens on the splash screen, runs
 * none of it (nor the sheet and animation libraries) before the splash screen shows.
 */
function onFirstOpen<P extends object>(load: () => ComponentType<P>): () => ComponentType<P> {
  let page: ComponentType<P> | undefined;
  return () => (page ??= (require('../widgets/sheet_host') as typeof SheetHost).withSheetHost(load()));
}

const welcomePage = onFirstOpen(() => (require('./try_free_screen') as typeof TryFreeScreen).WelcomePage);
const mainPage = onFirstOpen(() => (require('./main_page') as typeof MainPageModule).MainPage);
const shareWithFriendsPage = onFirstOpen(() => (require('./share_with_friends_screen') as typeof ShareWithFriendsScreen).ShareWithFriendsPage);
/* eslint-enable @typescript-eslint/no-require-imports */

/** Where the app's navigation starts: the first screen past the tour. */
export type NavigatorHome = Exclude<RouteName, 'Onboarding'>;

/** The pages of the app past the tour, one stack, starting on `home`. */
export function AppNavigator({ home }: { home: NavigatorHome }) {
  return (
    <NavigationContainer ref={navigationRef} theme={navigationTheme} documentTitle={{ formatter: () => APP_TITLE }}>
      {/* Every page keeps to the window: in a browser a page would otherwise grow with its
          content, carrying the tab bar and a sample's mini player below the bottom edge. */}
      <Stack.Navigator initialRouteName={home} screenOptions={{ headerShown: false, cardStyle: styles.root, ...slideFromRight }}>
        <Stack.Screen name="Welcome" getComponent={welcomePage} />
        <Stack.Screen name="Splash" component={SplashScreen} />
        <Stack.Screen name="Main" getComponent={mainPage} options={mainPageOptions} />
        <Stack.Screen name="ShareWithFriends" getComponent={shareWithFriendsPage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
});
