/*
 * Drives expo-audio's player on native platforms and turns its status updates into the streams of
 * `ReportingPlayer`. Commands go down through the lazy `native` getter or, for pause and stop, to
 * a player that already exists. Statuses come back through `onStatus`, which emits length,
 * position and state. The flags set by the commands and by `onStatus` tell apart the silent
 * states, which a status alone cannot do.
 */
import { createAudioPlayer as createExpoAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';

import { knownSeconds } from '../media_seconds';
import { ReportingPlayer } from './player_events';
import type { AudioAdapter, AudioPlayerAdapter, AudioPlayerState } from './types';

const STATUS_INTERVAL_MS = 250;

/** expo-audio's long-lived player (ExoPlayer), made outside React on the first command. */
class ExpoAudioPlayer extends ReportingPlayer implements AudioPlayerAdapter {
  private player: AudioPlayer | undefined;
  private url = '';
  /**
   * Set by a finishing status and kept until a seek or a new source, because later statuses no
   * longer carry `didJustFinish`.
   */
  private hasEnded = false;
  private isStopped = false;
  /**
   * The error of the latest status; a status without one clears it, so the same text then counts
   * as new.
   */
  private lastError: string | null = null;

  /**
   * The listener is added once, together with the player, so one status is not handled twice.
   */
  private get native(): AudioPlayer {
    if (!this.player) {
      const player = createExpoAudioPlayer(null, { updateInterval: STATUS_INTERVAL_MS });
      player.addListener('playbackStatusUpdate', (status) => this.onStatus(status));
      this.player = player;
    }
    return this.player;
  }

  private onStatus(status: AudioStatus): void {
    if (status.didJustFinish) this.hasEnded = true;
    const isNewError = status.error && status.error !== this.lastError;
    if (isNewError) console.log(`Audio could not be played: ${this.url} (${status.error})`);
    this.lastError = status.error;
    if (isNewError) this.loadError.emit(this.url);
    this.duration.emit(knownSeconds(status.duration));
    this.position.emit(status.currentTime);
    this.state.emit(this.stateOf(status));
  }

  /**
   * Order matters: a finished source is silent too, so "completed" is tested before "stopped" and
   * "paused".
   */
  private stateOf(status: AudioStatus): AudioPlayerState {
    if (status.playing) return 'playing';
    if (this.hasEnded) return 'completed';
    return this.isStopped || status.error ? 'stopped' : 'paused';
  }

  setSource(url: string): void {
    if (url === this.url && !this.lastError) return;
    this.url = url;
    this.hasEnded = false;
    this.lastError = null;
    // Told before the load, so listeners don't go on showing the old source's state.
    this.state.emit('stopped');
    this.native.replace({ uri: url });
  }

  play(): void {
    const player = this.native;
    this.isStopped = false;
    // ExoPlayer stays at the end of a finished source: playing again starts it over.
    if (this.hasEnded) this.seekTo(0);
    player.play();
  }

  pause(): void {
    this.player?.pause();
  }

  stop(): void {
    // Set before pausing: the status that follows the pause then reads as "stopped", not "paused".
    this.isStopped = true;
    this.state.emit('stopped');
    if (!this.player) return;
    this.player.pause();
    this.seekTo(0);
  }

  seekTo(seconds: number): void {
    // Any seek leaves the end, so the next `play` doesn't jump back to 0.
    this.hasEnded = false;
    this.native.seekTo(seconds).catch((error: unknown) => console.log('Audio seek failed: ' + String(error)));
  }
}

export const audio: AudioAdapter = {
  createAudioPlayer: () => new ExpoAudioPlayer(),
};
