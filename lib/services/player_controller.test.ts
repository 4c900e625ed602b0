/*
 * Drives a PlayerController through a fake audio player that records the commands it receives and
 * lets a test report states, times and load errors back. Commands and reports are separate steps:
 * the controller sends a command at once but changes `isPlaying`, `duration` and `position` mostly
 * on reports, so a test has to make both. Each test starts with an empty registry and a fresh
 * controller, and shares them through the two variables below.
 */
import type { FakeAudioPlayer } from '../platform/testing/fake_audio';
import { put, resetRegistry } from '../registry';
import { PlayerController } from './player_controller';

const song = 'https://media.example.test/song.mp3';

let controller: PlayerController;
let player: FakeAudioPlayer;

beforeEach(() => {
  // `put` hands back an instance it already holds, so without this reset a test would go on with
  // the previous test's controller and its recorded commands.
  resetRegistry();
  // The controller subscribes to its player in `onInit`, not in its constructor; one that was only
  // constructed would miss every report.
  controller = put(new PlayerController());
  player = controller.audioPlayer as FakeAudioPlayer;
});

const visibleAndPlaying = () => [controller.isMiniPlayerVisible, controller.isPlaying];

describe('PlayerController', () => {
  it('shows the mini player as soon as play is asked, and reports playing only once the player does', () => {
    controller.play(song);
    expect(player.commands).toEqual([`setSource ${song}`, 'play']);
    expect(visibleAndPlaying()).toEqual([true, false]);
    player.reportState('playing');
    expect(visibleAndPlaying()).toEqual([true, true]);
  });

  // The controller and player come in as arguments because the tables are built before
  // `beforeEach` has assigned the variables.
  type Step = (c: PlayerController, p: FakeAudioPlayer) => void;
  it.each<[string, [boolean, boolean], Step, string | undefined]>([
    ['a pause', [true, false], (c, p) => (c.pause(), p.reportState('paused')), 'pause'],
    ['the end of the song', [true, false], (_c, p) => p.reportState('completed'), undefined],
    ['stop', [false, false], (c, p) => (c.stop(), p.reportState('stopped')), 'stop'],
  ])('after %s, [mini player visible, playing] is %j', (_case, expected, step, command) => {
    controller.play(song);
    // Without this report `isPlaying` would still be false, and the expected false would prove
    // nothing.
    player.reportState('playing');
    step(controller, player);
    expect(visibleAndPlaying()).toEqual(expected);
    // A song that ends by itself needs no command, so that row has none to check.
    if (command) expect(player.commands.at(-1)).toBe(command);
  });

  it('shows the mini player again when a stopped song is played', () => {
    controller.play(song);
    controller.stop();
    controller.play(song);
    expect(controller.isMiniPlayerVisible).toBe(true);
  });

  it('keeps the song details without touching playback', () => {
    controller.setSongDetails('pop rock', 'https://i/c.jpeg', '[Verse]\nla', 'Title', song, 'https://v/v.mp4');
    expect(player.commands).toEqual([]);
    expect(controller.isMiniPlayerVisible).toBe(false);
    expect([controller.currentTags, controller.currentImageUrl, controller.currentLyrics, controller.currentTitle, controller.currentAudioUrl, controller.currentVideoUrl]).toEqual([
      'pop rock',
      'https://i/c.jpeg',
      '[Verse]\nla',
      'Title',
      song,
      'https://v/v.mp4',
    ]);
  });

  it('takes the duration and the position the player reports, and shows them in whole seconds', () => {
    player.reportDuration(200.2);
    player.reportPosition(65.5);
    expect([controller.duration, controller.position]).toEqual([200.2, 65.5]);
    // Remaining time is the difference of the whole seconds, 200 - 65 = 135; cutting 200.2 - 65.5
    // = 134.7 would give 134 and no longer add up to the length.
    expect([controller.durationSeconds, controller.positionSeconds, controller.remainingSeconds]).toEqual([200, 65, 135]);
    // An unusable length counts as 0, and 0 - 65 is held at 0.
    player.reportDuration(Number.NaN);
    expect([controller.durationSeconds, controller.remainingSeconds]).toEqual([0, 0]);
  });

  it.each<[string, boolean, boolean, boolean]>([
    ['a song that was playing goes on', true, false, true],
    ['a song the user had paused stays paused', false, false, false],
    ['a song under an open video sheet stays paused', true, true, false],
  ])('when the app comes back, %s', (_case, wasPlaying, isVideoSheetOpen, resumes) => {
    // `appReturned` plays `currentAudioUrl`, not the source played last, so the details must be
    // set too.
    controller.setSongDetails('', '', '', 'Song', song, '');
    controller.play(song);
    player.reportState(wasPlaying ? 'playing' : 'paused');
    // Drops the commands of the set-up, leaving those sent from here on.
    player.commands.length = 0;
    controller.appLeftForeground();
    // This sets `isPlaying` to false, so resuming depends on the value kept when the app left.
    player.reportState('paused');
    expect(player.commands).toEqual(['pause']);
    controller.appReturned(isVideoSheetOpen);
    expect(player.commands).toEqual(resumes ? ['pause', `setSource ${song}`, 'play'] : ['pause']);
  });

  it('is one instance for every screen that asks, and a dropped newcomer never listens to a player', () => {
    const newcomer = new PlayerController();
    expect(put(newcomer)).toBe(controller);
    (newcomer.audioPlayer as FakeAudioPlayer).reportState('playing');
    expect(newcomer.isPlaying).toBe(false);
  });

  describe('loading', () => {
    const other = 'https://media.example.test/other.mp3';
    const loading = () => [controller.isLoading, controller.hasLoadFailed];

    it.each<[string, Step, [boolean, boolean]]>([
      ['sounds', (_c, p) => p.reportState('playing'), [false, false]],
      ['cannot be loaded', (_c, p) => p.reportLoadError(song), [false, true]],
      ['is paused by the user', (c) => c.pause(), [false, false]],
      ['is closed', (c) => c.stop(), [false, false]],
      ['is only told the source changed', (_c, p) => p.reportState('stopped'), [true, false]],
      ['hears of an earlier source that failed', (_c, p) => p.reportLoadError(other), [true, false]],
    ])('shows a new source as loading until it %s', (_case, step, expected) => {
      controller.play(song);
      expect(loading()).toEqual([true, false]);
      step(controller, player);
      expect(loading()).toEqual(expected);
    });

    it('starts the clock of another song from nothing at the tap, and loads again after a failure', () => {
      controller.play(song);
      player.reportState('playing');
      player.reportDuration(180);
      player.reportPosition(42);
      controller.play(other);
      expect([controller.positionSeconds, controller.durationSeconds, controller.isLoading]).toEqual([0, 0, true]);
      player.reportLoadError(other);
      // The address is unchanged; the earlier failure alone makes this count as a new load.
      controller.play(other);
      expect(loading()).toEqual([true, false]);
    });

    it('resumes a paused song without showing it as loading', () => {
      controller.play(song);
      player.reportState('playing');
      controller.pause();
      // Same source and no failure, so `play` leaves the loading flag alone.
      controller.play(song);
      expect(controller.isLoading).toBe(false);
    });
  });
});
