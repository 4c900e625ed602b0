/*
 * Renders the mini player around a PlayerController whose song and video players are fakes, so a
 * test acts for both sides: it presses and drags as the user, and reports states, positions and
 * errors as the player. What the interface asked for is then read from the fakes' command lists,
 * in order. Each test begins with one song set and already asked to play, but with an empty
 * command list. The sheets and the lifecycle module are mocked, while the controller, the registry
 * and the notice board are the ones imported, so state left in them has to be reset between tests.
 */
import Slider from '@react-native-community/slider';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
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

// The fake is loaded inside the factory because Jest lifts `jest.mock` above the imports, where an
// imported binding could not be used yet.
jest.mock('../sheets', () => jest.requireActual('../../testing/fake_sheets'));

/**
 * Jest lets a mock factory refer to an outer variable only when its name starts with `mock`, so
 * the prefix has to stay. The set is touched only once a component subscribes, by which time it
 * has been created.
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

// The order matters: the registry is emptied before the new controller goes in, and both happen
// before any render, because MiniPlayer looks its controller up once, on its first render.
beforeEach(() => {
  resetRegistry();
  controller = put(new PlayerController());
  audioPlayer = controller.audioPlayer as FakeAudioPlayer;
  controller.setSongDetails(song.tags, song.imageUrl, song.lyrics, song.title, song.audioUrl, song.videoUrl);
  // Leaves the song loading, as no 'playing' has been reported yet. A test that needs the pause
  // button has to report that state first.
  controller.play(song.audioUrl);
  // Drops the commands sent by the setup itself, so a test can compare the whole list with what
  // its own steps caused.
  audioPlayer.commands.length = 0;
});

afterEach(() => {
  // The board outlives the rendered tree, so a notice left on top would still be found there by
  // the next test.
  if (noticeBoard.top) noticeBoard.dismiss(noticeBoard.top.id);
});

/**
 * Reports reach the components through observables, outside any React event; `act` lets the redraw
 * finish before the next expectation looks at the screen.
 */
const report = (step: () => void) => act(step);
const tell = (state: LifecycleState) => act(() => mockLifecycleListeners.forEach((listener) => listener(state)));
/** The sheet's content has been laid out at the picture's current shape. */
const layOutVideoSheet = () =>
  fireEvent(screen.getByTestId('video-sheet-layout', { includeHiddenElements: true }), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 400 } } });
/**
 * Looked up afresh at each use, so the disabled state is read from the button as last drawn.
 */
const videoButton = () => screen.getByTestId('mini-player-video');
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
    // Play after a pause sets the source again before playing, since the button hands the current
    // URL to `controller.play` and does not merely resume.
    expect(audioPlayer.commands).toEqual(['pause', `setSource ${song.audioUrl}`, 'play']);
  });

  it('shows that a song is loading until it sounds, and a press there gives up waiting', async () => {
    await renderWithApp(<MiniPlayer />);
    expect(screen.getByRole('button', { name: 'Loading' })).toBeTruthy();
    expect(screen.queryByTestId('mini-player-play')).toBeNull();
    await report(() => audioPlayer.reportState('playing'));
    expect(screen.getByTestId('mini-player-pause')).toBeTruthy();
    // The 'stopped' that follows a change of source must not be taken for the end of loading: the
    // button has to stay on loading, showing neither pause nor play.
    await report(() => {
      controller.play('https://media.example.test/2.mp3');
      // As every player does when its source changes.
      audioPlayer.reportState('stopped');
    });
    expect(screen.queryByTestId('mini-player-pause')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Loading' }));
    expect(audioPlayer.commands.at(-1)).toBe('pause');
    // No state is reported after the press, so the play button shows that the controller itself
    // ends the loading when it is paused.
    expect(screen.getByTestId('mini-player-play')).toBeTruthy();
  });

  it('says a song could not be loaded, at every try, and plays it again from its play button', async () => {
    const { t } = await renderWithApp(<MiniPlayer />);
    await report(() => audioPlayer.reportLoadError(song.audioUrl));
    expect(noticeBoard.top).toMatchObject({ message: t('sample_unavailable'), color: colors.red });
    expect(screen.getByTestId('mini-player-load-failed')).toHaveTextContent(t('sample_unavailable'));
    // Dismissed before the second try, so the notice found at the end can only come from the
    // second failure.
    await act(() => noticeBoard.dismiss(noticeBoard.top!.id));
    fireEvent.press(screen.getByTestId('mini-player-play'));
    expect(audioPlayer.commands).toEqual([`setSource ${song.audioUrl}`, 'play']);
    // The message under the title goes as soon as a new try starts, before its outcome is known.
    expect(screen.queryByTestId('mini-player-load-failed')).toBeNull();
    await report(() => audioPlayer.reportLoadError(song.audioUrl));
    expect(noticeBoard.top?.message).toBe(t('sample_unavailable'));
  });

  it('stops the song and hides itself from every screen on close', async () => {
    await renderWithApp(<MiniPlayer />);
    fireEvent.press(screen.getByTestId('mini-player-close'));
    expect(audioPlayer.commands).toEqual(['stop']);
    expect(controller.isMiniPlayerVisible).toBe(false);
  });

  // The columns are the reported duration and position, then the slider's maximum and value, then
  // the two times. Fractions are dropped: 200.9 and 65.7 become 200 and 65, leaving 135 s, or
  // 2:15. An unknown duration of 0 still gives the slider a maximum of 1. A position past the end,
  // 12 of 10, holds the slider at 10 and the remaining time at zero, while the elapsed time still
  // reads 0:12.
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
    const slider = screen.UNSAFE_getByType(Slider);
    expect([slider.props.maximumValue, slider.props.value]).toEqual([maximum, value]);
    expect(screen.getByTestId('mini-player-elapsed')).toHaveTextContent(elapsed);
    expect(screen.getByTestId('mini-player-remaining')).toHaveTextContent(remaining);
  });

  // A seek goes to the nearest whole second, with a half going up: 12.4 gives 12, and 0.5 gives 1.
  // The video's slider differs, cutting the fraction off.
  it.each([
    [12.6, 13],
    [12.4, 12],
    [0.5, 1],
  ])('a drag of the slider to %s seeks the song to %s s', async (dragged, seconds) => {
    await renderWithApp(<MiniPlayer />);
    fireEvent(screen.getByLabelText('Song position'), 'valueChange', dragged);
    expect(audioPlayer.commands).toEqual([`seekTo ${seconds}`]);
  });

  it('redraws the slider and the times once a second, however often the player reports', async () => {
    let commits = 0;
    await renderWithApp(
      <Profiler id="mini-player" onRender={() => void (commits += 1)}>
        <MiniPlayer />
      </Profiler>,
    );
    await report(() => {
      audioPlayer.reportDuration(200);
      audioPlayer.reportPosition(65);
    });
    // Counting starts here, so the first drawing and the jump to 65 s are left out.
    commits = 0;
    // Each report has its own `act`, so redraws could not be merged and hidden from the count. All
    // three fall within second 65, so nothing observed changes.
    for (const seconds of [65.25, 65.5, 65.75]) await report(() => audioPlayer.reportPosition(seconds));
    expect(commits).toBe(0);
    await report(() => audioPlayer.reportPosition(66));
    // The slider and both times change together in a single commit; 200 - 66 leaves 134 s, or
    // 2:14.
    expect(commits).toBe(1);
    expect(screen.getByTestId('mini-player-elapsed')).toHaveTextContent('1:06');
    expect(screen.getByTestId('mini-player-remaining')).toHaveTextContent('-2:14');
  });

  it('pauses when the app goes to the background and, coming back, plays on only a song that was playing', async () => {
    const { unmount } = await renderWithApp(<MiniPlayer />);
    await report(() => audioPlayer.reportState('playing'));
    await tell('paused');
    // The player confirms the pause while the app is away. The controller must still remember that
    // the song was playing, or the return would not start it again.
    await report(() => audioPlayer.reportState('paused'));
    expect(audioPlayer.commands).toEqual(['pause']);
    // The mini player's listener acts on 'paused' and 'resumed' alone, so this state sends no
    // command.
    await tell('inactive');
    expect(audioPlayer.commands).toEqual(['pause']);
    await tell('resumed');
    expect(audioPlayer.commands).toEqual(['pause', `setSource ${song.audioUrl}`, 'play']);

    // Paused by the user: it stays paused.
    audioPlayer.commands.length = 0;
    await tell('paused');
    await tell('resumed');
    expect(audioPlayer.commands).toEqual(['pause']);
    unmount();
    // Unmounting runs the unsubscribe function returned by the mock; a listener left behind would
    // go on steering the controller after the player is gone.
    expect(mockLifecycleListeners.size).toBe(0);
  });

  it('opens the lyrics from a screen reader or a keyboard, through the song button', async () => {
    await renderWithApp(<MiniPlayer />);
    const songButton = screen.getByRole('button', { name: `${song.title}, ${song.tags}` });
    expect(songButton.props.accessibilityHint).toBe('Show lyrics');
    // A screen reader's activation arrives as an accessibility action and not as a press, so this
    // exercises a separate handler from `onPress`.
    fireEvent(songButton, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(screen.getByTestId('lyrics-sheet')).toHaveTextContent(`${song.title}${song.tags}${song.lyrics}`);
  });

  it('opens the lyrics of the current song on a swipe up, and is shown again when they close', async () => {
    await renderWithApp(<MiniPlayer />);
    await act(async () => {
      // The lyrics open in the gesture's `onStart`, which runs when BEGAN turns into ACTIVE. The
      // -24 is an upward movement, beyond the 10 points the swipe asks for.
      fireGestureHandler<PanGesture>(getByGestureTestId('mini-player-swipe'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: -24 },
        { state: State.END, translationY: -24 },
      ]);
    });
    expect(screen.getByTestId('lyrics-sheet')).toHaveTextContent(`${song.title}${song.tags}${song.lyrics}`);
    // Hidden by hand first, so the `true` at the end can only come from closing the sheet. The
    // player stays rendered meanwhile, because it is PlayerSlot, not used here, that reads this
    // flag.
    act(() => {
      controller.isMiniPlayerVisible = false;
    });
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(screen.queryByTestId('lyrics-sheet')).toBeNull();
    expect(controller.isMiniPlayerVisible).toBe(true);
  });
});

describe('the video button', () => {
  it('without a video only says it is being prepared', async () => {
    // With an empty video URL the press takes the other branch: the notice carries the bare title,
    // and no sheet is opened that would disable the button.
    controller.setSongDetails(song.tags, song.imageUrl, song.lyrics, song.title, song.audioUrl, '');
    await renderWithApp(<MiniPlayer />);
    fireEvent.press(videoButton());
    expect(noticeBoard.top).toMatchObject({ title: song.title, message: 'Your video is still being prepared. Please check back soon.', color: colors.deepPurple });
    expect(isDisabled(videoButton())).toBe(false);
    expect(screen.queryByTestId('video-surface')).toBeNull();
  });

  it('announces the video, stays disabled while it loads and plays (pausing the song) once laid out at its shape; closing re-enables it', async () => {
    await renderWithApp(<MiniPlayer />);
    fireEvent.press(videoButton());
    expect(noticeBoard.top).toMatchObject({ title: `Now playing: ${song.title}`, message: 'Enjoy the video!', color: colors.deepPurple });
    const player = fakeVideo.latest!;
    expect(player.url).toBe(song.videoUrl);
    expect(isDisabled(videoButton())).toBe(true);
    // The sheet is mounted at once but kept out of sight, so the query has to include hidden
    // elements. The song is left playing during this wait.
    expect(screen.getByTestId('sheet-out-of-sight', { includeHiddenElements: true })).toBeTruthy();
    expect(audioPlayer.commands).toEqual([]);

    player.report({ status: 'readyToPlay', duration: 185, aspectRatio: 4 / 3 });
    // Being ready is not enough: the sheet still waits for a layout at the picture's shape, and
    // only then is the song paused and the video started.
    expect(screen.getByTestId('sheet-out-of-sight', { includeHiddenElements: true })).toBeTruthy();
    layOutVideoSheet();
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
    // Still the single pause from when the video started: closing the sheet does not start the
    // song again.
    expect(audioPlayer.commands).toEqual(['pause']);
  });

  // The press alone marks the sheet as open, so both cases must behave alike on return, whether or
  // not the video can be seen yet.
  it.each([
    ['being prepared', false],
    ['shown', true],
  ])('keeps the song paused when the app comes back while the video is %s', async (_case, isShown) => {
    await renderWithApp(<MiniPlayer />);
    await report(() => audioPlayer.reportState('playing'));
    fireEvent.press(videoButton());
    if (isShown) {
      fakeVideo.latest!.report({ status: 'readyToPlay', duration: 185 });
      layOutVideoSheet();
      await report(() => audioPlayer.reportState('paused'));
    }
    // In the shown case the video has already paused the song; emptying the list leaves just what
    // going away and coming back send.
    audioPlayer.commands.length = 0;
    await tell('paused');
    await tell('resumed');
    // The pause belongs to leaving. Without a video sheet the same return would add `setSource`
    // and `play`, but here the controller is told that a sheet is open.
    expect(audioPlayer.commands).toEqual(['pause']);
    expect(screen.getByTestId(isShown ? 'video-sheet' : 'video-sheet-preparing', { includeHiddenElements: true })).toBeTruthy();
  });

  it('is enabled again, with no sheet, when the video cannot be loaded', async () => {
    await renderWithApp(<MiniPlayer />);
    fireEvent.press(videoButton());
    const player = fakeVideo.latest!;
    player.report({ status: 'error' });
    expect(screen.queryByTestId('video-sheet')).toBeNull();
    expect(player.isReleased).toBe(true);
    expect(isDisabled(videoButton())).toBe(false);
    // The song was never interrupted, since it is paused only when the video is about to play.
    expect(audioPlayer.commands).toEqual([]);
  });

  it('shows the video times, truncates a slider drag and toggles play and pause', async () => {
    await renderWithApp(<MiniPlayer />);
    fireEvent.press(videoButton());
    const player = fakeVideo.latest!;
    player.report({ status: 'readyToPlay', duration: 185, position: 65.8 });
    layOutVideoSheet();
    expect(screen.getByTestId('video-elapsed')).toHaveTextContent('1:05');
    expect(screen.getByTestId('video-duration')).toHaveTextContent('3:05');
    fireEvent(screen.getByLabelText('Video position'), 'valueChange', 12.9);
    fireEvent.press(screen.getByTestId('video-pause'));
    fireEvent.press(screen.getByTestId('video-play'));
    // The first 'play' comes from the layout and not from a press. The drag to 12.9 seeks to 12,
    // where the song's slider would have rounded to 13.
    expect(player.commands).toEqual(['play', 'seekTo 12', 'pause', 'play']);
  });
});
