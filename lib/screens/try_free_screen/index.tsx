/*
 * Greets a first-time user with a carousel of sample songs and hands over to the splash screen
 * when the start button is pressed. On mount it stores the first-run mark and opens the volume
 * dialog; confirming the dialog plays the locale's first sample, dismissing it plays nothing.
 * Confirmed and tapped samples take the same path into one PlayerController, which the player slot
 * below the carousel also receives.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { UserController } from '../../controllers/user_controller';
import { getSampleSongs } from '../../data/sample_songs';
import { useLocale, useT } from '../../l10n/app_localizations';
import type { Song } from '../../models/song';
import { replaceWith } from '../../navigation';
import { find, put } from '../../registry';
import { PlayerController } from '../../services/player_controller';
import { StoreKeys } from '../../services/store_keys';
import { colors, firstRunGradient, fonts } from '../../theme';
import { FittedText } from '../../widgets/fitted_text';
import { PlayerSlot } from '../../widgets/mini_player/player_slot';
import { NoticeColors, showNotice } from '../../widgets/notices';
import { isAnySheetShown } from '../../widgets/sheets';
import { useScreenLifetime } from '../../widgets/use_screen_lifetime';
import { SampleCarousel } from './sample_carousel';
import { VolumeDialog } from './volume_dialog';

/** The second screen of the first run: sample songs in the user's language, then on to the splash screen. */
export function WelcomePage() {
  const t = useT();
  const locale = useLocale();
  const { width, height } = useWindowDimensions();
  const { wait } = useScreenLifetime();
  // The lazy initialiser keeps one controller across re-renders. Calling put in the component body
  // instead would construct and register another one at every render.
  const [_playerController] = useState(() => put(new PlayerController()));
  const [isVolumeDialogShown, setVolumeDialogShown] = useState(false);
  // Mirrors isVolumeDialogShown for callers outside rendering. The carousel's timer asks through
  // isCovered, which reads this ref and so sees the present value without being rebuilt when the
  // state changes.
  const isDialogShown = useRef(false);

  // The ref and the state have to change together, here and in closeVolumeDialog: with the ref
  // left at true the carousel would stand still after the dialog had gone.
  const _showVolumeDialog = useCallback(() => {
    isDialogShown.current = true;
    setVolumeDialogShown(true);
  }, []);

  const closeVolumeDialog = useCallback(() => {
    isDialogShown.current = false;
    setVolumeDialogShown(false);
  }, []);

  // UserController is looked up, not created, so it has to be in the registry before this page
  // mounts. A failed write is swallowed: the page works on without the mark, and no rejection is
  // left unhandled.
  useEffect(() => {
    // Written at once: leaving the page without pressing its button still counts as having seen it.
    void find(UserController)
      .storage.write(StoreKeys.isFirstEnter, 'first')
      .catch(() => undefined);
    // On the next turn of the event loop, right after the page is first shown.
    void wait(0).then(_showVolumeDialog);
    // Runs once per page; `wait` belongs to this page's lifetime.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Offline, a sample cannot load: said at every try, above the mini player.
  useEffect(
    () => _playerController.onLoadFailed(() => showNotice({ message: t('sample_unavailable'), color: NoticeColors.failure, position: 'top' })),
    [_playerController, t],
  );

  // Needs a stable identity: the carousel's interval effect depends on it, and a new function at
  // each render would clear the interval and start its 4000 ms again.
  const isCovered = useCallback(() => isDialogShown.current || isAnySheetShown(), []);

  // The details go in before play, so the controller already describes this song when playback
  // starts. They are passed by position, with the lyric ahead of the title.
  function _playSong(song: Song): void {
    _playerController.setSongDetails(song.tags, song.imageUrl, song.lyric, song.title, song.audioUrl, song.videoUrl);
    _playerController.play(song.audioUrl);
  }

  // Closes the dialog first, so the carousel is released even when the locale has no samples; in
  // that case nothing is played.
  function onOkay(): void {
    closeVolumeDialog();
    const first = getSampleSongs(locale)[0];
    if (first) _playSong(first);
  }

  // Nothing in this component stops playback on unmount, so the music has to be stopped here
  // before the page is replaced.
  function onStartNow(): void {
    _playerController.stop();
    replaceWith('Splash');
  }

  // The gaps scale with the window: at a height of 800 they are 24, 8, 16, 24 and 24. The start
  // button is 64 narrower than the window and centred, leaving 32 at each side. The carousel takes
  // the height that remains.
  return (
    <LinearGradient testID="welcome-page" colors={firstRunGradient} style={styles.fill}>
      <SafeAreaView style={styles.fill}>
        <View style={{ height: height * 0.03 }} />
        <FittedText accessibilityRole="header" style={styles.welcome}>
          {t('welcome_message')}
        </FittedText>
        <View style={{ height: height * 0.01 }} />
        <Text style={styles.prompt}>{t('song_description_prompt')}</Text>
        <View style={{ height: height * 0.02 }} />
        <Pressable testID="start-now" accessibilityRole="button" onPress={onStartNow} style={[styles.startButton, { width: width - 64 }]}>
          <FittedText style={styles.startLabel}>{t('start_now')}</FittedText>
          <MaterialIcons name="play-arrow" size={24} color={colors.white} />
        </Pressable>
        <View style={{ height: height * 0.03 }} />
        <FittedText accessibilityRole="header" style={styles.heading}>
          {t('songs_made_with_velmix')}
        </FittedText>
        <View style={{ height: height * 0.03 }} />
        <SampleCarousel songs={getSampleSongs(locale)} screenHeight={height} onSongPressed={_playSong} isCovered={isCovered} />
        <PlayerSlot controller={_playerController} />
      </SafeAreaView>
      <VolumeDialog isVisible={isVolumeDialogShown} onOkay={onOkay} onDismissed={closeVolumeDialog} />
    </LinearGradient>
  );
}

/**
 * startButton has a minimum height, not a fixed one, so it can grow with enlarged text; flexShrink
 * lets its label give way before the icon is pushed out of the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  welcome: { color: colors.white, ...fonts.heading, fontSize: 28, paddingHorizontal: 16, textAlign: 'auto' },
  prompt: { color: colors.white70, ...fonts.body, fontSize: 16, textAlign: 'center', paddingHorizontal: 16 },
  startButton: {
    alignSelf: 'center',
    minHeight: 54,
    paddingHorizontal: 16,
    borderRadius: 30,
    borderWidth: 2,
    borderColor: colors.purpleAccent,
    backgroundColor: colors.purple,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  startLabel: { color: colors.white, ...fonts.button, fontSize: 18, textAlign: 'center', flexShrink: 1 },
  heading: { color: colors.white, ...fonts.heading, fontSize: 20, paddingHorizontal: 16 },
});
