import { createVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef, useState, type ComponentProps, type ComponentRef, type RefObject } from 'react';

import { knownSeconds } from '../media_seconds';
import type { VideoAdapter, VideoPlayerAdapter, VideoSurfaceProps } from './types';
import { ProgressPublisher, ratioOf } from './video_progress';

// HAVE_FUTURE_DATA: enough is loaded to start playing.
const CAN_PLAY_READY_STATE = 3;

/**
 * expo-video's web player loads nothing until a view is mounted, and leaves the promise of the
 * element's play() uncaught. So this player follows the mounted <video> element itself.
 */
class ElementVideoPlayer implements VideoPlayerAdapter {
  private readonly publisher = new ProgressPublisher();
  private element: HTMLVideoElement | undefined;

  constructor(readonly native: ReturnType<typeof createVideoPlayer>) {}

  get progress() {
    return this.publisher.progress;
  }

  subscribe = (listener: () => void) => this.publisher.subscribe(listener);

  attach(element: HTMLVideoElement): () => void {
    this.element = element;
    // Buffer ahead, or the browser stops after the metadata and the video never becomes ready.
    element.preload = 'auto';
    const update = this.publisher.update.bind(this.publisher);
    const onMetadata = () => update({ duration: knownSeconds(element.duration), aspectRatio: ratioOf(element.videoWidth, element.videoHeight) });
    const onReady = () => update({ status: 'readyToPlay' });
    const onError = () => {
      console.log(`Video could not be played: ${element.currentSrc} (${element.error?.message || `media error ${element.error?.code}`})`);
      update({ status: 'error', isPlaying: false });
    };
    const listeners: [string, () => void][] = [
      ['loadedmetadata', onMetadata],
      ['durationchange', onMetadata],
      ['canplay', onReady],
      ['error', onError],
      ['playing', () => update({ isPlaying: true })],
      ['pause', () => update({ isPlaying: false })],
      ['timeupdate', () => update({ position: element.currentTime })],
    ];
    for (const [name, listener] of listeners) element.addEventListener(name, listener);
    onMetadata();
    if (element.error) onError();
    else if (element.readyState >= CAN_PLAY_READY_STATE) onReady();
    return () => {
      for (const [name, listener] of listeners) element.removeEventListener(name, listener);
      if (this.element === element) this.element = undefined;
      // A removed element would go on downloading.
      element.pause();
      element.removeAttribute('src');
      element.load();
    };
  }

  play(): void {
    this.element?.play().catch((error: unknown) => {
      // A pause or the sheet closing interrupts a pending play: nothing to report.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      console.log('Video playback was refused: ' + String(error));
    });
  }

  pause(): void {
    this.element?.pause();
  }

  seekTo(seconds: number): void {
    if (this.element) this.element.currentTime = seconds;
  }
}

// expo-video's web view is typed for its web player class, which its createVideoPlayer makes but
// declares as the common interface.
type ViewPlayer = ComponentProps<typeof VideoView>['player'];

function VideoSurface({ player, style }: VideoSurfaceProps) {
  const view = useRef<ComponentRef<typeof VideoView>>(null);
  const elementPlayer = player instanceof ElementVideoPlayer ? player : undefined;
  useEffect(() => {
    // On the web the view's native reference is the <video> element it renders.
    const element = (view.current as { nativeRef?: RefObject<HTMLVideoElement | null> } | null)?.nativeRef?.current;
    return element && elementPlayer ? elementPlayer.attach(element) : undefined;
  }, [elementPlayer]);
  return <VideoView ref={view} player={elementPlayer?.native as ViewPlayer} nativeControls={false} contentFit="contain" playsInline style={style} />;
}

export const video: VideoAdapter = {
  useVideoPlayer(url) {
    // Nothing to release: the player stops with its surface, and expo-video's web player holds nothing else.
    const [player] = useState(() => new ElementVideoPlayer(createVideoPlayer(url)));
    return player;
  },
  VideoSurface,
};
