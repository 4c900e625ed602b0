// Everything past the tour, in one chunk of its own: the session, the navigator with every page
// the tour leads to, and the notice host. One chunk, because Metro moves what two chunks share
// into a common file that the first load fetches.
//
// The chunk's code does not run all at once: on a slow phone that is a task long enough to hold a
// tap back. `takeIn` runs it a piece at a time, and the loader gives the page its turn between pieces.
import type * as UserControllerModule from '../controllers/user_controller';
import type * as AppNavigatorModule from '../screens/app_navigator';
import type * as Notices from '../widgets/notices';
import { put } from '../registry';
import type { CodeSteps } from './code_steps';

export { takeIn } from './take_in';
export { welcomePageCode } from './welcome_page_code';

/* eslint-disable @typescript-eslint/no-require-imports -- a require runs its module when called, which is the point */
/** The code `laterScreens` needs. */
export const laterScreensCode: CodeSteps = {
  listedIn: module.id,
  steps: [
    () => require('../models/json'),
    () => require('../models/song'),
    () => require('../controllers/user_controller'),
    () => require('@react-navigation/routers'),
    () => require('@react-navigation/core'),
    () => require('@react-navigation/native'),
    () => require('@react-navigation/elements'),
    // The stack's gestures library brings in the animation library when it is there.
    () => require('react-native-worklets'),
    () => require('react-native-reanimated'),
    () => require('react-native-gesture-handler'),
    () => require('@react-navigation/stack'),
    () => require('../screens/splash_screen'),
    () => require('../widgets/notices'),
    () => require('../screens/app_navigator'),
  ],
};

export interface LaterScreens {
  NoticeHost: typeof Notices.NoticeHost;
  AppNavigator: typeof AppNavigatorModule.AppNavigator;
  /** Registers the app-wide session controller; registering runs its stored-token check. */
  registerSession(): void;
}

/** What the chunk gives the app; whatever has not run yet runs now. */
export function laterScreens(): LaterScreens {
  const { UserController } = require('../controllers/user_controller') as typeof UserControllerModule;
  return {
    NoticeHost: (require('../widgets/notices') as typeof Notices).NoticeHost,
    AppNavigator: (require('../screens/app_navigator') as typeof AppNavigatorModule).AppNavigator,
    registerSession: () => put(new UserController()),
  };
}
/* eslint-enable @typescript-eslint/no-require-imports */
