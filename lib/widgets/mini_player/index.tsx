import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { useT } from '../../l10n/app_localizations';
import { keyboard } from '../../platform/keyboard';
import { onLifecycleChange } from '../../platform/lifecycle';
import { find } from '../../registry';
import { PlayerController } from '../../services/player_controller';
import { colors } from '../../theme';
import { CoverImage } from '../cover_image';
import { useBottomNoticeClearance } from '../notice_clearance';
import { NoticeColors, showNotice } from '../notices';
import { WrittenText } from '../written_text';
import { IconButton } from './icon_button';
import { LyricsSheet } from './lyrics_sheet';
import { playbackDirection, ProgressSlider } from './progress_slider';
import { audioSeekTarget } from './slider_values';
import { formatTime } from './time_format';
import { VideoSheet } from './video_sheet';

/** An upward drag of more than this many points opens the lyrics. */
const SWIPE_UP_DISTANCE = 10;
const BUTTON_ICON_SIZE = 36;

interface RegionProps {
  controller: PlayerController;
}

// Each region below reads its own observables, and the slider and the times read whole seconds:
// they are redrawn once a second, however often the player reports its position.

const Cover = observer(function Cover({ controller }: RegionProps) {
  return <CoverImage url={controller.currentImageUrl} size={50} />;
});

const TitleColumn = observer(function TitleColumn({ controller }: RegionProps) {
  const t = useT();
  return (
    <View style={styles.titleColumn}>
      <WrittenText testID="mini-player-title" style={styles.title} numberOfLines={1}>
        {controller.currentTitle}
      </WrittenText>
      {controller.hasLoadFailed ? (
        // Said where the styles were, for as long as the song cannot be played.
        <Text testID="mini-player-load-failed" style={styles.loadFailed} numberOfLines={2}>
          {t('sample_unavailable')}
        </Text>
      ) : (
        <WrittenText style={styles.tags} numberOfLines={1}>
          {controller.currentTags}
        </WrittenText>
      )}
    </View>
  );
});

interface SongButtonProps extends RegionProps {
  onOpenLyrics: () => void;
}

/**
 * The cover and the title: a button that opens the lyrics, so that a screen reader (which cannot
 * swipe the panel up) and a keyboard reach them too.
 */
const SongButton = observer(function SongButton({ controller, onOpenLyrics }: SongButtonProps) {
  const t = useT();
  const hintId = useId();
  // A browser has no hint: react-native-web drops it, and a screen reader there reads the
  // description the button points at, a text drawn nowhere. Android reads the hint. (React
  // Native's own types know no aria-describedby, which react-native-web passes on.)
  const describedBy: Record<string, string> = { 'aria-describedby': hintId };
  return (
    <Pressable
      testID="mini-player-song"
      accessibilityRole="button"
      accessibilityLabel={`${controller.currentTitle}, ${controller.currentTags}`}
      accessibilityHint={t('a11y_open_lyrics')}
      {...describedBy}
      accessibilityActions={[{ name: 'activate', label: t('a11y_open_lyrics') }]}
      onAccessibilityAction={onOpenLyrics}
      onPress={onOpenLyrics}
      style={styles.song}
    >
      <Cover controller={controller} />
      <TitleColumn controller={controller} />
      <Text nativeID={hintId} style={styles.hint}>
        {t('a11y_open_lyrics')}
      </Text>
    </Pressable>
  );
});

const PlayPauseButton = observer(function PlayPauseButton({ controller }: RegionProps) {
  const t = useT();
  if (controller.isLoading) {
    // While the song loads it is not yet playing: a press gives up waiting, as a pause would.
    return (
      <Pressable testID="mini-player-loading" accessibilityRole="button" accessibilityLabel={t('a11y_loading')} accessibilityState={{ busy: true }} onPress={() => controller.pause()} hitSlop={6} style={styles.loading}>
        <ActivityIndicator color={colors.white} size="small" />
      </Pressable>
    );
  }
  return controller.isPlaying ? (
    <IconButton testID="mini-player-pause" icon="pause" size={BUTTON_ICON_SIZE} accessibilityLabel={t('a11y_pause')} onPress={() => controller.pause()} />
  ) : (
    <IconButton
      testID="mini-player-play"
      icon="play-arrow"
      size={BUTTON_ICON_SIZE}
      accessibilityLabel={t('a11y_play')}
      onPress={() => controller.play(controller.currentAudioUrl)}
    />
  );
});

const SongSlider = observer(function SongSlider({ controller }: RegionProps) {
  const t = useT();
  return (
    <ProgressSlider
      position={controller.positionSeconds}
      duration={controller.durationSeconds}
      color={colors.indigo}
      accessibilityLabel={t('a11y_song_progress')}
      onSeek={(value) => controller.audioPlayer.seekTo(audioSeekTarget(value))}
    />
  );
});

const ElapsedTime = observer(function ElapsedTime({ controller }: RegionProps) {
  return (
    <Text testID="mini-player-elapsed" style={styles.time}>
      {formatTime(controller.positionSeconds)}
    </Text>
  );
});

const RemainingTime = observer(function RemainingTime({ controller }: RegionProps) {
  return (
    <Text testID="mini-player-remaining" style={styles.time}>
      {'-' + formatTime(controller.remainingSeconds)}
    </Text>
  );
});

/** However a sheet of the player closes, the mini player is to be shown afterwards. */
function revealMiniPlayer(controller: PlayerController): void {
  runInAction(() => {
    controller.isMiniPlayerVisible = true;
  });
}

/** The compact player at the foot of a screen while the player controller asks for it. */
export const MiniPlayer = observer(function MiniPlayer() {
  const t = useT();
  const [controller] = useState(() => find(PlayerController));
  const [_isVideoSheetOpen, setVideoSheetOpen] = useState(false);
  const [isLyricsSheetOpen, setLyricsSheetOpen] = useState(false);
  // Out of the way of the field being typed into while the keyboard is up; still playing.
  const isKeyboardShown = keyboard.useIsKeyboardShown();
  const clearOfNotices = useBottomNoticeClearance(!isKeyboardShown);
  // Read by the lifecycle listener, which is set up once.
  const isVideoSheetOpen = useRef(_isVideoSheetOpen);
  useEffect(() => {
    isVideoSheetOpen.current = _isVideoSheetOpen;
  }, [_isVideoSheetOpen]);

  useEffect(
    () =>
      onLifecycleChange((state) => {
        if (state === 'paused') controller.appLeftForeground();
        else if (state === 'resumed') controller.appReturned(isVideoSheetOpen.current);
      }),
    [controller],
  );

  // A song that cannot be loaded says so, on whichever screen plays it, at every try.
  useEffect(
    () => controller.onLoadFailed(() => showNotice({ message: t('sample_unavailable'), color: NoticeColors.failure, position: 'top' })),
    [controller, t],
  );

  const showLyricsBottomSheet = useCallback(() => setLyricsSheetOpen(true), []);
  const onLyricsSheetClosed = useCallback(() => {
    revealMiniPlayer(controller);
    setLyricsSheetOpen(false);
  }, [controller]);
  const onVideoSheetClosed = useCallback(() => {
    revealMiniPlayer(controller);
    setVideoSheetOpen(false);
  }, [controller]);

  const swipeUp = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetY([-SWIPE_UP_DISTANCE, Number.MAX_SAFE_INTEGER])
    .failOffsetX([-SWIPE_UP_DISTANCE, SWIPE_UP_DISTANCE])
    .onStart(showLyricsBottomSheet)
    .withTestId('mini-player-swipe');

  function onVideoPressed(): void {
    if (controller.currentVideoUrl !== '') {
      // The sheet opens only once the video has loaded, so the notice is seen first.
      setVideoSheetOpen(true);
      showNotice({ title: t('now_playing') + controller.currentTitle, message: t('enjoy_video'), color: colors.deepPurple, position: 'top' });
    } else {
      showNotice({ title: controller.currentTitle, message: t('video_preparing'), color: colors.deepPurple, position: 'top' });
    }
  }

  return (
    <>
      <GestureDetector gesture={swipeUp}>
        <View testID="mini-player" {...clearOfNotices} style={[styles.panel, isKeyboardShown && styles.hidden]}>
          <View style={styles.handle} />
          <View style={styles.row}>
            <SongButton controller={controller} onOpenLyrics={showLyricsBottomSheet} />
            <PlayPauseButton controller={controller} />
            <IconButton
              testID="mini-player-video"
              icon="music-video"
              size={BUTTON_ICON_SIZE}
              accessibilityLabel={t('a11y_open_video')}
              disabled={_isVideoSheetOpen}
              onPress={onVideoPressed}
            />
            <IconButton testID="mini-player-close" icon="close" size={BUTTON_ICON_SIZE} accessibilityLabel={t('a11y_close_player')} onPress={() => controller.stop()} />
          </View>
          <View style={styles.sliderGap} />
          <SongSlider controller={controller} />
          <View style={styles.times}>
            <ElapsedTime controller={controller} />
            <RemainingTime controller={controller} />
          </View>
        </View>
      </GestureDetector>
      {isLyricsSheetOpen ? <LyricsSheet onClosed={onLyricsSheetClosed} /> : null}
      {_isVideoSheetOpen ? <VideoSheet controller={controller} onClosed={onVideoSheetClosed} /> : null}
    </>
  );
});

const styles = StyleSheet.create({
  panel: {
    padding: 16,
    backgroundColor: colors.veryDarkGrey,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  hidden: { display: 'none' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: colors.white, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  song: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  titleColumn: { flex: 1, marginStart: 10 },
  hint: { display: 'none' },
  title: { color: colors.white, fontWeight: '700', fontSize: 16 },
  tags: { color: colors.lightGrey, fontSize: 14 },
  loadFailed: { color: colors.lightGrey, fontSize: 13 },
  // The size of the icon buttons beside it, so nothing moves when the song starts.
  loading: { width: BUTTON_ICON_SIZE + 8, height: BUTTON_ICON_SIZE + 8, alignItems: 'center', justifyContent: 'center' },
  sliderGap: { height: 16 },
  times: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 24, paddingBottom: 8, ...playbackDirection },
  time: { color: colors.white, fontSize: 12 },
});
