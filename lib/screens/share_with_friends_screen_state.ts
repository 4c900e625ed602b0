import type { UserController } from '../controllers/user_controller';
import type { Translate } from '../l10n/app_localizations';
import { replaceWith } from '../navigation';
import { backButton } from '../platform/back_button';
import { appShareText, shareText } from '../services/share_text';
import { ScreenState } from '../widgets/screen_state';

/**
 * The share prompt's state: it marks the prompt as seen and leads to the library, once, whichever
 * way out the user takes and however often (a second back while the main page slides in is the
 * same way out, not a second navigation).
 */
export class ShareWithFriendsScreenState extends ScreenState {
  private hasLeft = false;
  private releaseBack: (() => void) | undefined;

  constructor(private readonly userController: UserController) {
    super();
  }

  protected override onStart(): void {
    // Merely seeing the page counts, whether or not the user shares.
    this.userController.setHasSeenShareScreen().catch((error: unknown) => console.log('Could not store that the share prompt was shown: ' + String(error)));
    // The page replaced the main page, so no page lies beneath it: back, like every other way
    // out, leads to the library rather than out of the app.
    this.releaseBack = backButton.onBackPressed(() => {
      this.navigateToLibraryPage();
      return true;
    });
  }

  protected override onDispose(): void {
    this.releaseBack?.();
    this.releaseBack = undefined;
  }

  /** The main page, opened on the library tab, slides in over this page. */
  navigateToLibraryPage = (): void => {
    if (this.hasLeft) return;
    this.hasLeft = true;
    replaceWith('Main', { initialTab: 1 });
  };

  /** Opens the share sheet with the app's share text and goes on to the library without waiting for it. */
  shareApp(t: Translate): void {
    shareText(appShareText(t), t).catch((error: unknown) => console.log('Sharing the app failed: ' + String(error)));
    this.navigateToLibraryPage();
  }
}
