import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { User } from '../models/user';
import { secureStore } from '../platform/secure_store';
import type { SecureStore } from '../platform/secure_store/types';
import type { Registrable } from '../registry';
import { DBService } from '../services/db_service';
import { StoreKeys } from '../services/store_keys';

/** The session: bearer token, account record and the loading flag, for the whole process. */
export class UserController implements Registrable {
  readonly storage: SecureStore = secureStore;
  readonly dbService = new DBService();
  user: User | undefined = undefined;
  token = '';
  isLoading = false;
  /** Counts the sessions forgotten: an answer for an earlier one is dropped. */
  private session = 0;

  constructor() {
    makeObservable(this, { user: observableRef, token: observable, isLoading: observable, fetchUserData: action, forgetSession: action });
  }

  onInit(): void {
    // Nobody awaits this check; an unreadable store must not become an unhandled rejection.
    this.checkTokenAndFetchUserData().catch((error: unknown) => {
      console.log('Failed to read the stored token: ' + String(error));
    });
  }

  async checkTokenAndFetchUserData(): Promise<void> {
    const stored = await this.storage.read(StoreKeys.token);
    if (stored === null) return;
    runInAction(() => {
      this.token = stored;
    });
    await this.fetchUserData();
  }

  async fetchUserData(): Promise<void> {
    const session = this.session;
    this.isLoading = true;
    try {
      const user = User.fromJson(await this.dbService.getUserData());
      runInAction(() => {
        if (session === this.session) this.user = user;
      });
    } catch (error) {
      console.log('Failed to retrieve user data: ' + String(error));
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /**
   * The account is gone: its token and record are dropped at once, so nothing shows it and no
   * request carries its token; the next sign-in starts a new session.
   */
  forgetSession(): void {
    this.session += 1;
    this.token = '';
    this.user = undefined;
  }

  async hasSeenShareScreen(): Promise<boolean> {
    return (await this.storage.read(StoreKeys.hasSeenShareScreen)) === 'true';
  }

  async setHasSeenShareScreen(): Promise<void> {
    await this.storage.write(StoreKeys.hasSeenShareScreen, 'true');
  }
}
