import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../../l10n/app_localizations';
import { video } from '../../platform/video';
import type { PlayerController } from '../../services/player_controller';
import { colors } from '../../theme';
import { AppSheet, type SheetHandle } from '../sheets';
import { IconButton } from './icon_button';
import { playbackDirection, ProgressSlider } from './progress_slider';
import { videoSeekTarget } from './slider_values';
import { formatTime } from './time_format';

interface VideoSheetProps {
  controller: PlayerController;
  /** After the sheet has closed, and also when the video could not be loaded (then no sheet shows). */
  onClosed: () => void;
}

const BUTTON_ICON_SIZE = 32;
/** Until the player knows the picture's shape. */
const DEFAULT_ASPECT_RATIO = 16 / 9;

/**
 * The current song's video. The player is made and loads while the sheet is still out of sight
 * (a browser loads only a mounted video); once it can play, the song pauses and the sheet opens.
 * The player is released when this unmounts.
 */
export function VideoSheet({ controller, onClosed }: VideoSheetProps) {
  const t = useT();
  const [url] = useState(() => controller.currentVideoUrl);
  const player = video.useVideoPlayer(url);
  const progress = useSyncExternalStore(player.subscribe, () => player.progress);
  const [isShowing, setShowing] = useState(false);
  const sheet = useRef<SheetHandle>(null);
  const shownRatio = progress.aspectRatio ?? DEFAULT_ASPECT_RATIO;
  // The sheet sizes itself to its content: it opens only once the content has been laid out with
  // the picture's real shape, or it would settle at a stale height (and a sheet moving to a new
  // height while it opens may close instead).
  const laidOutRatio = useRef<number>(undefined);
  const isSettled = useRef(false);

  const settle = useCallback(() => {
    if (isSettled.current) return;
    const { status, aspectRatio } = player.progress;
    if (status === 'readyToPlay' && laidOutRatio.current === (aspectRatio ?? DEFAULT_ASPECT_RATIO)) {
      isSettled.current = true;
      controller.pause();
      player.play();
      setShowing(true);
    } else if (status === 'error') {
      isSettled.current = true;
      onClosed();
    }
  }, [player, controller, onClosed]);

  useEffect(() => {
    settle();
    return player.subscribe(settle);
  }, [player, settle]);

  function onContentLaidOut(ratio: number): void {
    laidOutRatio.current = ratio;
    settle();
  }

  return (
    <AppSheet ref={sheet} isOpen={isShowing} onClosed={onClosed}>
      <View testID={isShowing ? 'video-sheet' : 'video-sheet-preparing'}>
        {/* Mounted afresh for every shape, so its layout always reports. */}
        <View key={shownRatio} testID="video-sheet-layout" pointerEvents="none" style={StyleSheet.absoluteFill} onLayout={() => onContentLaidOut(shownRatio)} />
        <video.VideoSurface player={player} style={{ width: '100%', aspectRatio: shownRatio }} />
        <ProgressSlider
          position={progress.position}
          duration={progress.duration}
          color={colors.deepPurple}
          accessibilityLabel={t('a11y_video_progress')}
          onSeek={(value) => player.seekTo(videoSeekTarget(value))}
        />
        <View style={styles.times}>
          <Text testID="video-elapsed" style={styles.time}>
            {formatTime(progress.position)}
          </Text>
          <Text testID="video-duration" style={styles.time}>
            {formatTime(progress.duration)}
          </Text>
        </View>
        <IconButton
          testID="video-close"
          icon="close"
          size={BUTTON_ICON_SIZE}
          accessibilityLabel={t('a11y_close_video')}
          onPress={() => sheet.current?.close()}
          style={[styles.corner, styles.start]}
        />
        <IconButton
          testID={progress.isPlaying ? 'video-pause' : 'video-play'}
          icon={progress.isPlaying ? 'pause' : 'play-arrow'}
          size={BUTTON_ICON_SIZE}
          accessibilityLabel={t(progress.isPlaying ? 'a11y_pause_video' : 'a11y_play_video')}
          onPress={() => (progress.isPlaying ? player.pause() : player.play())}
          style={[styles.corner, styles.end]}
        />
      </View>
    </AppSheet>
  );
}

const styles = StyleSheet.create({
  times: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingBottom: 24, ...playbackDirection },
  time: { color: colors.white, fontSize: 12 },
  corner: { position: 'absolute', top: 8 },
  start: { left: 8 },
  end: { right: 8 },
});
