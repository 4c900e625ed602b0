/*
 * Checks the library screen from its first placeholder list through polling, sheets, playback,
 * downloads and sharing, with the service methods mocked and the platform replaced by fakes. The
 * answers of the service have to be set up before rendering, because the load starts with the
 * screen; tests then press elements and read either the rendered tree or what the fakes recorded.
 * Registry, fakes and console spy are shared between tests, so they are renewed before each one
 * and the method spies are undone after it. The last group drives the state object directly, with
 * its own small translation table, to pin down the exact shared text.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { UserController } from '../../controllers/user_controller';
import { Song, type SongFields } from '../../models/song';
import { replaceWith } from '../../navigation';
import { fakeMediaDownload } from '../../platform/testing/fake_download';
import { fakeShare } from '../../platform/testing/fake_share';
import { fakeInAppReview } from '../../platform/testing/fake_store_review';
import type { FakeAudioPlayer } from '../../platform/testing/fake_audio';
import { find, put, resetRegistry } from '../../registry';
import { DBService } from '../../services/db_service';
import { AppException } from '../../services/errors';
import { PlayerController } from '../../services/player_controller';
import { appShareText } from '../../services/share_text';
import { renderWithApp } from '../../testing/render_with_app';
import { LibraryScreen } from '.';
import { LibraryScreenState } from './library_state';

// Jest hoists this call above the imports, so the screen already gets the fake sheets when it
// loads. The factory fetches its replacement through `requireActual` because it cannot rely on the
// imports of the test being ready.
jest.mock('../../widgets/sheets', () => jest.requireActual('../../testing/fake_sheets'));
// Navigation is reduced to this one function, so a press leaves its route and parameters on the
// mock instead of changing the screen.
jest.mock('../../navigation', () => ({ replaceWith: jest.fn() }));

/**
 * The defaults describe a song with no media link and no task id: unfinished, but not pollable.
 * `fields` is spread last, so anything passed wins, even an empty title; `songId: 'a'` alone gives
 * the title "Song a".
 */
function song(fields: Partial<SongFields> & { songId: string }): Song {
  return new Song({ title: `Song ${fields.songId}`, imageUrl: '', lyric: '', audioUrl: '', videoUrl: '', tags: '', ...fields });
}

/**
 * A part left out becomes an empty string, which is how the state recognises missing media. With
 * `{ audio: true }` only the audio link is filled, so the song still counts as unfinished.
 */
const media = (id: string, parts: { audio?: boolean; image?: boolean; video?: boolean }) => ({
  audioUrl: parts.audio ? `https://media.example.test/${id}.mp3` : '',
  imageUrl: parts.image ? `https://media.example.test/image_${id}.jpeg` : '',
  videoUrl: parts.video ? `https://media.example.test/${id}.mp4` : '',
});

let log: jest.SpyInstance;
/**
 * Evaluated at each call, so it shows what has been printed up to then; only the first argument of
 * a print is kept.
 */
const lines = () => log.mock.calls.map(([line]) => String(line));

/**
 * The spies sit on the prototype because the screen's state creates its own `DBService`, out of a
 * test's reach. Call this before rendering; the returned spy counts the status checks.
 */
function backend(songs: Song[] | Error, failedTasks: Record<string, unknown>[] = []) {
  jest.spyOn(DBService.prototype, 'getAllAudioInformation').mockImplementation(async () => {
    // Thrown inside an async function, the error arrives as a rejected promise, the way a failed
    // request would.
    if (songs instanceof Error) throw songs;
    return songs;
  });
  jest.spyOn(DBService.prototype, 'getFailedTasks').mockResolvedValue(failedTasks);
  // An empty clip list neither completes nor fails a task, so a poll started in a test keeps
  // ticking until the screen goes or its checks run out.
  return jest.spyOn(DBService.prototype, 'checkTaskStatus').mockResolvedValue({ data: [] });
}

async function showLibrary() {
  const rendered = await renderWithApp(<LibraryScreen />);
  // The load and the failed-task request answer through promises; this empty `act` lets them
  // settle and be drawn before a test looks.
  await act(async () => {});
  return rendered;
}

/**
 * The query form gives an empty list rather than throwing when no card is drawn, and it searches
 * the current tree on each call.
 */
const cards = () => screen.queryAllByTestId('song-card');

beforeEach(() => {
  resetRegistry();
  jest.spyOn(UserController.prototype, 'fetchUserData').mockResolvedValue();
  // The library state looks this controller up while it is being constructed, so it must be
  // registered after the reset and before any state is made.
  put(new UserController());
  fakeMediaDownload.reset();
  fakeShare.reset();
  fakeInAppReview.reset();
  jest.mocked(replaceWith).mockClear();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Some tests switch to fake timers; without this the next test would inherit a clock that stands
  // still.
  jest.useRealTimers();
  // Removes the prototype spies, so no test runs on the songs or errors of the one before.
  jest.restoreAllMocks();
});

describe('LibraryScreen', () => {
  it('shows ten shimmering placeholder cards while the songs load, then the songs in the order received', async () => {
    let answer: (songs: Song[]) => void = () => undefined;
    // The promise stays open until the test calls `answer`, which holds the screen in its loading
    // phase for as long as the placeholders are being checked.
    jest.spyOn(DBService.prototype, 'getAllAudioInformation').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    jest.spyOn(DBService.prototype, 'getFailedTasks').mockResolvedValue([]);
    const { t } = await renderWithApp(<LibraryScreen />);
    expect(screen.getByRole('header')).toHaveTextContent(t('music_library'));
    expect(screen.getAllByTestId('shimmer-card')).toHaveLength(10);
    const full = media('x', { audio: true, image: true, video: true });
    // The ids are deliberately out of alphabetical order: a screen that sorted its songs would
    // show a, b, c and fail below.
    await act(async () => answer(['b', 'a', 'c'].map((id) => song({ songId: id, title: `Title ${id}`, ...full }))));
    expect(screen.queryByTestId('shimmer-list')).toBeNull();
    expect(screen.getAllByTestId('song-title').map((title) => title.props.children)).toEqual(['Title b', 'Title a', 'Title c']);
  });

  it('with no songs shows the empty view, whose button opens the main page on the create tab sliding in from the left', async () => {
    backend([]);
    const { t } = await showLibrary();
    expect(screen.getByText(t('no_songs_available'))).toBeTruthy();
    expect(screen.getByText(t('no_songs_description'))).toBeTruthy();
    fireEvent.press(screen.getByText(t('add_song')));
    expect(replaceWith).toHaveBeenCalledWith('Main', { initialTab: 0, enterFromLeft: true });
  });

  it.each([
    ['a failing request', new AppException('Failed to fetch all songs'), 'Error fetching songs: Exception: Failed to fetch all songs'],
    ['a malformed song record', (() => {
      // The real parser produces the error, so the expected line follows its actual message
      // instead of a copy written here.
      try {
        Song.fromJson({ status: 2 });
      } catch (error) {
        return error as Error;
      }
      // Reached only if the parser accepts the record. This message lacks the word "status", so
      // the pattern of the row would not match and the test would fail.
      return new Error('unreachable');
    })(), expect.stringMatching(/^Error fetching songs: .*status/)],
  ])('after %s says the load failed, never the empty view or an endless shimmer, and prints the error', async (_name, error, line) => {
    const check = backend(error);
    const { t } = await showLibrary();
    expect(screen.queryByTestId('shimmer-list')).toBeNull();
    expect(screen.getByText(t('library_load_failed'))).toBeTruthy();
    expect(screen.queryByText(t('no_songs_available'))).toBeNull();
    // The whole output is compared: a failed load returns before polls, failed tasks and the
    // review prompt, so nothing else may be printed.
    expect(lines()).toEqual([line]);
    expect(check).not.toHaveBeenCalled();
  });

  it('the retry of a failed load shows the placeholder list again, then the songs, and starts their polls', async () => {
    const check = backend(new AppException('Failed to fetch all songs'));
    const { t } = await showLibrary();
    let answer: (songs: Song[]) => void = () => undefined;
    // The first load has already failed, so this new implementation serves only the retry.
    jest.spyOn(DBService.prototype, 'getAllAudioInformation').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // Fake timers have to be in place before the songs arrive, because the poll creates its
    // interval right after the load.
    jest.useFakeTimers();
    fireEvent.press(screen.getByRole('button', { name: t('retry') }));
    expect(screen.getAllByTestId('shimmer-card')).toHaveLength(10);
    await act(async () => answer([song({ songId: 'a', taskId: 'T1', ...media('a', { audio: true }) })]));
    expect(screen.queryByText(t('library_load_failed'))).toBeNull();
    expect(screen.getAllByTestId('song-title').map((title) => title.props.children)).toEqual(['Song a']);
    // The first check comes one full period after the poll starts, so 5000 ms is just enough for
    // one. The async form also lets promises run between timers.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(check).toHaveBeenCalledWith('T1');
  });

  it('draws each card from what is ready of its song', async () => {
    backend([
      song({ songId: 'all', tags: 'synthwave', ...media('all', { audio: true, image: true, video: true }) }),
      song({ songId: 'noVideo', tags: 'pop', ...media('noVideo', { audio: true, image: true }) }),
      song({ songId: 'noImage', tags: 'rock', ...media('noImage', { audio: true, video: true }) }),
      song({ songId: 'audioOnly', tags: 'jazz', ...media('audioOnly', { audio: true }) }),
      song({ songId: 'nothing', tags: 'folk', ...media('nothing', { image: true, video: true }) }),
      song({ songId: 'untitled', title: '', tags: '', ...media('untitled', { audio: true, image: true, video: true }) }),
    ]);
    const { t } = await showLibrary();
    // The subtitle of an unfinished song spans two lines; the rows below shorten it to
    // "preparing".
    const preparing = `${t('preparing_video')}\n${t('this_may_take_2_minutes')}`;
    const rows = cards().map((card) => {
      const inCard = within(card);
      // A "?" would mean a card with neither a cover nor the preparing picture, which no expected
      // row allows.
      return [
        inCard.queryByTestId('cover-image') ? 'cover' : inCard.queryByTestId('song-preparing') ? 'loading' : '?',
        inCard.getByTestId('song-title').props.children,
        inCard.getByTestId('song-subtitle').props.children === preparing ? 'preparing' : inCard.getByTestId('song-subtitle').props.children,
        inCard.queryByTestId('song-options') ? 'options' : inCard.queryByTestId('song-play') ? 'play' : 'none',
      ];
    });
    // Read together, the rows give the rules: the cover needs audio and image, the tags need all
    // three parts, the options need audio and video, and the play button stands for audio without
    // video. Without audio there is no button, even when image and video are there.
    expect(rows).toEqual([
      ['cover', 'Song all', 'synthwave', 'options'],
      ['cover', 'Song noVideo', 'preparing', 'play'],
      ['loading', 'Song noImage', 'preparing', 'options'],
      ['loading', 'Song audioOnly', 'preparing', 'play'],
      ['loading', 'Song nothing', 'preparing', 'none'],
      ['cover', t('title_not_available'), '', 'options'],
    ]);
  });

  it('plays a song with audio on a tap of its card or its play button, shows the mini player, and ignores a song without audio', async () => {
    backend([
      song({ songId: 'noVideo', tags: 'pop', lyric: 'la la', ...media('noVideo', { audio: true, image: true }) }),
      song({ songId: 'nothing', ...media('nothing', { image: true }) }),
    ]);
    await showLibrary();
    const player = find(PlayerController);
    const audio = player.audioPlayer as FakeAudioPlayer;
    expect(screen.queryByTestId('mini-player')).toBeNull();
    const tapCard = (index: number) => fireEvent.press(within(cards()[index]!).getByTestId('song-card-body'));
    // The song without audio is tapped first, while the command list is still empty, so any
    // command at all would show up.
    tapCard(1);
    expect(audio.commands).toEqual([]);
    tapCard(0);
    expect(audio.commands).toEqual(['setSource https://media.example.test/noVideo.mp3', 'play']);
    expect(player.currentTitle).toBe('Song noVideo');
    expect(player.currentLyrics).toBe('la la');
    expect(player.currentVideoUrl).toBe('');
    fireEvent.press(screen.getByTestId('song-play'));
    // Two commands from the card and two from the button: the second press sets the source again
    // instead of resuming.
    expect(audio.commands).toHaveLength(4);
    expect(screen.getByTestId('mini-player')).toBeTruthy();
  });

  it('offers refresh while some song with a task id lacks its video, even one with audio, and the failed tasks once there are any', async () => {
    backend([song({ songId: 'a', taskId: 'T1', ...media('a', { audio: true, image: true }) })], [{ taskId: 'T9' }]);
    await showLibrary();
    expect(screen.getByTestId('refresh-action')).toBeTruthy();
    expect(screen.getByTestId('failed-tasks-action')).toBeTruthy();
  });

  it('offers no refresh for songs it could not poll: those without a task id', async () => {
    // Two forms of a missing task id are covered: "a" has none at all and "b" has an empty one.
    // Both songs are unfinished, so only the task id can keep the action away.
    backend([song({ songId: 'a', ...media('a', { audio: true, image: true }) }), song({ songId: 'b', taskId: '' })]);
    await showLibrary();
    expect(screen.getAllByTestId('song-card')).toHaveLength(2);
    expect(screen.queryByTestId('refresh-action')).toBeNull();
  });

  it('offers neither action when every song is complete and no task failed', async () => {
    backend([song({ songId: 'a', ...media('a', { audio: true, image: true, video: true }) })]);
    await showLibrary();
    expect(screen.queryByTestId('refresh-action')).toBeNull();
    expect(screen.queryByTestId('failed-tasks-action')).toBeNull();
  });

  it.each([
    [1, '1 task could not be completed.'],
    [3, '3 tasks could not be completed.'],
  ])('the failed-task sheet with %i failed tasks reads "%s", then the two advices, and its OK closes it', async (count, firstLine) => {
    // The sheet takes its number from the length of this list, so one record is made per expected
    // task. The library itself is empty, which does not hide the action.
    backend([], Array.from({ length: count }, (_, i) => ({ taskId: `T${i}` })));
    const { t } = await showLibrary();
    fireEvent.press(screen.getByTestId('failed-tasks-action'));
    expect(screen.getByText(t('failed_tasks_title'))).toBeTruthy();
    expect(screen.getByTestId('failed-tasks-info')).toHaveTextContent(`${firstLine}\n${t('failed_tasks_info_part2')}\n${t('failed_tasks_info_part3')}`);
    fireEvent.press(screen.getByText(t('ok_button')));
    expect(screen.queryByTestId('failed-tasks-sheet')).toBeNull();
  });

  describe('the options of a ready song', () => {
    // The media id differs from the title on purpose: the display name must come from the title,
    // the stored file name from the link.
    const nightDrive = song({ songId: 'nd', title: 'Night Drive', ...media('3f2a', { audio: true, image: true, video: true }) });

    // The options button needs a song with audio and video. Settings of the download fake can be
    // changed before this call, since nothing is downloaded until an option is pressed.
    async function openOptions() {
      backend([nightDrive]);
      const rendered = await showLibrary();
      fireEvent.press(screen.getByTestId('song-options'));
      expect(screen.getByTestId('download-options-sheet')).toBeTruthy();
      return rendered;
    }

    // Texts of the open info sheets, in order. `getByText` throws unless a sheet holds exactly one
    // matching text, so each is expected to carry a single message.
    const shownSheets = () => screen.queryAllByTestId('info-sheet').map((sheet) => within(sheet).getByText(/./).props.children as string);

    it.each([
      ['download_audio', 'https://media.example.test/3f2a.mp3', 'Night Drive.mp3', '3f2a.mp3'],
      ['download_video', 'https://media.example.test/3f2a.mp4', 'Night Drive.mp4', '3f2a.mp4'],
    ])('%s closes the sheet, then downloads under the waiting sheet, which gives way to the completion sheet', async (option, url, displayName, fileName) => {
      // Keeps the download pending until `finish` is called; otherwise the waiting sheet would be
      // replaced before it could be seen.
      fakeMediaDownload.settlesAtOnce = false;
      const { t } = await openOptions();
      fireEvent.press(screen.getByLabelText(t(option)));
      expect(screen.queryByTestId('download-options-sheet')).toBeNull();
      await act(async () => {});
      expect(shownSheets()).toEqual([t('downloading_please_wait')]);
      expect(fakeMediaDownload.downloads).toEqual([{ url, directory: fakeMediaDownload.directory, displayName, path: `${fakeMediaDownload.directory}/${fileName}` }]);
      await act(async () => fakeMediaDownload.finish());
      // One entry, not two: the waiting sheet keeps its place and only its message changes.
      expect(shownSheets()).toEqual([t('download_completed')]);
    });

    it('a waiting sheet the user closed early is followed by the completion sheet all the same', async () => {
      fakeMediaDownload.settlesAtOnce = false;
      const { t } = await openOptions();
      fireEvent.press(screen.getByLabelText(t('download_audio')));
      await act(async () => {});
      // This removes the waiting sheet from the state, so when the download ends there is no sheet
      // to rewrite and a new one is opened.
      fireEvent.press(screen.getByTestId('sheet-backdrop'));
      expect(shownSheets()).toEqual([]);
      await act(async () => fakeMediaDownload.finish());
      expect(shownSheets()).toEqual([t('download_completed')]);
    });

    it('a failing download prints the error and says "download_failed: " with it', async () => {
      fakeMediaDownload.error = new Error('Download manager failed to download');
      const { t } = await openOptions();
      fireEvent.press(screen.getByLabelText(t('download_audio')));
      await act(async () => {});
      // The error is turned into text with its "Error: " prefix, hence the two colons. It takes
      // over the waiting sheet, so again a single sheet is open.
      expect(shownSheets()).toEqual([`${t('download_failed')}: Error: Download manager failed to download`]);
      expect(lines()).toContain('Error: Download manager failed to download');
    });

    it('without external storage the download ends without a sheet', async () => {
      // The directory is asked for first, and null ends the action before a link is chosen or the
      // waiting sheet is shown.
      fakeMediaDownload.directory = null;
      const { t } = await openOptions();
      fireEvent.press(screen.getByLabelText(t('download_video')));
      await act(async () => {});
      expect(shownSheets()).toEqual([]);
      expect(fakeMediaDownload.downloads).toEqual([]);
    });

    it.each([
      ['share_audio', 'Listen to my new song made with Velmix AI: https://media.example.test/3f2a.mp3'],
      ['share_video', 'Watch my new music video made with Velmix AI: https://media.example.test/3f2a.mp4'],
    ])('%s closes the sheet and shares its own template with the link, then the promotional block', async (option, sharedLine) => {
      const { t } = await openOptions();
      fireEvent.press(screen.getByLabelText(t(option)));
      await act(async () => {});
      expect(screen.queryByTestId('download-options-sheet')).toBeNull();
      expect(fakeShare.shared).toEqual([`${sharedLine}\n\n${appShareText(t)}`]);
    });
  });

  it('leaving the library ends its polls: no check after it is gone', async () => {
    // Switched on before rendering, so that the poll's interval belongs to the fake clock.
    jest.useFakeTimers();
    const check = backend([song({ songId: 'a', taskId: 'T1', ...media('a', { audio: true }) })]);
    const { unmount } = await showLibrary();
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(check).toHaveBeenCalledTimes(1);
    unmount();
    // A minute would hold twelve more periods, so an interval that survived the unmount would
    // raise the count above one.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(check).toHaveBeenCalledTimes(1);
  });
});

describe('the shared text of a song', () => {
  // The first template carries the marker twice, which a single replacement would not satisfy; the
  // second carries none, so its link has no place to go.
  const templates: Record<string, string> = {
    share_audio_text: 'Hear it at {{url}} — really, {{url}}!',
    share_video_text: 'Watch my new video!',
  };
  // An unknown key comes back in angle brackets, so an expected text shows which key was asked
  // for.
  const t = (key: string) => templates[key] ?? `<${key}>`;
  const ready = song({ songId: 'x', ...media('x', { audio: true, image: true, video: true }) });

  it('replaces every "{{url}}" of the template, and a template without one is shared without the link', async () => {
    backend([]);
    // Constructing the state loads nothing, as loading begins with `start`; the share methods can
    // therefore be called without a screen.
    const state = new LibraryScreenState(t);
    await state._shareSongAudio(ready);
    await state._shareSongVideo(ready);
    expect(fakeShare.shared).toEqual([
      `Hear it at ${ready.audioUrl} — really, ${ready.audioUrl}!\n\n${appShareText(t)}`,
      `Watch my new video!\n\n${appShareText(t)}`,
    ]);
  });

  it('a missing link shows its note and shares nothing', async () => {
    backend([]);
    const state = new LibraryScreenState(t);
    await state._shareSongVideo(song({ songId: 'y', ...media('y', { audio: true }) }));
    expect(fakeShare.shared).toEqual([]);
    // Sheet ids start at 1 in each new state, so this is the first and only sheet. The empty video
    // link ends the action before anything reaches the share fake.
    expect(state.sheets).toEqual([{ id: 1, kind: 'info', message: '<not_found_video_url>' }]);
  });
});
