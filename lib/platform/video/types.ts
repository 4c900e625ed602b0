import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type VideoStatus = 'loading' | 'readyToPlay' | 'error';

/** What a video player publishes; a new object on every change. */
export interface VideoProgress {
  status: VideoStatus;
  isPlaying: boolean;
  /** Seconds. */
  position: number;
  /** Seconds; 0 while unknown. */
  duration: number;
  /** Width over height of the picture, once known. */
  aspectRatio: number | undefined;
}

export interface VideoPlayerAdapter {
  readonly progress: VideoProgress;
  subscribe(listener: () => void): () => void;
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
}

export interface VideoSurfaceProps {
  player: VideoPlayerAdapter;
  style?: StyleProp<ViewStyle>;
}

export interface VideoAdapter {
  /**
   * A player streaming `url`, made on the first render and released when the component unmounts.
   * It starts loading at once, but in a browser only while its surface is mounted.
   */
  useVideoPlayer(url: string): VideoPlayerAdapter;
  /** The picture of a player, without controls of its own. */
  VideoSurface: ComponentType<VideoSurfaceProps>;
}
