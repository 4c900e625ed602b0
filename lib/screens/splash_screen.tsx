import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { UserController } from '../controllers/user_controller';
import { DecodeError } from '../models/json';
import { useT } from '../l10n/app_localizations';
import { resetTo } from '../navigation';
import { put } from '../registry';
import { AuthService } from '../services/auth_service';
import { StoreKeys } from '../services/store_keys';
import { colors, fonts } from '../theme';
import { dismissNotice, noticeBoard, NoticeColors, showNotice } from '../widgets/notices';
import { useScreenLifetime } from '../widgets/use_screen_lifetime';
import { welcomePicture } from '../pictures';

const START_DELAY_MS = 1000;
const RETRY_PAUSE_MS = 3000;
const MAX_LOGIN_ATTEMPTS = 5;
const ERROR_NOTICE_MS = 60_000;

/**
 * Whether a login failed for want of a network: the request never got an answer. A transport
 * failure is the one TypeError a login raises that is no decoding error.
 */
function isNetworkFailure(error: unknown): boolean {
  return error instanceof TypeError && !(error instanceof DecodeError);
}

/** A failure the user can try again from: the red notice, then the screen's own retry button. */
interface Failure {
  noticeId: number;
  retry: () => void;
}

interface RetryButtonProps {
  failure: Failure;
  label: string;
}

/** Once the failure's notice has gone, its retry stays on the screen, so a start never ends stuck. */
const RetryButton = observer(function RetryButton({ failure, label }: RetryButtonProps) {
  if (noticeBoard.bottom?.id === failure.noticeId) return null;
  return (
    <Pressable testID="splash-retry" accessibilityRole="button" onPress={failure.retry} style={styles.retryButton}>
      <Text style={styles.retryLabel}>{label}</Text>
    </Pressable>
  );
});

/** Registers the device or logs it in, loads the account and opens the main page. */
export function SplashScreen() {
  const t = useT();
  const lifetime = useScreenLifetime();
  const [userController] = useState(() => put(new UserController()));
  const store = userController.storage;
  const loginAttemptCount = useRef(0);
  const errorNoticeId = useRef<number | undefined>(undefined);
  /** Set once the main page has been asked for: a second attempt that succeeds later goes nowhere. */
  const hasLeft = useRef(false);
  const [failure, setFailure] = useState<Failure>();
  /** The last attempt found no network: said at once, while the attempts go on behind it. */
  const [isWaitingForNetwork, setWaitingForNetwork] = useState(false);

  async function enterMainPage(token: string): Promise<void> {
    await store.write(StoreKeys.token, token);
    await userController.fetchUserData();
    if (hasLeft.current || !lifetime.isMounted()) return;
    hasLeft.current = true;
    if (errorNoticeId.current !== undefined) dismissNotice(errorNoticeId.current);
    resetTo('Main');
  }

  /** The red notice whose button makes one more attempt of the step that failed. */
  function showErrorMessage(attempt: () => Promise<void>): void {
    if (hasLeft.current || !lifetime.isMounted()) return;
    const retry = () => {
      setFailure(undefined);
      attempt().catch((error: unknown) => {
        console.log('Error during authentication: ' + String(error));
        showErrorMessage(attempt);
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
    errorNoticeId.current = noticeId;
    setFailure({ noticeId, retry });
    console.log('Login attempts failed, showing error message.');
  }

  async function retryLogin(): Promise<void> {
    loginAttemptCount.current = 0;
    await loginUser(true);
  }

  async function loginUser(isRetry = false): Promise<void> {
    if (!isRetry) console.log('Login attempt count: ' + loginAttemptCount.current);
    try {
      const response = await new AuthService().login();
      if (response.token === undefined) throw new Error('The login answer carries no token');
      await enterMainPage(response.token);
    } catch (error) {
      if (hasLeft.current || !lifetime.isMounted()) return;
      setWaitingForNetwork(isNetworkFailure(error));
      if (isRetry) {
        console.log('Login retry failed: ' + String(error));
        showErrorMessage(retryLogin);
        return;
      }
      loginAttemptCount.current += 1;
      if (loginAttemptCount.current < MAX_LOGIN_ATTEMPTS) {
        await lifetime.wait(RETRY_PAUSE_MS);
        await loginUser();
      } else {
        showErrorMessage(retryLogin);
      }
    }
  }

  async function registerOrLogin(): Promise<void> {
    let token: string | undefined;
    try {
      token = (await new AuthService().register()).token;
    } catch (error) {
      const text = String(error);
      if (text.includes('Device ID already exists')) {
        console.log('Device ID already exists, attempting login...');
        await loginUser();
      } else {
        console.log('Error during registration: ' + text);
        // Offline at the first start, say: the user can register again from the notice.
        showErrorMessage(registerOrLogin);
      }
      return;
    }
    if (token) {
      await enterMainPage(token);
    } else {
      console.log('Error: Token is null or empty during registration');
      showErrorMessage(registerOrLogin);
    }
  }

  async function checkAuthentication(): Promise<void> {
    try {
      const stored = await store.read(StoreKeys.token);
      if (stored === null) {
        await registerOrLogin();
      } else {
        console.log('Token exists, attempting login and fetching user data...');
        await loginUser();
      }
    } catch (error) {
      // Only the secure store can still fail here (the backend's failures are handled above).
      console.log('Error during authentication: ' + String(error));
      showErrorMessage(checkAuthentication);
    }
  }

  // The sequence runs once per splash screen. The guard is taken when the delay has passed, not
  // when it starts: React's development double mount cancels the first delay, and the second one
  // must still start the sequence.
  const hasStarted = useRef(false);
  useEffect(() => {
    void lifetime.wait(START_DELAY_MS).then(() => {
      if (hasStarted.current) return;
      hasStarted.current = true;
      return checkAuthentication();
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ImageBackground source={welcomePicture} resizeMode="cover" style={styles.background} imageStyle={styles.backdrop}>
      <View style={styles.foot}>
        {failure ? (
          <RetryButton failure={failure} label={t('retry')} />
        ) : (
          <>
            {isWaitingForNetwork ? (
              <Text testID="splash-waiting" accessibilityLiveRegion="polite" style={styles.waiting}>
                {t('waiting_for_network')}
              </Text>
            ) : null}
            <ActivityIndicator testID="splash-spinner" accessibilityLabel={t('a11y_loading')} size="large" color={colors.white} />
          </>
        )}
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: colors.black },
  // The picture fills the page's frame; without a size of its own the web build draws it at its
  // file's pixel size, with the logo far off the middle.
  backdrop: { width: '100%', height: '100%' },
  foot: { position: 'absolute', left: 0, right: 0, bottom: 64, alignItems: 'center', paddingHorizontal: 24 },
  waiting: { color: colors.white, ...fonts.body, fontSize: 16, textAlign: 'center', marginBottom: 16 },
  retryButton: {
    minHeight: 48,
    paddingHorizontal: 32,
    borderRadius: 24,
    borderWidth: 2,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryLabel: { color: colors.white, ...fonts.button, fontSize: 16 },
});
