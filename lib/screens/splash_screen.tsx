import { useEffect, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, ImageBackground, StyleSheet, View } from 'react-native';

import { UserController } from '../controllers/user_controller';
import { AppLocalizations } from '../l10n/app_localizations';
import { resetTo } from '../navigation';
import { put } from '../registry';
import { AuthService } from '../services/auth_service';
import { StoreKeys } from '../services/store_keys';
import { colors } from '../theme';
import { dismissNotice, NoticeColors, showNotice } from '../widgets/notices';
import { useScreenLifetime } from '../widgets/use_screen_lifetime';

const START_DELAY_MS = 1000;
const RETRY_PAUSE_MS = 3000;
const MAX_LOGIN_ATTEMPTS = 5;
const ERROR_NOTICE_MS = 60_000;

/** Registers the device or logs it in, loads the account and opens the main page. */
export function SplashScreen() {
  const localizations = AppLocalizations.of();
  const lifetime = useScreenLifetime();
  const [userController] = useState(() => put(new UserController()));
  const store = userController.storage;
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const loginAttemptCount = useRef(0);
  const errorNoticeId = useRef<number | undefined>(undefined);

  async function enterMainPage(token: string): Promise<void> {
    await store.write(StoreKeys.token, token);
    await userController.fetchUserData();
    if (errorNoticeId.current !== undefined) dismissNotice(errorNoticeId.current);
    if (lifetime.isMounted()) resetTo('Main');
  }

  function showErrorMessage(): void {
    errorNoticeId.current = showNotice({
      title: localizations.translate('login_failed'),
      message: localizations.translate('contact_support'),
      color: NoticeColors.failure,
      position: 'bottom',
      durationMs: ERROR_NOTICE_MS,
      action: {
        label: localizations.translate('retry'),
        labelColor: colors.white,
        onPress: () => {
          loginAttemptCount.current = 0;
          void loginUser(true);
        },
      },
    });
    console.log('Login attempts failed, showing error message.');
  }

  async function loginUser(isRetry = false): Promise<void> {
    if (!isRetry) console.log('Login attempt count: ' + loginAttemptCount.current);
    try {
      const response = await new AuthService().login();
      if (response.token === undefined) throw new Error('The login answer carries no token');
      await enterMainPage(response.token);
    } catch (error) {
      if (!lifetime.isMounted()) return;
      if (isRetry) {
        console.log('Login retry failed: ' + String(error));
        showErrorMessage();
        return;
      }
      loginAttemptCount.current += 1;
      if (loginAttemptCount.current < MAX_LOGIN_ATTEMPTS) {
        await lifetime.wait(RETRY_PAUSE_MS);
        await loginUser();
      } else {
        showErrorMessage();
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
      }
      return;
    }
    if (token) await enterMainPage(token);
    else console.log('Error: Token is null or empty during registration');
  }

  async function checkAuthentication(): Promise<void> {
    const stored = await store.read(StoreKeys.token);
    if (stored === null) {
      await registerOrLogin();
    } else {
      console.log('Token exists, attempting login and fetching user data...');
      await loginUser();
    }
  }

  // The sequence runs once per splash screen; its functions close over refs, not render state.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    lifetime
      .wait(START_DELAY_MS)
      .then(() => {
        refresh();
        return checkAuthentication();
      })
      // Only the secure store can still fail here (the backend's failures are handled above);
      // the spinner stays and the next start tries again.
      .catch((error: unknown) => console.log('Error during authentication: ' + String(error)));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ImageBackground source={require('../../assets/splash_background.png')} resizeMode="cover" style={styles.background}>
      <View style={styles.spinner}>
        <ActivityIndicator testID="splash-spinner" size="large" color={colors.white} />
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: colors.black },
  spinner: { position: 'absolute', left: 0, right: 0, bottom: 64, alignItems: 'center' },
});
