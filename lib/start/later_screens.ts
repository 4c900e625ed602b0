// Everything past the tour, in one chunk of its own: the session, the navigator with every page
// the tour leads to, and the notice host. One chunk, because Metro moves what two chunks share
// into a common file that the first load fetches.
//
// The chunk's code does not run all at once: on a slow phone that is a task long enough to hold a
// tap back. `takeInSteps` runs it a piece at a time, the libraries before what builds on them,
// and the loader gives the page its turn between pieces.
import type * as UserControllerModule from '../controllers/user_controller';
import type * as AppNavigatorModule from '../screens/app_navigator';
import type * as Notices from '../widgets/notices';
import { put } from '../registry';
import { reanimatedParts } from './library_parts';

// A library is named here only where `require` finds the copy that the app's imports find: one
// whose package offers a separate CommonJS copy to `require` (mobx, valibot, the carousel) would
// come in twice, so it comes in with the first module of the app's own that imports it.
/* eslint-disable @typescript-eslint/no-require-imports -- a require runs its module when called, which is the point */
export const takeInSteps: readonly (() => unknown)[] = [
  () => require('../models/json'),
  () => require('../models/song'),
  () => require('../controllers/user_controller'),
  () => require('@react-navigation/routers'),
  () => require('@react-navigation/core'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/elements'),
  // The stack's gestures library brings in the animation library when it is there.
  () => require('react-native-worklets'),
  ...reanimatedParts,
  () => require('react-native-reanimated'),
  () => require('react-native-gesture-handler'),
  () => require('@react-navigation/stack'),
  () => require('../screens/splash_screen'),
  () => require('../widgets/notices'),
  () => require('../screens/app_navigator'),
];

/** The welcome page's code, which the tour's last button opens: run ahead on the tour's path. */
export const welcomePageSteps: readonly (() => unknown)[] = [
  () => require('@gorhom/bottom-sheet'),
  () => require('../widgets/sheet_host'),
  () => require('../data/sample_songs'),
  () => require('../widgets/mini_player/player_slot'),
  () => require('../screens/try_free_screen/sample_carousel'),
  () => require('../screens/try_free_screen'),
];

export interface LaterScreens {
  NoticeHost: typeof Notices.NoticeHost;
  AppNavigator: typeof AppNavigatorModule.AppNavigator;
  /** Registers the app-wide session controller; registering runs its stored-token check. */
  registerSession(): void;
}

/** What the chunk gives the app; whatever the steps have not run yet runs now. */
export function laterScreens(): LaterScreens {
  const { UserController } = require('../controllers/user_controller') as typeof UserControllerModule;
  return {
    NoticeHost: (require('../widgets/notices') as typeof Notices).NoticeHost,
    AppNavigator: (require('../screens/app_navigator') as typeof AppNavigatorModule).AppNavigator,
    registerSession: () => put(new UserController()),
  };
}
/* eslint-enable @typescript-eslint/no-require-imports */
