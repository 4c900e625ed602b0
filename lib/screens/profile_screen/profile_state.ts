import { action, makeObservable, observable } from 'mobx';

import { UserController } from '../../controllers/user_controller';
import type { Translate } from '../../l10n/app_localizations';
import { resetTo } from '../../navigation';
import { secureStore } from '../../platform/secure_store';
import { find, put } from '../../registry';
import { PlayerController } from '../../services/player_controller';
import { StoreKeys } from '../../services/store_keys';
import { showNotice } from '../../widgets/notices';
import { ScreenState } from '../../widgets/screen_state';

export const RED_ACCENT = '#FF5252';

/** Removes every entry of the app's secure store: the session's own store, so it reaches the same entries. */
export async function deleteAllTokens(): Promise<void> {
  try {
    await secureStore.deleteAll();
    console.log('All tokens deleted successfully');
  } catch (error) {
    console.log('Failed to delete all tokens: ' + String(error));
  }
}

/**
 * The account is gone: the app begins as a new installation does, at once. The session is
 * forgotten, its song stops, the store is emptied (before the tour writes its first flag) and the
 * tour opens in place of everything.
 */
export async function startOverAsNewInstallation(userController: UserController): Promise<void> {
  userController.forgetSession();
  put(new PlayerController()).stop();
  await deleteAllTokens();
  resetTo('Onboarding');
}

type DeletionOutcome = 'noAccount' | 'deleted' | 'failed';

/**
 * The profile tab's state: the session it shows (whose record and loading flag the session keeps)
 * and the account deletion with its confirmation dialog. The dialog belongs here because the
 * deletion's outcome closes it. The dialog can be left while the deletion runs, and a deletion
 * that ends after the dialog or the tab was left is still told and carried through: the account
 * is gone either way. So nothing of the tab needs undoing when it goes (no `onDispose`): the
 * session's record belongs to the session.
 */
export class ProfileScreenState extends ScreenState {
  readonly _userController = find(UserController);
  _isDeleteDialogShown = false;
  /** From the confirmation until the backend has answered: one deletion per confirmation. */
  _isDeletingAccount = false;
  /** The account is gone and the app starts over: the record is already forgotten, and no failure to show it is one. */
  _isStartingOver = false;

  constructor() {
    super();
    makeObservable<ProfileScreenState, 'setDeleting' | 'settleDeletion'>(this, {
      _isDeleteDialogShown: observable,
      _isDeletingAccount: observable,
      _isStartingOver: observable,
      showDeleteDialog: action,
      closeDeleteDialog: action,
      setDeleting: action,
      settleDeletion: action,
    });
  }

  /**
   * The retry under a record that could not be loaded. A session that has not adopted the stored
   * token yet (the start-up read had not ended, or failed) reads it first, so the request carries it.
   */
  retryUserData = (): Promise<void> =>
    this._userController.token === '' ? this._userController.checkTokenAndFetchUserData() : this._userController.fetchUserData();

  showDeleteDialog = (): void => {
    this._isDeleteDialogShown = true;
  };

  /** "cancel", back or a tap outside, also while the deletion runs: its outcome is told when it comes. */
  closeDeleteDialog = (): void => {
    this._isDeleteDialogShown = false;
  };

  private setDeleting(): void {
    this._isDeletingAccount = true;
  }

  /** Without an account there is nothing to delete: the dialog then stays as it is. */
  private settleDeletion(outcome: DeletionOutcome): void {
    this._isDeletingAccount = false;
    if (outcome !== 'noAccount') this._isDeleteDialogShown = false;
    if (outcome === 'deleted') this._isStartingOver = true;
  }

  async _deleteAccount(t: Translate): Promise<void> {
    // A second tap that came before the button was drawn as working.
    if (this._isDeletingAccount) return;
    this.setDeleting();
    let outcome: DeletionOutcome;
    try {
      // Without a stored token there is no account to delete.
      if ((await this._userController.storage.read(StoreKeys.token)) === null) {
        outcome = 'noAccount';
      } else {
        await this._userController.dbService.deleteUser();
        outcome = 'deleted';
      }
    } catch {
      outcome = 'failed';
    }
    this.settleDeletion(outcome);
    if (outcome === 'noAccount') return;
    if (outcome === 'failed') {
      showNotice({ title: t('error'), message: t('account_delete_error'), color: RED_ACCENT, position: 'bottom', durationMs: 3000 });
      return;
    }
    showNotice({ title: t('account_deleted'), message: t('account_deleted_message'), color: RED_ACCENT, position: 'bottom', durationMs: 3000 });
    await startOverAsNewInstallation(this._userController);
  }
}
