import MaterialIcons from '../widgets/material_icons';
import { useState } from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { UserController } from '../controllers/user_controller';
import { useT } from '../l10n/app_localizations';
import { find } from '../registry';
import { colors } from '../theme';
import { useTopNoticeClearance } from '../widgets/notices';
import { useScreenState } from '../widgets/screen_state';
import { ShareWithFriendsScreenState } from './share_with_friends_screen_state';
import { welcomePicture } from '../pictures';

/**
 * Shown once per device, after the first accepted song request: the song is on its way, and would
 * the user share the app? Every way out leads to the library (see `ShareWithFriendsScreenState`).
 */
export function ShareWithFriendsScreen({ userController }: { userController: UserController }) {
  const t = useT();
  const insets = useSafeAreaInsets();
  const state = useScreenState(() => new ShareWithFriendsScreenState(userController));
  // The song's notice comes in with this page: it shows below the close button, not over it.
  const [closeButtonBottom, setCloseButtonBottom] = useState(0);
  useTopNoticeClearance(closeButtonBottom);

  return (
    <ImageBackground source={welcomePicture} resizeMode="cover" style={styles.page} imageStyle={styles.backdrop}>
      <View style={[StyleSheet.absoluteFill, styles.veil]} />
      <View testID="share-with-friends" style={[styles.content, { paddingTop: insets.top, paddingBottom: insets.bottom + 24 }]}>
        <Pressable
          testID="share-close"
          accessibilityRole="button"
          accessibilityLabel={t('a11y_close_dialog')}
          onPress={state.navigateToLibraryPage}
          onLayout={({ nativeEvent: { layout } }) => setCloseButtonBottom(layout.y + layout.height)}
          hitSlop={8}
          style={styles.close}
        >
          <MaterialIcons name="close" size={28} color={colors.white} />
        </Pressable>
        <View style={styles.above} />
        <Text accessibilityRole="header" style={styles.heading}>
          {t('your_song_is_preparing')}
        </Text>
        <Text style={styles.invitation}>{t('would_you_like_to_share')}</Text>
        <Pressable testID="share-now" accessibilityRole="button" onPress={() => state.shareApp(t)} style={styles.shareButton}>
          <MaterialIcons name="share" size={22} color={colors.white} />
          <Text style={styles.shareLabel}>{t('share_now')}</Text>
        </Pressable>
        <Pressable testID="maybe-later" accessibilityRole="button" onPress={state.navigateToLibraryPage} style={styles.laterButton}>
          <Text style={styles.laterLabel}>{t('maybe_later')}</Text>
        </Pressable>
        <View style={styles.below} />
      </View>
    </ImageBackground>
  );
}

/** The page as a route: with the app-wide session. */
export function ShareWithFriendsPage() {
  return <ShareWithFriendsScreen userController={find(UserController)} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  // The picture fills the page's frame; without a size of its own the web build draws it at its
  // file's pixel size, with the logo far off the middle.
  backdrop: { width: '100%', height: '100%' },
  veil: { backgroundColor: 'rgba(0,0,0,0.7)' },
  content: { flex: 1, paddingHorizontal: 24 },
  close: { alignSelf: 'flex-start', marginTop: 8, marginStart: -8, padding: 8 },
  // The free space above the block and below it, 2 to 3: the block sits a little above the middle.
  above: { flex: 2 },
  below: { flex: 3 },
  heading: { color: colors.white, fontSize: 28, fontWeight: '700', textAlign: 'center' },
  invitation: { color: colors.lightGrey, fontSize: 16, textAlign: 'center', marginTop: 14, lineHeight: 22 },
  shareButton: {
    marginTop: 32,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    height: 54,
    paddingHorizontal: 36,
    borderRadius: 27,
    backgroundColor: colors.purpleAccent,
  },
  shareLabel: { color: colors.white, fontSize: 17, fontWeight: '700' },
  laterButton: { marginTop: 12, alignSelf: 'center', paddingVertical: 10, paddingHorizontal: 20 },
  laterLabel: { color: colors.white70, fontSize: 15 },
});
