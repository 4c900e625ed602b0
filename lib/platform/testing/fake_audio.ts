/*
 * Stands in for the audio layer in tests. Commands are only written down: playback events come
 * from the test, which calls a `report` method to emit on a channel inherited from
 * `ReportingPlayer`. Players made through `fakeAudio` stay in its `players` list, so a test can
 * reach the one that the code under test created.
 */
import { ReportingPlayer } from '../audio/player_events';
import type { AudioAdapter, AudioPlayerAdapter, AudioPlayerState } from '../audio/types';

/** An audio player for tests: records the commands and reports whatever the test says. */
export class FakeAudioPlayer extends ReportingPlayer implements AudioPlayerAdapter {
  readonly commands: string[] = [];
  source = '';

  setSource(url: string): void {
    this.source = url;
    this.commands.push(`setSource ${url}`);
  }
  play(): void {
    this.commands.push('play');
  }
  pause(): void {
    this.commands.push('pause');
  }
  stop(): void {
    this.commands.push('stop');
  }
  seekTo(seconds: number): void {
    this.commands.push(`seekTo ${seconds}`);
  }

  reportState(state: AudioPlayerState): void {
    this.state.emit(state);
  }
  reportDuration(seconds: number): void {
    this.duration.emit(seconds);
  }
  reportPosition(seconds: number): void {
    this.position.emit(seconds);
  }
  reportLoadError(url: string): void {
    this.loadError.emit(url);
  }
}

export class FakeAudio implements AudioAdapter {
  /**
   * Grows with each call and is not emptied here, so the newest player is the last one.
   */
  readonly players: FakeAudioPlayer[] = [];

  createAudioPlayer(): FakeAudioPlayer {
    const player = new FakeAudioPlayer();
    this.players.push(player);
    return player;
  }
}

export const fakeAudio = new FakeAudio();
