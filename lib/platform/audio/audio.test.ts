// The Android audio adapter against expo-audio's player: the commands it hands the player and
// what it reports from the player's status updates.
import { createAudioPlayer, type AudioStatus } from 'expo-audio';

import type { AudioAdapter, AudioPlayerState } from './types';

/**
 * Stands in for the native player and writes down each command as a string, in call order, so a
 * test can compare whole sequences. It plays nothing and changes no state by itself: a status
 * reaches the adapter just when a test calls `report`.
 */
class MockNativePlayer {
  readonly calls: string[] = [];
  private statusListener: ((status: AudioStatus) => void) | undefined;

  addListener(event: string, listener: (status: AudioStatus) => void) {
    // One slot is enough because the adapter adds a single status listener when it makes its
    // native player.
    if (event === 'playbackStatusUpdate') this.statusListener = listener;
    return { remove: () => undefined };
  }
  replace(source: { uri: string }): void {
    this.calls.push(`replace ${source.uri}`);
  }
  play(): void {
    this.calls.push('play');
  }
  pause(): void {
    this.calls.push('pause');
  }
  /**
   * Async so that it returns a promise: the adapter chains `catch` onto the result.
   */
  async seekTo(seconds: number): Promise<void> {
    this.calls.push(`seekTo ${seconds}`);
  }
  /** The player reports its status, as ExoPlayer does every update interval and on every change. */
  report(change: Partial<AudioStatus>): void {
    // `change` is spread last, so a test names just the fields that matter; the rest describe a
    // loaded, silent player at 0.
    this.statusListener?.({ currentTime: 0, duration: 0, playing: false, didJustFinish: false, isLoaded: true, isBuffering: false, ...change } as AudioStatus);
  }
}

/**
 * Jest lifts `jest.mock` above the other statements and lets its factory refer to outer variables
 * only when their names start with "mock".
 */
const mockPlayers: MockNativePlayer[] = [];
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => {
    const player = new MockNativePlayer();
    mockPlayers.push(player);
    return player;
  }),
}));

// jest.setup.ts puts a fake in place of this adapter for every other test.
const { audio } = jest.requireActual<{ audio: AudioAdapter }>('./index');

const SONG = 'https://cdn.example.test/media/3f2a.mp3';

/**
 * Subscribes before any command, so the lists also catch the first "stopped", which `setSource`
 * emits.
 */
function playerWithReports() {
  const player = audio.createAudioPlayer();
  const states: AudioPlayerState[] = [];
  const positions: number[] = [];
  const durations: number[] = [];
  player.onStateChange((state) => states.push(state));
  player.onPositionChange((seconds) => positions.push(seconds));
  player.onDurationChange((seconds) => durations.push(seconds));
  // A function, not a value: the native player does not exist until the first command, so it has
  // to be looked up later.
  return { player, states, positions, durations, native: () => mockPlayers.at(-1)! };
}

let log: jest.SpyInstance;

beforeEach(() => {
  // Emptied in place, since the mock factory holds on to this same array.
  mockPlayers.length = 0;
  jest.mocked(createAudioPlayer).mockClear();
  // Keeps the output quiet and lets a test count the printed lines; set anew each time because
  // `afterEach` restores the real `console.log`.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('makes its one player on the first command, with status updates every 250 ms, and loads each new address once', () => {
  const { player, native } = playerWithReports();
  expect(createAudioPlayer).not.toHaveBeenCalled();
  player.setSource(SONG);
  player.play();
  // Same address and no error, so `setSource` returns early: there is no second "replace", while
  // the second `play` still goes through.
  player.setSource(SONG);
  player.play();
  player.setSource('https://cdn.example.test/media/9c1e.mp3');
  expect(jest.mocked(createAudioPlayer).mock.calls).toEqual([[null, { updateInterval: 250 }]]);
  expect(native().calls).toEqual([`replace ${SONG}`, 'play', 'play', 'replace https://cdn.example.test/media/9c1e.mp3']);
});

it('reports playing, position and length, then the end; playing a finished song starts it over', () => {
  const { player, states, positions, durations, native } = playerWithReports();
  player.setSource(SONG);
  player.play();
  native().report({ playing: true, currentTime: 1.5, duration: 185 });
  // The finish flag is read before the state is worked out, so this silent status reads as
  // "completed" rather than "paused". The length is 185 again, and a repeated value is not told
  // twice.
  native().report({ playing: false, currentTime: 185, duration: 185, didJustFinish: true });
  expect(states).toEqual(['stopped', 'playing', 'completed']);
  expect(positions).toEqual([1.5, 185]);
  expect(durations).toEqual([185]);
  // The adapter remembers the end and seeks to 0 before it plays.
  player.play();
  expect(native().calls.slice(-2)).toEqual(['seekTo 0', 'play']);
});

it('pauses, and stops by pausing at the start', () => {
  const { player, states, native } = playerWithReports();
  player.setSource(SONG);
  player.play();
  native().report({ playing: true, currentTime: 20, duration: 185 });
  player.pause();
  // `pause()` emits nothing itself; "paused" comes from this report. `stop()` below needs no
  // report, as it emits "stopped" at once.
  native().report({ playing: false, currentTime: 20, duration: 185 });
  player.stop();
  expect(native().calls).toEqual([`replace ${SONG}`, 'play', 'pause', 'pause', 'seekTo 0']);
  expect(states).toEqual(['stopped', 'playing', 'paused', 'stopped']);
});

it('a source that cannot be played prints one line, reads as stopped, and can be tried again', () => {
  const { player, states, native } = playerWithReports();
  player.setSource(SONG);
  player.play();
  native().report({ error: 'Source error' });
  // The same error text again is not new, so it prints nothing more. The state stays "stopped",
  // already told by `setSource`, so `states` keeps one entry.
  native().report({ error: 'Source error' });
  expect(log.mock.calls).toEqual([[`Audio could not be played: ${SONG} (Source error)`]]);
  expect(states).toEqual(['stopped']);
  // The remembered error lifts the same-address shortcut, hence the second "replace".
  player.setSource(SONG);
  expect(native().calls).toEqual([`replace ${SONG}`, 'play', `replace ${SONG}`]);
});
