// Android's player tells of a source that cannot be played once per failed load, against a
// mock of expo-audio's player.
import type { AudioAdapter } from './types';

type StatusListener = (status: Record<string, unknown>) => void;
const mockPlayers: { listener?: StatusListener; replace: jest.Mock }[] = [];
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => {
    const player = {
      listener: undefined as StatusListener | undefined,
      replace: jest.fn(),
      play: jest.fn(),
      pause: jest.fn(),
      seekTo: jest.fn(async () => undefined),
      addListener(_event: string, listener: StatusListener) {
        player.listener = listener;
      },
    };
    mockPlayers.push(player);
    return player;
  },
}));

const { audio } = jest.requireActual<{ audio: AudioAdapter }>('./index');

const status = (error: string | null) => ({ playing: false, didJustFinish: false, duration: 0, currentTime: 0, error });

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('tells of a failed load once per load, also when the same source fails again', () => {
  const player = audio.createAudioPlayer();
  const failures: string[] = [];
  player.onLoadError((url) => failures.push(url));
  player.setSource('https://media.test/a.mp3');
  const native = mockPlayers.at(-1)!;
  native.listener?.(status(null));
  native.listener?.(status('Source error'));
  native.listener?.(status('Source error'));
  expect(failures).toEqual(['https://media.test/a.mp3']);
  // A new try of the same source loads it again, and its failure is told again.
  player.setSource('https://media.test/a.mp3');
  expect(native.replace).toHaveBeenCalledTimes(2);
  native.listener?.(status('Source error'));
  expect(failures).toEqual(['https://media.test/a.mp3', 'https://media.test/a.mp3']);
});
