/*
 * Drives the whole welcome page, with its state, carousel, dialog and mini player, against a fake
 * audio player and an in-memory store. Each test opens the page, advances Jest's fake clock to let
 * the dialog and the carousel's ticks happen, and presses what a user would. Results are read from
 * the screen, from the list of commands the fake player received, or from the store. The player's
 * own progress is reported by hand, so a test decides when a sample is playing, paused or failed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getSampleSongs } from '../../data/sample_songs';
import { replaceWith } from '../../navigation';
import { secureStore } from '../../platform/secure_store';
import type { FakeAudioPlayer } from '../../platform/testing/fake_audio';
import type { MemorySecureStore } from '../../platform/testing/memory_secure_store';
import { find } from '../../registry';
import { PlayerController } from '../../services/player_controller';
import { startEachTestAsFirstRun } from '../../testing/first_run_screen_tests';
import { renderWithApp } from '../../testing/render_with_app';
import { noticeBoard } from '../../widgets/notices';
import { WelcomePage } from '.';

// Jest lifts these mocks above the imports, so the page already gets them when it loads.
// Navigation becomes a bare recorder: leaving the page changes no screen and can only be seen in
// replaceWith's calls.
jest.mock('../../navigation', () => ({ replaceWith: jest.fn() }));
// The factory loads the fake with requireActual because it runs before this module's own imports
// are ready to use.
jest.mock('../../widgets/sheets', () => jest.requireActual('../../testing/fake_sheets'));

const store = secureStore as MemorySecureStore;
/**
 * The tests take english[0] and english[1] as present, so the English list must keep at least two
 * samples.
 */
const english = getSampleSongs({ languageCode: 'en' });
/**
 * Pages take 0.65 of this, so each is 260 points wide.
 */
const CAROUSEL_WIDTH = 400;

startEachTestAsFirstRun();

/**
 * The async form lets promise callbacks run between timers. With 0 it fires just what is already
 * due, such as the wait(0) that opens the dialog; act then applies the state changes before the
 * next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Looked up at each call, since the controller is put in the registry only when the page's state
 * is built.
 */
const audioCommands = () => (find(PlayerController).audioPlayer as FakeAudioPlayer).commands;

async function openWelcomePage() {
  const rendered = await renderWithApp(<WelcomePage />);
  // Nothing is measured under the test renderer, so the layout event is sent by hand. Without it
  // the carousel's width stays 0 and it draws no pages at all.
  fireEvent(screen.getByTestId('sample-carousel'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: CAROUSEL_WIDTH, height: 430 } } });
  return rendered;
}

/** The sample in the centre: the one page a screen reader is given. */
function centrePage(): number {
  // getByRole throws unless exactly one button matches, so each call also checks that the
  // neighbours are hidden from screen readers.
  const page = screen.getByRole('button', { name: /^Play sample song: / });
  return Number(String(page.props.testID).slice('sample-page-'.length));
}

describe('WelcomePage', () => {
  it('marks the welcome page as shown as soon as it starts', async () => {
    await openWelcomePage();
    // No time has been advanced here: the write belongs to the page's start and must not wait for
    // the dialog or for a button.
    expect(store.entries.get('is_first_enter')).toBe('first');
  });

  it('opens the volume dialog on the next turn of the event loop, and its "okay" plays the first sample', async () => {
    await openWelcomePage();
    expect(screen.queryByTestId('volume-dialog')).toBeNull();
    await advance(0);
    expect(screen.getByTestId('volume-dialog')).toBeTruthy();
    fireEvent.press(screen.getByText('Okay'));
    expect(screen.queryByTestId('volume-dialog')).toBeNull();
    const first = english[0]!;
    const controller = find(PlayerController);
    expect([controller.currentTitle, controller.currentTags, controller.currentImageUrl, controller.currentLyrics, controller.currentVideoUrl]).toEqual([
      first.title,
      first.tags,
      first.imageUrl,
      first.lyric,
      first.videoUrl,
    ]);
    // The whole list is compared, so the source must be set before play and nothing else may have
    // reached the player earlier.
    expect(audioCommands()).toEqual([`setSource ${first.audioUrl}`, 'play']);
    expect(screen.getByTestId('mini-player')).toBeTruthy();
  });

  it('plays nothing when the dialog is dismissed by a tap outside; a tapped page then plays its sample', async () => {
    await openWelcomePage();
    await advance(0);
    // The area around the dialog is for fingers; screen readers stay inside the dialog.
    fireEvent.press(screen.getByTestId('volume-dialog-outside', { includeHiddenElements: true }));
    expect(screen.queryByTestId('volume-dialog')).toBeNull();
    expect(audioCommands()).toEqual([]);
    expect(screen.queryByTestId('mini-player')).toBeNull();

    // The neighbour on the right, as a finger taps it (a screen reader is given the centre page only).
    fireEvent.press(screen.getByTestId('sample-page-1', { includeHiddenElements: true }));
    await advance(0);
    expect(audioCommands()).toEqual([`setSource ${english[1]!.audioUrl}`, 'play']);
    expect(screen.getByTestId('mini-player-title')).toHaveTextContent(english[1]!.title);
  });

  it('moves on one page every 4 seconds while nothing plays, holding still while the volume dialog lies over it, and after the last comes the first', async () => {
    await openWelcomePage();
    await advance(0);
    // Two ticks pass with the dialog open, and each is skipped, not saved up: after the dismissal
    // the page moves by one, not by three.
    await advance(2 * 4000);
    expect(centrePage()).toBe(0);
    fireEvent.press(screen.getByTestId('volume-dialog-outside', { includeHiddenElements: true }));
    // One tick plus the 800 ms of the page's move. The extra 800 stays in the clock, so the later
    // steps of whole 4-second ticks also read a settled page.
    await advance(4000 + 800);
    expect(centrePage()).toBe(1);
    await advance(4000);
    expect(centrePage()).toBe(2);
    // From page 2, two more ticks give 3 and then 0, which holds for a list of four samples;
    // another length needs other numbers here.
    await advance(2 * 4000);
    expect(centrePage()).toBe(0);
  });

  it('holds still while a sample loads or plays, so the centred card is the one heard, and moves on once it is paused', async () => {
    await openWelcomePage();
    await advance(0);
    fireEvent.press(screen.getByText('Okay'));
    // No state has been reported yet, so it is the loading half of isCarouselHeld that stops these
    // three ticks; the next three are stopped by the playing half.
    await advance(3 * 4000);
    expect(centrePage()).toBe(0);
    const player = find(PlayerController).audioPlayer as FakeAudioPlayer;
    act(() => player.reportState('playing'));
    await advance(3 * 4000);
    expect(centrePage()).toBe(0);
    fireEvent.press(screen.getByTestId('mini-player-pause'));
    act(() => player.reportState('paused'));
    await advance(4000 + 800);
    expect(centrePage()).toBe(1);
  });

  it('at a tap on another sample hands the player the new one at once and shows it loading, not a clock of the old one', async () => {
    await openWelcomePage();
    await advance(0);
    fireEvent.press(screen.getByText('Okay'));
    const player = find(PlayerController).audioPlayer as FakeAudioPlayer;
    act(() => {
      player.reportState('playing');
      player.reportDuration(120);
      player.reportPosition(30);
    });
    expect(screen.getByTestId('mini-player-elapsed')).toHaveTextContent('0:30');
    fireEvent.press(screen.getByTestId('sample-page-1', { includeHiddenElements: true }));
    // The first sample's commands are still in the list, so only the last two belong to this tap.
    expect(audioCommands().slice(-2)).toEqual([`setSource ${english[1]!.audioUrl}`, 'play']);
    expect(screen.getByRole('button', { name: 'Loading' })).toBeTruthy();
    expect(screen.queryByTestId('mini-player-pause')).toBeNull();
    expect(screen.getByTestId('mini-player-elapsed')).toHaveTextContent('0:00');
    expect(screen.getByTestId('mini-player-title')).toHaveTextContent(english[1]!.title);
  });

  // The carousel page allows 10 points of wander: 200 to 204 is 4 and plays, 300 to 100 is 200 and
  // does not. With no event there is no position to compare, so the press counts as a tap.
  it.each([
    ['a tap', { pageX: 200 }, { pageX: 204 }, true],
    ['the release of a swipe that began on it', { pageX: 300 }, { pageX: 100 }, false],
    ['a press from a keyboard or a screen reader', undefined, undefined, true],
  ])('%s on a sample plays it or not', async (_case, down, up, plays) => {
    await openWelcomePage();
    await advance(0);
    fireEvent.press(screen.getByTestId('volume-dialog-outside', { includeHiddenElements: true }));
    const page = screen.getByTestId('sample-page-1', { includeHiddenElements: true });
    fireEvent(page, 'pressIn', down && { nativeEvent: down });
    fireEvent(page, 'press', up && { nativeEvent: up });
    expect(audioCommands()).toEqual(plays ? [`setSource ${english[1]!.audioUrl}`, 'play'] : []);
  });

  it('leaves no timer running once it is gone', async () => {
    const { unmount } = await openWelcomePage();
    await advance(0);
    // Makes sure there were timers to clear, or the zero at the end would prove nothing.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    unmount();
    // A few frames for the animations to let go; the carousel's 4-second timer must be gone by then.
    await advance(50);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('says so at every sample that cannot be loaded, and stops listening once the page is gone', async () => {
    const { t, unmount } = await openWelcomePage();
    await advance(0);
    fireEvent.press(screen.getByText('Okay'));
    const player = find(PlayerController).audioPlayer as FakeAudioPlayer;
    act(() => player.reportLoadError(english[0]!.audioUrl));
    expect(noticeBoard.top).toMatchObject({ message: t('sample_unavailable') });
    // Both notices carry the same text, so only a new id shows that the second failure was
    // announced again.
    const first = noticeBoard.top!.id;
    act(() => player.reportLoadError(english[0]!.audioUrl));
    expect(noticeBoard.top!.id).not.toBe(first);
    // The board is emptied before the page goes, so whatever stood on it at the end could only
    // come from the report made after unmounting.
    noticeBoard.dismiss(noticeBoard.top!.id);
    unmount();
    player.reportLoadError(english[0]!.audioUrl);
    expect(noticeBoard.top).toBeUndefined();
  });

  it('stops the music and hides the mini player before the splash screen slides in on "start_now"', async () => {
    await openWelcomePage();
    await advance(0);
    fireEvent.press(screen.getByText('Okay'));
    fireEvent.press(screen.getByTestId('start-now'));
    expect(audioCommands().at(-1)).toBe('stop');
    expect(find(PlayerController).isMiniPlayerVisible).toBe(false);
    expect(replaceWith).toHaveBeenCalledWith('Splash');
  });
});
