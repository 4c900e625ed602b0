import type { FakeAudioPlayer } from '../platform/testing/fake_audio';
import { put, resetRegistry } from '../registry';
import { PlayerController } from './player_controller';

const song = 'https://media.example.test/song.mp3';

let controller: PlayerController;
let player: FakeAudioPlayer;

beforeEach(() => {
  resetRegistry();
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

  type Step = (c: PlayerController, p: FakeAudioPlayer) => void;
  it.each<[string, [boolean, boolean], Step, string | undefined]>([
    ['a pause', [true, false], (c, p) => (c.pause(), p.reportState('paused')), 'pause'],
    ['the end of the song', [true, false], (_c, p) => p.reportState('completed'), undefined],
    ['stop', [false, false], (c, p) => (c.stop(), p.reportState('stopped')), 'stop'],
  ])('after %s, [mini player visible, playing] is %j', (_case, expected, step, command) => {
    controller.play(song);
    player.reportState('playing');
    step(controller, player);
    expect(visibleAndPlaying()).toEqual(expected);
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

  it('takes the duration and the position the player reports', () => {
    player.reportDuration(200);
    player.reportPosition(65.4);
    expect([controller.duration, controller.position]).toEqual([200, 65.4]);
  });

  it('is one instance for every screen that asks, and a dropped newcomer never listens to a player', () => {
    const newcomer = new PlayerController();
    expect(put(newcomer)).toBe(controller);
    (newcomer.audioPlayer as FakeAudioPlayer).reportState('playing');
    expect(newcomer.isPlaying).toBe(false);
  });
});
