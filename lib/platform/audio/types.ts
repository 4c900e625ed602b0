/** What the player reports about itself; only "playing" means sound is coming out. */
export type AudioPlayerState = 'playing' | 'paused' | 'stopped' | 'completed';

export type Unsubscribe = () => void;

/**
 * One long-lived player that streams audio from a URL. Commands return at once: a `play()` that
 * arrives while the source is still loading starts playback as soon as it has loaded.
 */
export interface AudioPlayerAdapter {
  /** Loads `url`; the source already set is kept (and continues where it was) when it is the same. */
  setSource(url: string): void;
  play(): void;
  pause(): void;
  /** Pauses and goes back to the start. */
  stop(): void;
  seekTo(seconds: number): void;
  onStateChange(listener: (state: AudioPlayerState) => void): Unsubscribe;
  /** Seconds; 0 while the length of the source is not known. */
  onDurationChange(listener: (seconds: number) => void): Unsubscribe;
  /** Seconds from the start of the source. */
  onPositionChange(listener: (seconds: number) => void): Unsubscribe;
  /** The source set last could not be loaded or played; told at every failed load. */
  onLoadError(listener: (url: string) => void): Unsubscribe;
}

export interface AudioAdapter {
  /** Cheap: the underlying player is made when the first command arrives. */
  createAudioPlayer(): AudioPlayerAdapter;
}
