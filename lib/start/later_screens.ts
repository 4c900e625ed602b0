// Everything past the tour, in one chunk of its own: the session, the navigator with every page
// the tour leads to, and the notice host. One chunk, because Metro moves what two chunks share
// into a common file that the first load fetches.
import { UserController } from '../controllers/user_controller';
import { put } from '../registry';

export { NoticeHost } from '../widgets/notices';
export { AppNavigator } from '../screens/app_navigator';

/** Registers the app-wide session controller; registering runs its stored-token check. */
export function registerSession(): void {
  put(new UserController());
}
