/*
 * Renders the mini player around a real PlayerController whose audio player is a fake, then checks
 * both the screen and the ordered list of commands the fake received. State flows in through the
 * fake's reports of state, duration and position, and through lifecycle listeners that the tests
 * call directly. The video tests do the same with the latest fake video player, where loading and
 * layout are two separate steps.
 */
import Slider from '@react-native-community/slider';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State, type PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { LifecycleState } from '../../platform/lifecycle';
import type { FakeAudioPlayer } from '../../platform/testing/fake_audio';
import { fakeVideo } from '../../platform/testing/fake_video';
import { put, resetRegistry } from '../../registry';
import { PlayerController } from '../../services/player_controller';
import { renderWithApp } from '../../testing/render_with_app';
import { colors } from '../../theme';
import { noticeBoard } from '../notices';
import { MiniPlayer } from '.';

// Jest lifts this call above the imports, so the replacement is fetched inside the factory and not
// through an imported name.
jest.mock('../sheets', () => jest.requireActual('../../testing/fake_sheets'));

/**
 * The `mock` prefix is needed: Jest lets a lifted factory refer to outer variables only if they
 * are named so. The set is first touched when a listener is added, after this line has run.
 */
const mockLifecycleListeners = new Set<(state: LifecycleState) => void>();
jest.mock('../../platform/lifecycle', () => ({
  onLifecycleChange: (listener: (state: LifecycleState) => void) => {
    mockLifecycleListeners.add(listener);
    return () => mockLifecycleListeners.delete(listener);
  },
}));

const song = {
  tags: 'synthwave retro',
  imageUrl: 'https://media.example.test/image_1.jpeg',
  lyrics: '[Verse]\nNeon rain, falling down on me',
  title: 'Neon Rain',
  audioUrl: 'https://media.example.test/1.mp3',
  videoUrl: 'https://media.example.test/1.mp4',
};

let controller: PlayerController;
let audioPlayer: FakeAudioPlayer;

beforeEach(() => {
  resetRegistry();
  // Registered before any render, because MiniPlayer looks its controller up once, on its first
  // render, and keeps it.
  controller = put(new PlayerController());
  audioPlayer = controller.audioPlayer as FakeAudioPlayer;
  controller.setSongDetails(song.tags, song.imageUrl, song.lyrics, song.title, song.audioUrl, song.videoUrl);
  controller.play(song.audioUrl);
  // Drops what starting the song recorded, so each test's list holds only the commands it caused
  // itself. The array is emptied in place because the fake goes on writing to it.
  audioPlayer.commands.length = 0;
});

// The notice board is imported directly and is not taken from the registry, so a notice left on it
// could reach the next test.
afterEach(() => {
  if (noticeBoard.top) noticeBoard.dismiss(noticeBoard.top.id);
});

/**
 * A report changes observables; act makes the redraws they cause finish before the next check.
 */
const report = (step: () => void) => act(step);
/** The sheet's content has been laid out at the picture's current shape. */
const layOutVideoSheet = () =>
  fireEvent(screen.getByTestId('video-sheet-layout', { includeHiddenElements: true }), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 400 } } });
const videoButton = () => screen.getByTestId('mini-player-video');
/**
 * IconButton sets this state from the same `disabled` value that blocks the press.
 */
const isDisabled = (element: ReturnType<typeof videoButton>) => element.props.accessibilityState?.disabled === true;

describe('MiniPlayer', () => {
  it('shows the cover, title and tags, and a music note when the cover cannot be loaded', async () => {
    await renderWithApp(<MiniPlayer />);
    expect(screen.getByTestId('mini-player-title')).toHaveTextContent(song.title);
    expect(screen.getByText(song.tags)).toBeTruthy();
    fireEvent(screen.getByTestId('cover-image'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByTestId('cover-fallback')).toBeTruthy();
  });

  it('offers pause while the song plays and play otherwise, which plays the current song again', async () => {
    await renderWithApp(<MiniPlayer />);
    await report(() => audioPlayer.reportState('playing'));
    fireEvent.press(screen.getByTestId('mini-player-pause'));
    expect(audioPlayer.commands).toEqual(['pause']);
    await report(() => audioPlayer.reportState('paused'));
    fireEvent.press(screen.getByTestId('mini-player-play'));
    // Play does not merely resume: it hands the current URL to the player again before starting
    // it.
    expect(audioPlayer.commands).toEqual(['pause', `setSource ${song.audioUrl}`, 'play']);
  });

  it('stops the song and hides itself from every screen on close', async () => {
    await renderWithApp(<MiniPlayer />);
    fireEvent.press(screen.getByTestId('mini-player-close'));
    expect(audioPlayer.commands).toEqual(['stop']);
    expect(controller.isMiniPlayerVisible).toBe(false);
  });

  // The columns are duration, position, slider maximum, slider value, elapsed and remaining.
  // Fractions are dropped: 200.9 and 65.7 become 200 and 65, which leaves 135 s, or -2:15. An
  // unknown duration of 0 still gives the slider a maximum of 1. A position past the end, 12 of
  // 10, holds the slider at 10 and the remaining time at zero, while the elapsed time still reads
  // 0:12.
  it.each([
    [0, 0, 1, 0, '0:00', '-0:00'],
    [200, 65, 200, 65, '1:05', '-2:15'],
    [200.9, 65.7, 200, 65, '1:05', '-2:15'],
    [600, 0, 600, 0, '0:00', '-10:00'],
    [10, 12, 10, 10, '0:12', '-0:00'],
  ])('with a duration of %s s at %s s, the slider runs to %s at %s and the times read %s and %s', async (duration, position, maximum, value, elapsed, remaining) => {
    await renderWithApp(<MiniPlayer />);
    await report(() => {
      audioPlayer.reportDuration(duration);
      audioPlayer.reportPosition(position);
    });
    // Found by component type, because the check is on the props handed to the library's slider.
    const slider = screen.UNSAFE_getByType(Slider);
    expect([slider.props.maximumValue, slider.props.value]).toEqual([maximum, value]);
    expect(screen.getByTestId('mini-player-elapsed')).toHaveTextContent(elapsed);
    expect(screen.getByTestId('mini-player-remaining')).toHaveTextContent(remaining);
  });

  // The song seeks to the nearest whole second, with a half going up: 0.5 becomes 1.
  it.each([
    [12.6, 13],
    [12.4, 12],
    [0.5, 1],
  ])('a drag of the slider to %s seeks the song to %s s', async (dragged, seconds) => {
    await renderWithApp(<MiniPlayer />);
    fireEvent(screen.getByLabelText('Song position'), 'valueChange', dragged);
    expect(audioPlayer.commands).toEqual([`seekTo ${seconds}`]);
  });

  it('pauses when the app goes to the background and plays the current song when it comes back, even after a pause', async () => {
    const { unmount } = await renderWithApp(<MiniPlayer />);
    const tell = (state: LifecycleState) => act(() => mockLifecycleListeners.forEach((listener) => listener(state)));
    await tell('paused');
    expect(audioPlayer.commands).toEqual(['pause']);
    // Neither `paused` nor `resumed`, so the listener ignores it and no second pause is sent.
    await tell('inactive');
    expect(audioPlayer.commands).toEqual(['pause']);
    // With no video sheet open the controller is told `false`, and it starts the song from its URL
    // again.
    await tell('resumed');
    expect(audioPlayer.commands).toEqual(['pause', `setSource ${song.audioUrl}`, 'play']);
    unmount();
    // Unmounting has to call the function onLifecycleChange returned; a listener left behind would
    // go on commanding the player.
    expect(mockLifecycleListeners.size).toBe(0);
  });

  it('opens the lyrics of the current song on a swipe up, and is shown again when they close', async () => {
    await renderWithApp(<MiniPlayer />);
    await act(async () => {
      // Negative is upward, and 24 points is past the 10 that activate the drag. The sheet opens
      // on the change to ACTIVE, without waiting for the finger to lift.
      fireGestureHandler<PanGesture>(getByGestureTestId('mini-player-swipe'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: -24 },
        { state: State.END, translationY: -24 },
      ]);
    });
    expect(screen.getByTestId('lyrics-sheet')).toHaveTextContent(`${song.title}${song.tags}${song.lyrics}`);
    act(() => {
      // Hidden first, so the last check proves that closing the sheet sets the flag and does not
      // just find it set.
      controller.isMiniPlayerVisible = false;
    });
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(screen.queryByTestId('lyrics-sheet')).toBeNull();
    expect(controller.isMiniPlayerVisible).toBe(true);
  });
});

describe('the video button', () => {
  it('without a video only says it is being prepared', async () => {
    // An empty video URL is what the button takes to mean that there is no video yet.
    controller.setSongDetails(song.tags, song.imageUrl, song.lyrics, song.title, song.audioUrl, '');
    await renderWithApp(<MiniPlayer />);
    fireEvent.press(videoButton());
    expect(noticeBoard.top).toMatchObject({ title: song.title, message: 'Your video is still being prepared. Please check back soon.', color: colors.deepPurple });
    // This path never sets the sheet's open state, which is what disables the button.
    expect(isDisabled(videoButton())).toBe(false);
    expect(screen.queryByTestId('video-surface')).toBeNull();
  });

  it('announces the video, stays disabled while it loads and plays (pausing the song) once laid out at its shape; closing re-enables it', async () => {
    await renderWithApp(<MiniPlayer />);
    fireEvent.press(videoButton());
    expect(noticeBoard.top).toMatchObject({ title: `Now playing: ${song.title}`, message: 'Enjoy the video!', color: colors.deepPurple });
    // Read after the press, since that is what mounts the sheet and its player.
    const player = fakeVideo.latest!;
    expect(player.url).toBe(song.videoUrl);
    expect(isDisabled(videoButton())).toBe(true);
    expect(screen.getByTestId('sheet-out-of-sight', { includeHiddenElements: true })).toBeTruthy();
    // The song plays on while the video loads.
    expect(audioPlayer.commands).toEqual([]);

    // Being ready is not enough: the sheet stays out of sight until its content has also been laid
    // out at the reported shape.
    player.report({ status: 'readyToPlay', duration: 185, aspectRatio: 4 / 3 });
    expect(screen.getByTestId('sheet-out-of-sight', { includeHiddenElements: true })).toBeTruthy();
    layOutVideoSheet();
    // The layout was the second condition, so the song stops and the video starts at the same
    // step.
    expect(audioPlayer.commands).toEqual(['pause']);
    expect(player.commands).toEqual(['play']);
    expect(screen.getByTestId('video-sheet')).toBeTruthy();
    expect(isDisabled(videoButton())).toBe(true);

    act(() => {
      controller.isMiniPlayerVisible = false;
    });
    fireEvent.press(screen.getByTestId('video-close'));
    expect(screen.queryByTestId('video-sheet')).toBeNull();
    expect(player.isReleased).toBe(true);
    expect(isDisabled(videoButton())).toBe(false);
    expect(controller.isMiniPlayerVisible).toBe(true);
    // Closing the video does not resume the song; the pause is still the last command.
    expect(audioPlayer.commands).toEqual(['pause']);
  });

  it('is enabled again, with no sheet, when the video cannot be loaded', async () => {
    await renderWithApp(<MiniPlayer />);
    fireEvent.press(videoButton());
    const player = fakeVideo.latest!;
    // The failure has to end in the sheet's `onClosed`, the one place that clears the state
    // disabling the button.
    player.report({ status: 'error' });
    expect(screen.queryByTestId('video-sheet')).toBeNull();
    expect(player.isReleased).toBe(true);
    expect(isDisabled(videoButton())).toBe(false);
    // Loading failed before the song was due to pause, so it was never interrupted.
    expect(audioPlayer.commands).toEqual([]);
  });

  it('shows the video times, truncates a slider drag and toggles play and pause', async () => {
    await renderWithApp(<MiniPlayer />);
    fireEvent.press(videoButton());
    const player = fakeVideo.latest!;
    // Whole seconds are shown here too: 65.8 reads 1:05, and 185 is three minutes and 5 seconds.
    player.report({ status: 'readyToPlay', duration: 185, position: 65.8 });
    layOutVideoSheet();
    expect(screen.getByTestId('video-elapsed')).toHaveTextContent('1:05');
    expect(screen.getByTestId('video-duration')).toHaveTextContent('3:05');
    // A video drag is cut down to 12, where the song's slider would round 12.9 up to 13.
    fireEvent(screen.getByLabelText('Video position'), 'valueChange', 12.9);
    fireEvent.press(screen.getByTestId('video-pause'));
    fireEvent.press(screen.getByTestId('video-play'));
    // The first `play` comes from the layout above, not from a press.
    expect(player.commands).toEqual(['play', 'seekTo 12', 'pause', 'play']);
  });
});
