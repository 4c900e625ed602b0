import { observer } from 'mobx-react-lite';
import { ActivityIndicator, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../l10n/app_localizations';
import { colors, fonts } from '../theme';
import { noticeBoard } from '../widgets/notices';
import { useScreenState } from '../widgets/screen_state';
import { SplashScreenState, type SplashFailure, type SplashWait } from './splash_screen_state';
import { welcomePicture } from '../pictures';

const WAITING_TEXT_KEYS = { network: 'waiting_for_network', service: 'service_not_answering' } as const satisfies Record<Exclude<SplashWait, 'none'>, string>;

interface RetryButtonProps {
  failure: SplashFailure;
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

/** Registers the device or logs it in, loads the account and opens the main page (see `SplashScreenState`). */
export const SplashScreen = observer(function SplashScreen() {
  const t = useT();
  const state = useScreenState(() => new SplashScreenState(t));
  const { failure, waitingFor } = state;
  return (
    <ImageBackground source={welcomePicture} resizeMode="cover" style={styles.background} imageStyle={styles.backdrop}>
      <View style={styles.foot}>
        {waitingFor !== 'none' ? (
          <Text testID="splash-waiting" accessibilityLiveRegion="polite" style={styles.waiting}>
            {t(WAITING_TEXT_KEYS[waitingFor])}
          </Text>
        ) : null}
        {failure ? (
          <RetryButton failure={failure} label={t('retry')} />
        ) : (
          <ActivityIndicator testID="splash-spinner" accessibilityLabel={t('a11y_loading')} size="large" color={colors.white} />
        )}
      </View>
    </ImageBackground>
  );
});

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
