import { action, computed, makeObservable, observable } from 'mobx';

import { audio } from '../platform/audio';
import { wholeSeconds } from '../platform/media_seconds';
import type { AudioPlayerAdapter } from '../platform/audio/types';
import type { Registrable } from '../registry';

/** The app's one audio player and what is playing on it, shared by every screen through the registry. */
export class PlayerController implements Registrable {
  /** Cheap to make: the platform player behind it is created by its first command. */
  readonly audioPlayer: AudioPlayerAdapter = audio.createAudioPlayer();
  isPlaying = false;
  /** Seconds. */
  position = 0;
  /** Seconds; 0 until the player knows the length of the source. */
  duration = 0;
  isMiniPlayerVisible = false;
  currentTitle = '';
  currentTags = '';
  currentImageUrl = '';
  currentAudioUrl = '';
  currentVideoUrl = '';
  currentLyrics = '';
  /**
   * From `play` of a source not heard yet until it sounds, fails, ends or is paused: meanwhile
   * the player shows that it is loading, not a clock running in silence.
   */
  isLoading = false;
  /** The source played last could not be loaded; until the next `play`. */
  hasLoadFailed = false;
  /** The source handed to the player last. */
  private sourceUrl = '';
  /** Whether the song was playing when the app last left the foreground. */
  private wasPlayingWhenLeft = false;

  constructor() {
    makeObservable(this, {
      isPlaying: observable,
      position: observable,
      duration: observable,
      isMiniPlayerVisible: observable,
      currentTitle: observable,
      currentTags: observable,
      currentImageUrl: observable,
      currentAudioUrl: observable,
      currentVideoUrl: observable,
      currentLyrics: observable,
      isLoading: observable,
      hasLoadFailed: observable,
      positionSeconds: computed,
      durationSeconds: computed,
      remainingSeconds: computed,
      setSongDetails: action,
      play: action,
      pause: action,
      stop: action,
    });
  }

  /** The subscriptions last as long as the controller, that is the whole process. */
  onInit(): void {
    this.audioPlayer.onStateChange(
      action((state) => {
        this.isPlaying = state === 'playing';
        // "stopped" is also how a player says it changed its source: the new one is still coming.
        if (state === 'playing' || state === 'completed') this.isLoading = false;
      }),
    );
    this.audioPlayer.onDurationChange(
      action((seconds) => {
        this.duration = seconds;
      }),
    );
    this.audioPlayer.onPositionChange(
      action((seconds) => {
        this.position = seconds;
      }),
    );
    this.audioPlayer.onLoadError(
      action((url) => {
        if (url !== this.sourceUrl) return;
        this.isLoading = false;
        this.hasLoadFailed = true;
      }),
    );
  }

  // The player reports its position several times a second; what is shown moves in whole seconds,
  // and a region reading these is redrawn only when the second changes.

  /** The position in whole seconds (fractions dropped). */
  get positionSeconds(): number {
    return wholeSeconds(this.position);
  }

  /** The length of the song in whole seconds; 0 while unknown. */
  get durationSeconds(): number {
    return wholeSeconds(this.duration);
  }

  /** What is left of the song in whole seconds, never below 0: with the position it adds up to the length. */
  get remainingSeconds(): number {
    return Math.max(this.durationSeconds - this.positionSeconds, 0);
  }

  setSongDetails(tags: string, imageUrl: string, lyrics: string, title: string, audioUrl: string, videoUrl: string): void {
    this.currentTags = tags;
    this.currentImageUrl = imageUrl;
    this.currentLyrics = lyrics;
    this.currentTitle = title;
    this.currentAudioUrl = audioUrl;
    this.currentVideoUrl = videoUrl;
  }

  /**
   * Returns at once; the sound starts when the player has loaded the source. Another source takes
   * the place of the one playing at once (the player stops it as it changes source), and its
   * clock starts from nothing.
   */
  play(url: string): void {
    if (url !== this.sourceUrl || this.hasLoadFailed) {
      if (url !== this.sourceUrl) {
        this.position = 0;
        this.duration = 0;
      }
      this.sourceUrl = url;
      this.isLoading = true;
      this.hasLoadFailed = false;
    }
    this.audioPlayer.setSource(url);
    this.audioPlayer.play();
    this.isMiniPlayerVisible = true;
  }

  pause(): void {
    this.isLoading = false;
    this.audioPlayer.pause();
  }

  /** `listener` hears of every song that could not be loaded; the screen that plays it says so. */
  onLoadFailed(listener: (url: string) => void): () => void {
    return this.audioPlayer.onLoadError(listener);
  }

  /** Also closes the mini player on every screen. */
  stop(): void {
    this.isLoading = false;
    this.audioPlayer.stop();
    this.isMiniPlayerVisible = false;
  }

  /** The app went to the background: the song pauses, and whether it was playing is kept. */
  appLeftForeground(): void {
    this.wasPlayingWhenLeft = this.isPlaying;
    this.pause();
  }

  /**
   * The app is back in the foreground: a song that was playing when it left goes on, unless a
   * video is shown (or being prepared) over it, which keeps the song paused. A song the user had
   * paused stays paused.
   */
  appReturned(isVideoSheetOpen: boolean): void {
    if (this.wasPlayingWhenLeft && !isVideoSheetOpen) this.play(this.currentAudioUrl);
    this.wasPlayingWhenLeft = false;
  }
}
