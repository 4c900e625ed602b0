/*
 * Builds the first run's welcome page as a column of texts, a start button, the sample carousel
 * and the mini player's slot, with the volume dialog beside that column in the gradient. The
 * component keeps nothing itself: taps go to the page's state, which drives the player and the
 * dialog's flag. The observer wrapper draws the page again when an observable read here changes.
 * The start button leads out through the state, which stops the player before it navigates.
 */
import MaterialIcons from '../../widgets/material_icons';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getSampleSongs } from '../../data/sample_songs';
import { useLocale, useT } from '../../l10n/app_localizations';
import { colors, firstRunGradient, fonts } from '../../theme';
import { FittedText } from '../../widgets/fitted_text';
import { PlayerSlot } from '../../widgets/mini_player/player_slot';
import { useScreenState } from '../../widgets/screen_state';
import { SampleCarousel } from './sample_carousel';
import { VolumeDialog } from './volume_dialog';
import { WelcomePageState } from './welcome_state';

/** The second screen of the first run: sample songs in the user's language, then on to the splash screen. */
export const WelcomePage = observer(function WelcomePage() {
  const t = useT();
  // One list feeds both the carousel and the dialog's okay, so songs[0], the sample that okay
  // plays, is also the carousel's page 0.
  const songs = getSampleSongs(useLocale());
  // The gaps follow the window: at a height of 800 the 0.03 spacers are 24 points and the 0.01 one
  // is 8. At a width of 400 the button is 336 wide, leaving 32 on each side.
  const { width, height } = useWindowDimensions();
  const state = useScreenState(() => new WelcomePageState());

  // _playSong and isCarouselHeld are arrow fields passed on unwrapped, so they keep one identity:
  // the carousel's timer effect depends on isCovered, and a new function at each render would
  // restart its wait. onStartNow and onOkay are prototype methods and need the arrow to keep their
  // "this".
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
        <Pressable testID="start-now" accessibilityRole="button" onPress={() => state.onStartNow()} style={[styles.startButton, { width: width - 64 }]}>
          <FittedText style={styles.startLabel}>{t('start_now')}</FittedText>
          <MaterialIcons name="play-arrow" size={24} color={colors.white} />
        </Pressable>
        <View style={{ height: height * 0.03 }} />
        <FittedText accessibilityRole="header" style={styles.heading}>
          {t('songs_made_with_velmix')}
        </FittedText>
        <View style={{ height: height * 0.03 }} />
        <SampleCarousel songs={songs} screenHeight={height} onSongPressed={state._playSong} isCovered={state.isCarouselHeld} />
        <PlayerSlot controller={state._playerController} />
      </SafeAreaView>
      <VolumeDialog isVisible={state._isVolumeDialogShown} onOkay={() => state.onOkay(songs[0])} onDismissed={state.closeVolumeDialog} />
    </LinearGradient>
  );
});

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
