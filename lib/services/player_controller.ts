import { action, makeObservable, observable } from 'mobx';

import { audio } from '../platform/audio';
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
      setSongDetails: action,
      play: action,
      stop: action,
    });
  }

  /** The subscriptions last as long as the controller, that is the whole process. */
  onInit(): void {
    this.audioPlayer.onStateChange(
      action((state) => {
        this.isPlaying = state === 'playing';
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
  }

  setSongDetails(tags: string, imageUrl: string, lyrics: string, title: string, audioUrl: string, videoUrl: string): void {
    this.currentTags = tags;
    this.currentImageUrl = imageUrl;
    this.currentLyrics = lyrics;
    this.currentTitle = title;
    this.currentAudioUrl = audioUrl;
    this.currentVideoUrl = videoUrl;
  }

  /** Returns at once; the sound starts when the player has loaded the source. */
  play(url: string): void {
    this.audioPlayer.setSource(url);
    this.audioPlayer.play();
    this.isMiniPlayerVisible = true;
  }

  pause(): void {
    this.audioPlayer.pause();
  }

  /** Also closes the mini player on every screen. */
  stop(): void {
    this.audioPlayer.stop();
    this.isMiniPlayerVisible = false;
  }
}
