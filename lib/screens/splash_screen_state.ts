import { action, makeObservable, observable, observableRef } from 'mobx';

import { UserController } from '../controllers/user_controller';
import type { Translate } from '../l10n/app_localizations';
import { DecodeError } from '../models/json';
import { resetTo } from '../navigation';
import { put } from '../registry';
import { AuthService } from '../services/auth_service';
import { isServiceFailure } from '../services/errors';
import { StoreKeys } from '../services/store_keys';
import { colors } from '../theme';
import { dismissNotice, NoticeColors, showNotice } from '../widgets/notices';
import { ScreenState } from '../widgets/screen_state';

const START_DELAY_MS = 1000;
const RETRY_PAUSE_MS = 3000;
const MAX_LOGIN_ATTEMPTS = 5;
/** Once the failure is shown, an outage is still tried through, at this slower pace. */
const OUTAGE_RETRY_PAUSE_MS = 10_000;
const ERROR_NOTICE_MS = 60_000;

/** What the start waits for, said under the spinner: nothing, the network, or the service. */
export type SplashWait = 'none' | 'network' | 'service';

/**
 * A failure that passes by itself is waited through: no network (the request never got an answer;
 * a transport failure is the one TypeError a sign-in raises that is no decoding error), or a
 * service that is reached but cannot serve. A refusal or a garbled answer waits for nothing.
 */
function waitOf(error: unknown): SplashWait {
  if (isServiceFailure(error)) return 'service';
  if (error instanceof TypeError && !(error instanceof DecodeError)) return 'network';
  return 'none';
}

type SignIn = 'registration' | 'login';

/** The registration was refused because the device is known: it logs in instead. */
const KNOWN_DEVICE = 'Device ID already exists';

/** A failure the user can try again from: the red notice, then the screen's own retry button. */
export interface SplashFailure {
  noticeId: number;
  retry: () => void;
}

/**
 * The start of every run that reaches the splash screen: after a short delay the device registers
 * (first start) or logs in, the account is loaded and the main page replaces everything. Failures
 * that pass by themselves (no network, a service down) are tried through, also after the failure
 * is shown, so the app goes on by itself once the service answers.
 */
export class SplashScreenState extends ScreenState {
  /** The registry keeps the app-wide session and hands it back. */
  readonly _userController = put(new UserController());
  loginAttemptCount = 0;
  failure: SplashFailure | undefined = undefined;
  /** Said at once after a failed attempt, while the attempts go on behind it. */
  waitingFor: SplashWait = 'none';
  private hasStarted = false;
  /** Set once the main page has been asked for: an attempt that succeeds later goes nowhere. */
  private hasLeft = false;
  private errorNoticeId: number | undefined;
  private isTryingBehind = false;

  constructor(private readonly t: Translate) {
    super();
    makeObservable<SplashScreenState, 'setFailure' | 'setWaitingFor'>(this, {
      failure: observableRef,
      waitingFor: observable,
      setFailure: action,
      setWaitingFor: action,
    });
  }

  /**
   * The sequence runs once per splash screen. The guard is taken when the delay has passed, not
   * when it starts: React's development double mount disposes the first start's delay, and the
   * second start must still run the sequence.
   */
  protected override onStart(): void {
    void this.wait(START_DELAY_MS).then(() => {
      if (this.hasStarted) return;
      this.hasStarted = true;
      return this.checkAuthentication();
    });
  }

  private isGone(): boolean {
    return this.hasLeft || !this.isShown;
  }

  private setFailure(failure: SplashFailure | undefined): void {
    this.failure = failure;
  }

  private setWaitingFor(waiting: SplashWait): void {
    this.waitingFor = waiting;
  }

  async checkAuthentication(): Promise<void> {
    let stored: string | null;
    try {
      stored = await this._userController.storage.read(StoreKeys.token);
    } catch (error) {
      // Only the secure store fails here: every sign-in failure is handled where it happens.
      console.log('Error during authentication: ' + String(error));
      this.showErrorMessage(() => this.checkAuthentication());
      return;
    }
    if (stored === null) {
      await this.runAttempts('registration');
    } else {
      console.log('Token exists, attempting login and fetching user data...');
      await this.runAttempts('login');
    }
  }

  /**
   * Counted attempts, 3 s apart, five in all, then the failure. A login is always tried again; a
   * registration only through a failure that passes by itself, else the failure shows at once.
   */
  private async runAttempts(first: SignIn): Promise<void> {
    let signIn = first;
    for (;;) {
      if (signIn === 'login') console.log('Login attempt count: ' + this.loginAttemptCount);
      const outcome = await this.tryOnce(signIn);
      if (outcome === 'done' || this.isGone()) return;
      if (outcome === 'knownDevice') {
        signIn = 'login';
        continue;
      }
      const waiting = this.noteFailure(outcome.error);
      this.loginAttemptCount += 1;
      const isTriedAgain = signIn === 'login' || waiting !== 'none';
      if (!isTriedAgain || this.loginAttemptCount >= MAX_LOGIN_ATTEMPTS) {
        this.failAndTryBehind(signIn, waiting);
        return;
      }
      await this.wait(RETRY_PAUSE_MS);
    }
  }

  /** One registration or login, and on success the main page; a registration's failure is printed here. */
  private async tryOnce(signIn: SignIn): Promise<'done' | 'knownDevice' | { error: unknown }> {
    try {
      if (signIn === 'login') {
        const { token } = await new AuthService().login();
        if (token === undefined) throw new Error('The login answer carries no token');
        await this.enterMainPage(token);
        return 'done';
      }
      let token: string | undefined;
      try {
        token = (await new AuthService().register()).token;
      } catch (error) {
        if (String(error).includes(KNOWN_DEVICE)) {
          console.log('Device ID already exists, attempting login...');
          return 'knownDevice';
        }
        console.log('Error during registration: ' + String(error));
        return { error };
      }
      if (!token) {
        console.log('Error: Token is null or empty during registration');
        return { error: new Error('The registration answer carries an empty token') };
      }
      await this.enterMainPage(token);
      return 'done';
    } catch (error) {
      return { error };
    }
  }

  private noteFailure(error: unknown): SplashWait {
    const waiting = waitOf(error);
    this.setWaitingFor(waiting);
    return waiting;
  }

  private async enterMainPage(token: string): Promise<void> {
    await this._userController.storage.write(StoreKeys.token, token);
    await this._userController.fetchUserData();
    if (this.isGone()) return;
    this.hasLeft = true;
    if (this.errorNoticeId !== undefined) dismissNotice(this.errorNoticeId);
    resetTo('Main');
  }

  /** The failure is shown, with its retry; through an outage the attempts go on behind it. */
  private failAndTryBehind(signIn: SignIn, waiting: SplashWait): void {
    this.showErrorMessage(() => this.retry(signIn));
    if (waiting !== 'none') void this.tryBehind(signIn);
  }

  /** The retry button: exactly one attempt, and the failure again if it fails. */
  private async retry(signIn: SignIn): Promise<void> {
    this.loginAttemptCount = 0;
    const outcome = await this.tryOnce(signIn);
    if (outcome === 'done' || this.isGone()) return;
    if (outcome === 'knownDevice') {
      await this.runAttempts('login');
      return;
    }
    if (signIn === 'login') console.log('Login retry failed: ' + String(outcome.error));
    this.failAndTryBehind(signIn, this.noteFailure(outcome.error));
  }

  /** One attempt every little while until the service answers or refuses, or the screen goes. */
  private async tryBehind(first: SignIn): Promise<void> {
    if (this.isTryingBehind) return;
    this.isTryingBehind = true;
    let signIn = first;
    try {
      for (;;) {
        await this.wait(OUTAGE_RETRY_PAUSE_MS);
        if (this.isGone()) return;
        const outcome = await this.tryOnce(signIn);
        if (outcome === 'done' || this.isGone()) return;
        if (outcome === 'knownDevice') {
          signIn = 'login';
          continue;
        }
        console.log('Signing in again failed: ' + String(outcome.error));
        if (this.noteFailure(outcome.error) === 'none') return;
      }
    } finally {
      this.isTryingBehind = false;
    }
  }

  /** The red notice whose button makes one more attempt of the step that failed. */
  private showErrorMessage(attempt: () => Promise<void>): void {
    if (this.isGone()) return;
    const t = this.t;
    const retry = () => {
      this.setFailure(undefined);
      attempt().catch((error: unknown) => {
        console.log('Error during authentication: ' + String(error));
        this.showErrorMessage(attempt);
      });
    };
    const noticeId = showNotice({
      title: t('login_failed'),
      message: t('contact_support'),
      color: NoticeColors.failure,
      position: 'bottom',
      durationMs: ERROR_NOTICE_MS,
      action: { label: t('retry'), labelColor: colors.white, onPress: retry },
    });
    this.errorNoticeId = noticeId;
    this.setFailure({ noticeId, retry });
    console.log('Login attempts failed, showing error message.');
  }
}
