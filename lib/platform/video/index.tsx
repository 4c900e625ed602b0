/*
 * Plays video through expo-video and republishes the native player's state as `VideoProgress`. The
 * hook wraps the native player, and an effect calls `listen`, which copies the current values and
 * then turns events into partial updates of the publisher. Commands run the other way, straight to
 * the native player, and show in `progress` only once its events report them. The surface unwraps
 * the adapter's player again to give the view the native one.
 */
import { useVideoPlayer as useExpoVideoPlayer, VideoView, type VideoPlayerStatus } from 'expo-video';
import { useEffect, useMemo, type ComponentProps } from 'react';

import { knownSeconds } from '../media_seconds';
import type { VideoAdapter, VideoPlayerAdapter, VideoStatus, VideoSurfaceProps } from './types';
import { ProgressPublisher, ratioOf } from './video_progress';

const TIME_UPDATE_INTERVAL_S = 0.25;

/**
 * A player that is idle has nothing to show yet, so callers see it as loading and need no fourth
 * status.
 */
function statusOf(status: VideoPlayerStatus): VideoStatus {
  return status === 'idle' ? 'loading' : status;
}

/** expo-video's player (ExoPlayer); the picture size comes from its video track. */
class ExpoVideoPlayer implements VideoPlayerAdapter {
  private readonly publisher = new ProgressPublisher();

  constructor(readonly native: ReturnType<typeof useExpoVideoPlayer>) {}

  get progress() {
    return this.publisher.progress;
  }

  subscribe = (listener: () => void) => this.publisher.subscribe(listener);

  /** Follows the player's events; it may have got ahead of us, so the current values come first. */
  listen(): () => void {
    const native = this.native;
    // When the track gives no ratio the last known one stays, so the picture's shape is not lost
    // while there is no track.
    const trackRatio = () => ratioOf(native.videoTrack?.size.width, native.videoTrack?.size.height) ?? this.progress.aspectRatio;
    // Bound so that it keeps its publisher when called as a plain function.
    const update = this.publisher.update.bind(this.publisher);
    update({ status: statusOf(native.status), isPlaying: native.playing, position: native.currentTime, duration: knownSeconds(native.duration), aspectRatio: trackRatio() });
    const subscriptions = [
      native.addListener('statusChange', ({ status }) => update({ status: statusOf(status), duration: knownSeconds(native.duration), aspectRatio: trackRatio() })),
      native.addListener('playingChange', ({ isPlaying }) => update({ isPlaying })),
      native.addListener('timeUpdate', ({ currentTime }) => update({ position: currentTime })),
      native.addListener('sourceLoad', ({ duration }) => update({ duration: knownSeconds(duration), aspectRatio: trackRatio() })),
      native.addListener('videoTrackChange', ({ videoTrack }) => update({ aspectRatio: ratioOf(videoTrack?.size.width, videoTrack?.size.height) ?? this.progress.aspectRatio })),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }

  play(): void {
    this.native.play();
  }

  pause(): void {
    this.native.pause();
  }

  seekTo(seconds: number): void {
    // Assigning the time is the seek itself; the published position follows with a later
    // `timeUpdate`.
    this.native.currentTime = seconds;
  }
}

// The web check of this file reads expo-video's web typings, where the view wants the web player class.
type ViewPlayer = ComponentProps<typeof VideoView>['player'];

function VideoSurface({ player, style }: VideoSurfaceProps) {
  // A player from another adapter has no native player to show, so the view gets undefined.
  const native = player instanceof ExpoVideoPlayer ? player.native : undefined;
  return <VideoView player={native as ViewPlayer} nativeControls={false} contentFit="contain" style={style} />;
}

export const video: VideoAdapter = {
  useVideoPlayer(url) {
    // expo-video releases its player when the component unmounts.
    const native = useExpoVideoPlayer(url, (created) => {
      created.timeUpdateEventInterval = TIME_UPDATE_INTERVAL_S;
    });
    // The wrapper must stay the same across renders, because it holds the progress and its
    // subscribers. A new native player gets a new wrapper, which starts with fresh progress.
    const player = useMemo(() => new ExpoVideoPlayer(native), [native]);
    // `listen` returns the effect's cleanup, so the listeners come off on unmount and before
    // another player is followed.
    useEffect(() => player.listen(), [player]);
    return player;
  },
  VideoSurface,
};
