/*
 * Runs the discovery tab against a loopback HTTP backend and checks what it shows, requests, logs
 * and plays. A case registers its answers, renders the screen and calls settle(), which waits on
 * the promises recorded by the two spies on DBService; checks made between a press and settle()
 * see the loading state. The registry, the spies and the backend are rebuilt before each case, so
 * nothing a screen registered or requested carries over. Two cases hold one genre's fetch back by
 * hand to make answers arrive out of order.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { config } from '../../config';
import { UserController } from '../../controllers/user_controller';
import type { FakeAudioPlayer } from '../../platform/testing/fake_audio';
import { find, put, resetRegistry } from '../../registry';
import { DBService } from '../../services/db_service';
import { PlayerController } from '../../services/player_controller';
import { HttpFixture } from '../../testing/http_fixture';
import { renderWithApp } from '../../testing/render_with_app';
import { GenreSongsScreen } from '.';

// Jest hoists this call above the imports, so the test gets the copied config object. beforeEach
// writes the backend's base URL into the copy, which leaves the real object unchanged.
jest.mock('../../config', () => {
  const actual = jest.requireActual('../../config');
  return { config: { ...actual.config } };
});

/**
 * `fields` is spread last, so a case can override a default, as with an empty `audioUrl`. The
 * other texts follow from the title: songJson('Loud') gets the songId clip-Loud and audio ending
 * in Loud.mp3, which lets the checks tell songs apart.
 */
function songJson(title: string, fields: Record<string, unknown> = {}) {
  return {
    id: `id-${title}`,
    title,
    imageUrl: `https://cdn.example/${title}.jpg`,
    lyric: `[Verse] ${title}`,
    audioUrl: `https://cdn.example/${title}.mp3`,
    videoUrl: `https://cdn.example/${title}.mp4`,
    createdAt: '2026-01-01T00:00:00.000Z',
    modelName: 'chirp-v4',
    status: 'complete',
    gptDescriptionPrompt: `About ${title}`,
    tags: 'pop',
    songId: `clip-${title}`,
    ...fields,
  };
}

/**
 * Called without songs it gives `results: []`, a load that succeeds but is empty.
 */
const answer = (...songs: object[]) => ({ status: 200, contentType: 'application/json', body: JSON.stringify({ message: 'ok', results: songs }) });

let backend: HttpFixture;
let log: jest.SpyInstance;
let loads: jest.SpyInstance[];
const printed = () => log.mock.calls.map((call) => String(call[0]));

/**
 * Waits until every load the screen has started has come back from the loopback backend, and the
 * screen has taken its answer; but for `heldBack`, a load the test holds.
 */
async function settle(heldBack?: Promise<unknown>): Promise<void> {
  await act(async () => {
    // Takes the loads recorded so far by both spies. One started after this line is not waited
    // for, so a case calls settle() again after a press that loads.
    const started = loads.flatMap((load) => load.mock.results.map((result) => result.value as Promise<unknown>));
    // allSettled rather than all, because a rejected load is an expected outcome in some cases and
    // must not end the wait. `heldBack` is left out by identity: the test releases it only later,
    // so waiting for it here would hang.
    await Promise.allSettled(started.filter((load) => load !== heldBack));
    // The screen takes an answer on a later turn than the one its load resolved on.
    await new Promise((resolve) => setImmediate(resolve));
  });
}
/**
 * queryAll gives an empty list where getAll would throw, so a grid without songs can be compared
 * with [].
 */
const titles = () => screen.queryAllByTestId('song-card').map((card) => card.props.accessibilityLabel as string);

beforeEach(async () => {
  // Has to come first, since put() keeps an instance that is already registered: without the reset
  // the new UserController would be dropped, and a player left visible by one case would still be
  // visible in the next.
  resetRegistry();
  // put() calls onInit while registering, so the stub must be in place before the next line.
  jest.spyOn(UserController.prototype, 'onInit').mockImplementation(() => undefined);
  put(new UserController()).token = 'bearer-1';
  // Spied without a replacement, the real methods still run and their promises are recorded. The
  // order matters: loads[1] is the genre spy, and two cases index into it.
  loads = [jest.spyOn(DBService.prototype, 'getRecentSongs'), jest.spyOn(DBService.prototype, 'getSongsByGenres')];
  backend = new HttpFixture();
  // The backend must be up before a case renders, because showing the screen starts its first
  // load.
  config.apiBaseUrl = await backend.start();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Also puts back a global fetch that a case replaced, so the next case starts from the real one.
  jest.restoreAllMocks();
  await backend.stop();
});

it('shows six placeholder tiles while the recent songs load, then the songs in the order received', async () => {
  backend.answer('GET /get_recent_songs', answer(songJson('Second Sunrise'), songJson('First Light', { gptDescriptionPrompt: null })));
  const { t } = await renderWithApp(<GenreSongsScreen />);
  expect(screen.getByRole('header')).toHaveTextContent(t('discover'));
  expect(screen.getAllByTestId('loading-tile')).toHaveLength(6);
  await settle();
  expect(screen.queryByTestId('loading-tile')).toBeNull();
  expect(screen.getByTestId('songs-header')).toHaveTextContent(t('fresh_tracks'));
  expect(titles()).toEqual(['Second Sunrise', 'First Light']);
  // Card 1 is First Light, whose description is null; the default text "About First Light" would
  // have matched.
  expect(within(screen.getAllByTestId('song-card')[1]!).queryByText(/About/)).toBeNull();
  expect(backend.requests.map((request) => request.path)).toEqual(['/get_recent_songs?limit=10']);
  expect(backend.requests[0]?.headers.authorization).toBe('Bearer bearer-1');
});

// Hip-Hop is the telling genre here: its string key is hip_hop while the request sends Hip-Hop, so
// mixing up the two would show.
it.each([
  ['en', 'US'],
  ['ru', 'RU'],
  ['ko', 'KR'],
  ['ar', 'SA'],
])('in "%s", names a genre in the app language on its card and in the header, asks for it as written, and its close button brings the fresh tracks back', async (languageCode, countryCode) => {
  backend.answer('GET /get_recent_songs', answer(songJson('Fresh One')));
  backend.answer('GET /get_latest_songs_by_genre', answer(songJson('Street Lights')));
  const { t } = await renderWithApp(<GenreSongsScreen />, { languageCode, countryCode });
  await settle();
  const card = screen.getByTestId('genre-card-Hip-Hop');
  expect(card).toHaveTextContent(t('hip_hop'));
  expect(card.props.accessibilityLabel).toBe(t('hip_hop'));
  // Its picture is a backdrop: an empty text alternative, passed by screen readers.
  expect(within(card).UNSAFE_getByType(Image).props.accessibilityLabel).toBe('');
  fireEvent.press(card);
  // Checked without settling: startLoad runs before the load's first await, so the header and the
  // tiles change on the press itself.
  expect(screen.getByTestId('songs-header')).toHaveTextContent(`${t('hip_hop')} ${t('songs')}`);
  expect(screen.getAllByTestId('loading-tile')).toHaveLength(6);
  await settle();
  expect(titles()).toEqual(['Street Lights']);
  expect(backend.requests.at(-1)?.path).toBe('/get_latest_songs_by_genre?genres=Hip-Hop');

  fireEvent.press(screen.getByLabelText(t('a11y_close_genre')));
  expect(screen.getByTestId('songs-header')).toHaveTextContent(t('fresh_tracks'));
  await settle();
  expect(titles()).toEqual(['Fresh One']);
  expect(screen.queryByLabelText(t('a11y_close_genre'))).toBeNull();
});

it('shows "no_recent_songs" for an empty genre; a failed first load says so and its retry loads again', async () => {
  // The first load fails, the next one answers.
  backend.answer('GET /get_recent_songs', { status: 500, contentType: 'application/json', body: '{"message":"down"}' });
  backend.answer('GET /get_recent_songs', answer(songJson('Fresh One')));
  backend.answer('GET /get_latest_songs_by_genre', answer());
  const { t } = await renderWithApp(<GenreSongsScreen />);
  await settle();
  expect(screen.queryByTestId('loading-tile')).toBeNull();
  expect(screen.getByText(t('discover_load_failed'))).toBeTruthy();
  // The song list is empty here too, so this holds only because the grid tests for a failed load
  // before it tests for an empty list.
  expect(screen.queryByText(t('no_recent_songs'))).toBeNull();
  expect(printed()).toEqual(['Error fetching recent songs: Exception: Failed to fetch recent songs']);

  fireEvent.press(screen.getByRole('button', { name: t('retry') }));
  expect(screen.getAllByTestId('loading-tile')).toHaveLength(6);
  await settle();
  expect(titles()).toEqual(['Fresh One']);
  expect(screen.queryByText(t('discover_load_failed'))).toBeNull();

  // An empty answer still counts as songs in finishLoad, since [] is truthy, so it replaces Fresh
  // One instead of being taken for a failure.
  fireEvent.press(screen.getByTestId('genre-card-Opera'));
  await settle();
  expect(screen.getByText(t('no_recent_songs'))).toBeTruthy();
});

it('a failed genre load names the genre over its failure, not over the old grid, and its retry asks for that genre again', async () => {
  backend.answer('GET /get_recent_songs', answer(songJson('Fresh One')));
  // The status is 200, so this load fails on parsing the HTML as JSON, which is why the log names
  // a SyntaxError.
  backend.answer('GET /get_latest_songs_by_genre', { status: 200, contentType: 'text/html', body: '<html>busy</html>' });
  backend.answer('GET /get_latest_songs_by_genre', answer(songJson('Stone Wall')));
  const { t } = await renderWithApp(<GenreSongsScreen />);
  await settle();
  fireEvent.press(screen.getByTestId('genre-card-Rock'));
  await settle();
  // Fresh One is still held in the state at this point; the failure message is drawn in place of
  // the grid.
  expect(titles()).toEqual([]);
  expect(screen.getByTestId('songs-header')).toHaveTextContent(`Rock ${t('songs')}`);
  expect(screen.getByText(t('discover_load_failed'))).toBeTruthy();
  expect(printed()[0]).toMatch(/^Error fetching songs by genre: SyntaxError/);

  fireEvent.press(screen.getByRole('button', { name: t('retry') }));
  await settle();
  // The state kept the failed request itself, genre included, so the retry repeats it without a
  // new tap on the card.
  expect(backend.requests.at(-1)?.path).toBe('/get_latest_songs_by_genre?genres=Rock');
  expect(screen.getByTestId('songs-header')).toHaveTextContent(`Rock ${t('songs')}`);
  expect(titles()).toEqual(['Stone Wall']);
});

it('a failure of an earlier load never stands over the answer to a later one', async () => {
  backend.answer('GET /get_recent_songs', answer(songJson('Fresh One')));
  let failRock: () => void = () => undefined;
  const rockHeld = new Promise<void>((resolve) => (failRock = resolve));
  // Kept before the spy goes in: calling globalThis.fetch inside the mock would call the mock
  // again.
  const realFetch = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    if (String(input).endsWith('genres=Rock')) {
      await rockHeld;
      throw new TypeError('Failed to fetch');
    }
    return realFetch(input, init);
  });
  const { t } = await renderWithApp(<GenreSongsScreen />);
  await settle();
  fireEvent.press(screen.getByTestId('genre-card-Rock'));
  // Read after the press, when the genre spy has its first recorded call. This is the promise
  // settle() must skip while Rock is held.
  const rockLoad = loads[1]?.mock.results[0]?.value as Promise<unknown>;
  // Load ids are now 1 for the opening, 2 for Rock and 3 for this return to the recent songs.
  fireEvent.press(screen.getByTestId('close-genre'));
  await settle(rockLoad);
  failRock();
  // Rock fails as load 2 while 3 is the newest, so no failure is stored. It is still the newest
  // genre load, so it clears the genre loading flag, and the titles can be read only after this
  // wait.
  await settle();
  expect(screen.getByTestId('songs-header')).toHaveTextContent(t('fresh_tracks'));
  expect(titles()).toEqual(['Fresh One']);
  expect(screen.queryByText(t('discover_load_failed'))).toBeNull();
});

it('never lets a slow answer for an earlier genre replace the genre tapped later', async () => {
  backend.answer('GET /get_recent_songs', answer(songJson('Fresh One')));
  backend.answer('GET /get_latest_songs_by_genre', answer(songJson('Pop Song')));
  let releaseRap: () => void = () => undefined;
  const rapHeld = new Promise<void>((resolve) => (releaseRap = resolve));
  const realFetch = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    if (String(input).endsWith('genres=Rap')) {
      await rapHeld;
      return new Response(JSON.stringify({ results: [songJson('Rap Song')] }), { status: 200 });
    }
    return realFetch(input, init);
  });
  const { t } = await renderWithApp(<GenreSongsScreen />);
  await settle();
  fireEvent.press(screen.getByTestId('genre-card-Rap'));
  const rapLoad = loads[1]?.mock.results[0]?.value as Promise<unknown>;
  fireEvent.press(screen.getByTestId('genre-card-Pop'));
  // Waits for the recent songs and Pop, while Rap stays pending.
  await settle(rapLoad);
  expect(titles()).toEqual(['Pop Song']);
  // Rap now answers successfully as load 2, after Pop was started as load 3, so finishLoad drops
  // its songs.
  releaseRap();
  await settle();
  expect(titles()).toEqual(['Pop Song']);
  expect(screen.getByTestId('songs-header')).toHaveTextContent(`Pop ${t('songs')}`);
});

it('plays a tapped song with audio in the app-wide player and ignores a song without audio', async () => {
  backend.answer('GET /get_recent_songs', answer(songJson('Silent', { audioUrl: '' }), songJson('Loud')));
  await renderWithApp(<GenreSongsScreen />);
  await settle();
  // find() throws for a class that is not registered, so it is called after the render, by which
  // time the screen's state has put its player in the registry.
  const player = find(PlayerController);
  fireEvent.press(screen.getByLabelText('Silent'));
  expect(player.isMiniPlayerVisible).toBe(false);
  expect(screen.queryByTestId('mini-player')).toBeNull();

  fireEvent.press(screen.getByLabelText('Loud'));
  expect(player).toMatchObject({
    currentTitle: 'Loud',
    currentTags: 'pop',
    currentImageUrl: 'https://cdn.example/Loud.jpg',
    currentLyrics: '[Verse] Loud',
    currentAudioUrl: 'https://cdn.example/Loud.mp3',
    currentVideoUrl: 'https://cdn.example/Loud.mp4',
    isMiniPlayerVisible: true,
  });
  // toContain leaves room for other commands around the play.
  expect((player.audioPlayer as FakeAudioPlayer).commands).toContain('play');
  expect(screen.getByTestId('mini-player')).toBeTruthy();
});

it('drops an answer that arrives after the tab was left', async () => {
  backend.answer('GET /get_recent_songs', answer(songJson('Late')));
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { unmount } = await renderWithApp(<GenreSongsScreen />);
  // Unmounts while the load is still on its way; the answer then finds isShown false and is
  // neither stored nor logged.
  unmount();
  await settle();
  expect(errors).not.toHaveBeenCalled();
  expect(printed()).toEqual([]);
});
