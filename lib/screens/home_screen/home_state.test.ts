/*
 * Tests HomeScreenState without rendering: a local HTTP fixture plays the backend, so the exact
 * request bodies and the reactions to each answer can be checked. A test usually queues answers,
 * opens a state through openTab, fills its controllers, awaits a generate method and then reads
 * the flags, the recorded requests, the notices and the mocked navigation. Base URL, secure store,
 * registry and notice board are shared by all tests, so the hooks set them up and clean them. The
 * groups go from completeness flags and style selection to song requests and lyrics.
 */
import { config } from '../../config';
import { UserController } from '../../controllers/user_controller';
import { type AppLocalizations, _AppLocalizationsDelegate } from '../../l10n/app_localizations';
import { resolveLocale, type AppLocale } from '../../l10n/locale';
import { replaceWith } from '../../navigation';
import { secureStore } from '../../platform/secure_store';
import type { MemorySecureStore } from '../../platform/testing/memory_secure_store';
import { put, resetRegistry } from '../../registry';
import { HttpFixture } from '../../testing/http_fixture';
import { colors } from '../../theme';
import { noticeBoard } from '../../widgets/notices';
import { HomeScreenState } from './home_state';
import { getStyleImages } from './styles_catalogue';

jest.mock('../../navigation', () => ({ replaceWith: jest.fn() }));

/**
 * The cast reaches the members that only the in-memory store has: its entries, and the switch that
 * makes reads fail.
 */
const store = secureStore as MemorySecureStore;
/**
 * The same config object under a writable type: changing it here changes the base URL that the
 * application code reads. The original value is kept so afterEach can put it back.
 */
const settings = config as { apiBaseUrl: string };
const originalBaseUrl = settings.apiBaseUrl;
const accepted = { status: 200, contentType: 'application/json', body: JSON.stringify({ message: 'ok', error: false, code: 200, results: { taskId: 't1', clips: [] } }) };
const user = { status: 200, contentType: 'application/json', body: JSON.stringify({ results: { user: { _id: 'u1', deviceId: 'd1' } } }) };

let backend: HttpFixture;
let log: jest.SpyInstance;
/**
 * Collects every state that openTab creates, so the clean-up can dispose them without each test
 * having to remember it.
 */
const states: HomeScreenState[] = [];

/**
 * Goes through resolveLocale as well, so a test can pass a language the app lacks and see which
 * one is used instead.
 */
async function localizationsFor(locale: AppLocale): Promise<AppLocalizations> {
  return _AppLocalizationsDelegate.load(resolveLocale(locale));
}

function openTab(): HomeScreenState {
  const state = new HomeScreenState();
  state.start();
  states.push(state);
  return state;
}

/**
 * Returns the raw bodies in the order recorded, or an empty list when the path was never
 * requested, which is how tests show that nothing was sent.
 */
const sent = (path: string) => backend.requests.filter((request) => request.path === path).map((request) => request.body);
/**
 * Gives undefined when no notice is shown, and otherwise only the three compared fields, so a
 * generated id cannot upset toEqual.
 */
const shownNotice = (position: 'top' | 'bottom') => {
  const notice = noticeBoard[position];
  return notice && { title: notice.title, message: notice.message, color: notice.color };
};

beforeEach(async () => {
  backend = new HttpFixture();
  // The address is known only once the fixture has started, so the start must be awaited before
  // any state sends a request.
  settings.apiBaseUrl = await backend.start();
  resetRegistry();
  store.entries.clear();
  store.failReads = false;
  // The mocked function is shared by the whole file; clearing it drops the calls recorded by
  // earlier tests.
  jest.mocked(replaceWith).mockClear();
  jest.spyOn(UserController.prototype, 'onInit').mockImplementation(() => undefined);
  put(new UserController());
  // Keeps the output quiet and records the calls, since several tests check the printed message.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so no state is disposed again
  // after a later test. It runs before the backend stops, so an unfinished request finds its tab
  // already closed.
  for (const state of states.splice(0)) state.dispose();
  for (const position of ['top', 'bottom'] as const) if (noticeBoard[position]) noticeBoard.dismiss(noticeBoard[position].id);
  settings.apiBaseUrl = originalBaseUrl;
  await backend.stop();
  jest.restoreAllMocks();
});

describe('completeness flags', () => {
  it('follow every edit: any description counts, advanced needs lyrics, a title and a style', () => {
    const state = openTab();
    expect([state._isSimpleValid, state._isAdvancedValid]).toEqual([false, false]);
    // Three spaces are enough: the text is not trimmed before its length counts.
    state._descriptionController.setText('   ');
    expect(state._isSimpleValid).toBe(true);
    state._lyricsController.setText('la la');
    state._titleController.setText('T');
    // Lyrics and a title alone do not suffice; the flag turns true only with the style below, and
    // false again when that is removed.
    expect(state._isAdvancedValid).toBe(false);
    state.toggleStyle('Pop');
    expect(state._isAdvancedValid).toBe(true);
    state.removeStyle('Pop');
    expect(state._isAdvancedValid).toBe(false);
    state._descriptionController.clear();
    expect(state._isSimpleValid).toBe(false);
  });

  it('stop following once the tab is gone', () => {
    const state = openTab();
    state.dispose();
    // The description is valid in itself, so a flag that is still false shows that dispose ended
    // the tracking.
    state._descriptionController.setText('a song');
    expect(state._isSimpleValid).toBe(false);
  });
});

describe('style selection', () => {
  it('toggles catalogue styles, appending at the end, and takes typed styles exactly, never twice', () => {
    const state = openTab();
    state.toggleStyle('Pop');
    state.toggleStyle('Rock');
    state._customStyleController.setText('Lo-fi');
    state.addCustomStyle();
    // slice() makes a plain array of the state's list for the comparison. The order is that of
    // choosing, with the typed style last.
    expect(state._selectedStyles.slice()).toEqual(['Pop', 'Rock', 'Lo-fi']);
    expect(state._customStyleController.text).toBe('');

    state._customStyleController.setText('Rock');
    state.addCustomStyle();
    expect(state._selectedStyles.slice()).toEqual(['Pop', 'Rock', 'Lo-fi']);
    // A refused duplicate stays in the field, while an accepted style clears it.
    expect(state._customStyleController.text).toBe('Rock');

    // Comparison is case-sensitive, so "rock" joins "Rock", and the empty text adds nothing.
    // Toggling Pop twice removes it from the front and appends it, turning Pop, Rock, Lo-fi, rock
    // into Rock, Lo-fi, rock, Pop.
    state._customStyleController.setText('rock');
    state.addCustomStyle();
    state._customStyleController.setText('');
    state.addCustomStyle();
    state.toggleStyle('Pop');
    state.toggleStyle('Pop');
    expect(state._selectedStyles.slice()).toEqual(['Rock', 'Lo-fi', 'rock', 'Pop']);
  });
});

describe('song request bodies', () => {
  // Bodies are compared as strings, so member order and every space count. In the last row
  // Portuguese is not among the app's languages, and the request carries "en".
  it.each([
    ['a description of spaces only, unchanged', { languageCode: 'en', countryCode: 'US' }, '   ', true, '{"prompt":"   ","make_instrumental":true,"language":"en"}'],
    ['the app shown in Turkish', { languageCode: 'tr', countryCode: 'TR' }, ' Yaz şarkısı ', false, '{"prompt":" Yaz şarkısı ","make_instrumental":false,"language":"tr"}'],
    ['a device language the app lacks', { languageCode: 'pt', countryCode: 'BR' }, 'samba', false, '{"prompt":"samba","make_instrumental":false,"language":"en"}'],
  ])('simple: %s', async (_case, locale, description, isInstrumental, body) => {
    // The account is fetched again after an accepted song, so that request needs an answer as
    // well.
    backend.answer('POST /generate_audio_by_prompt', accepted).answer('GET /user/me', user);
    const state = openTab();
    state._descriptionController.setText(description);
    state.setInstrumental(isInstrumental);
    await state._generateSimpleSong(await localizationsFor(locale));
    expect(sent('/generate_audio_by_prompt')).toEqual([body]);
  });

  // Tags are joined by one space and not trimmed: " Lo fi " and "Rock" give " Lo fi  Rock", with
  // two spaces in the middle. Lyrics and title also keep their outer whitespace.
  it.each([
    ['three styles in the order chosen', ['Pop', 'Hip Hop', 'Jazz'], '{"prompt":"Verse one\\n","tags":"Pop Hip Hop Jazz","title":" My Title ","make_instrumental":false}'],
    ['a typed style with spaces', [' Lo fi ', 'Rock'], '{"prompt":"Verse one\\n","tags":" Lo fi  Rock","title":" My Title ","make_instrumental":false}'],
  ])('advanced: %s, with no language member', async (_case, styles, body) => {
    backend.answer('POST /custom_generate_audio', accepted).answer('GET /user/me', user);
    const state = openTab();
    state._lyricsController.setText('Verse one\n');
    state._titleController.setText(' My Title ');
    for (const style of styles) state.toggleStyle(style);
    // Turkish is passed on purpose: the expected body has no language member even when the app is
    // not shown in English.
    await state._generateAdvancedSong(await localizationsFor({ languageCode: 'tr', countryCode: 'TR' }));
    expect(sent('/custom_generate_audio')).toEqual([body]);
  });
});

describe('song request outcomes', () => {
  const english = () => localizationsFor({ languageCode: 'en', countryCode: 'US' });

  it('on a 200 refreshes the account, says the song is on its way and shows the share prompt the first time, the library tab after', async () => {
    const l = await english();
    backend.answer('POST /generate_audio_by_prompt', accepted).answer('GET /user/me', user);
    const state = openTab();
    state._descriptionController.setText('a song');
    // Not awaited yet, because the flag must be true as soon as the call returns; that is what
    // makes the second call do nothing.
    const request = state._generateSimpleSong(l);
    expect(state._isGeneratingSimple).toBe(true);
    // A second press before the progress button is drawn asks for nothing more.
    await state._generateSimpleSong(l);
    await request;
    // Accepted: the progress button stays until the tab is left.
    expect(state._isGeneratingSimple).toBe(true);
    expect(sent('/generate_audio_by_prompt')).toHaveLength(1);
    expect(sent('/user/me')).toHaveLength(1);
    expect(shownNotice('top')).toEqual({ title: l.translate('awesome'), message: l.translate('song_on_the_way'), color: colors.deepPurpleAccent });
    expect(jest.mocked(replaceWith).mock.calls).toEqual([['ShareWithFriends']]);

    // The stored flag is set by hand to stand for a share prompt already seen. A new tab is needed
    // because the first state remains busy after its success and would ignore another request.
    store.entries.set('has_seen_share_screen', 'true');
    await openTab()._generateSimpleSong(l);
    expect(jest.mocked(replaceWith).mock.calls[1]).toEqual(['Main', { initialTab: 1 }]);
  });

  // Only a 200 counts as accepted for songs: even a 201 takes the failure path, and so does a body
  // that cannot be parsed.
  it.each([
    ['201', { status: 201, contentType: 'application/json', body: '{}' }],
    ['500', { status: 500, contentType: 'application/json', body: '{"message":"boom"}' }],
    ['503 that is not JSON', { status: 503, contentType: 'text/html', body: '<html>down</html>' }],
  ])('on a %s says something went wrong, prints "oops" and keeps the inputs', async (_case, answer) => {
    const l = await english();
    backend.answer('POST /custom_generate_audio', answer);
    const state = openTab();
    state._lyricsController.setText('words');
    state._titleController.setText('title');
    state.toggleStyle('Pop');
    await state._generateAdvancedSong(l);
    expect(state._isGeneratingAdvanced).toBe(false);
    expect(shownNotice('bottom')).toEqual({ title: l.translate('something_wrong'), message: l.translate('try_again_later'), color: colors.red });
    expect(log).toHaveBeenCalledWith('oops');
    expect([state._lyricsController.text, state._titleController.text, state._selectedStyles.slice()]).toEqual(['words', 'title', ['Pop']]);
    // A failed request must not refresh the account or leave the screen, and the busy flag is
    // released so the user can try again.
    expect(sent('/user/me')).toEqual([]);
    expect(replaceWith).not.toHaveBeenCalled();
  });

  it('without an answer says in the user\'s words that the request was not sent, prints the error and stays', async () => {
    const l = await english();
    // With the server stopped the connection itself fails, which leads to a different notice than
    // an error status. afterEach stops the backend again, so stop() has to bear a second call.
    await backend.stop();
    const state = openTab();
    state._descriptionController.setText('a song');
    await state._generateSimpleSong(l);
    expect(state._isGeneratingSimple).toBe(false);
    expect(shownNotice('bottom')).toEqual({ title: l.translate('failed_to_generate'), message: l.translate('song_request_not_sent'), color: colors.red });
    // Only the beginning is matched, because the rest of a network error's text depends on the
    // runtime.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Song request could not be sent: TypeError: /));
    expect(state._descriptionController.text).toBe('a song');
    expect(replaceWith).not.toHaveBeenCalled();
  });

  it('when the share-prompt flag cannot be read after a 200, prints it and opens the library, where the song is', async () => {
    const l = await english();
    backend.answer('POST /generate_audio_by_prompt', accepted).answer('GET /user/me', user);
    const state = openTab();
    state._descriptionController.setText('a song');
    // Only the read of the flag fails here; the song was accepted already, so no error notice may
    // appear and the library is opened instead of the prompt.
    store.failReads = true;
    await state._generateSimpleSong(l);
    expect(noticeBoard.bottom).toBeUndefined();
    expect(log).toHaveBeenCalledWith('Could not read whether the share prompt was shown: Error: secure store unavailable');
    expect(state._isGeneratingSimple).toBe(true);
    expect(jest.mocked(replaceWith).mock.calls).toEqual([['Main', { initialTab: 1 }]]);
  });

  it('drops the answer when the tab was left: no refresh, no notice, no navigation', async () => {
    const l = await english();
    backend.answer('POST /generate_audio_by_prompt', accepted).answer('GET /user/me', user);
    const state = openTab();
    state._descriptionController.setText('a song');
    // The tab is closed while the request is under way. One recorded request shows that it did
    // reach the server, so it is the answer that is ignored and not the sending that is prevented.
    const request = state._generateSimpleSong(l);
    state.dispose();
    await request;
    expect(sent('/generate_audio_by_prompt')).toHaveLength(1);
    expect(sent('/user/me')).toEqual([]);
    expect([noticeBoard.top, noticeBoard.bottom]).toEqual([undefined, undefined]);
    expect(replaceWith).not.toHaveBeenCalled();
  });
});

describe('lyrics generation', () => {
  // Lyrics succeed with a 201, unlike the song requests above, where that status is a failure.
  const lyricsAnswer = { status: 201, contentType: 'application/json', body: JSON.stringify({ results: { text: '[Verse]\nNew words', title: 'New Title', status: 'complete' } }) };

  it('needs 15 characters: 14 only remind, 15 send the idea as it is with the app language', async () => {
    const l = await localizationsFor({ languageCode: 'de', countryCode: 'AT' });
    backend.answer('POST /generate_lyrics', lyricsAnswer);
    const state = openTab();
    // The two texts lie on either side of the limit: this one has 14 characters, counting the
    // space, and "fifteen chars!!" has 15.
    state._lyricsController.setText('fourteen chars');
    await state._generateLyrics(l);
    expect(sent('/generate_lyrics')).toEqual([]);
    expect(shownNotice('bottom')).toEqual({ title: undefined, message: l.translate('lyrics_too_short'), color: colors.orange });

    state._lyricsController.setText('fifteen chars!!');
    await state._generateLyrics(l);
    expect(sent('/generate_lyrics')).toEqual(['{"prompt":"fifteen chars!!","language":"de"}']);
  });

  it('fills lyrics and title and replaces every chosen style by two catalogue styles', async () => {
    const l = await localizationsFor({ languageCode: 'en', countryCode: 'US' });
    backend.answer('POST /generate_lyrics', lyricsAnswer);
    const state = openTab();
    state._lyricsController.setText('a song about the sea');
    state._titleController.setText('Mine');
    state._customStyleController.setText('Lo-fi');
    state.addCustomStyle();
    // Held back so the busy flag can be seen before the answer arrives; after the await it must be
    // false again.
    const request = state._generateLyrics(l);
    expect(state._isGeneratingLyrics).toBe(true);
    await request;
    expect([state._lyricsController.text, state._titleController.text, state._isGeneratingLyrics]).toEqual(['[Verse]\nNew words', 'New Title', false]);
    // Catalogue keys are translated names, so they are built with the same localizations that were
    // passed to the generator.
    const catalogue = [...getStyleImages((key) => l.translate(key)).keys()];
    // No particular names are expected. Length 2 with a set of size 2 means two different styles,
    // and each must come from the catalogue, so the typed "Lo-fi" is gone.
    expect(state._selectedStyles).toHaveLength(2);
    expect(new Set(state._selectedStyles).size).toBe(2);
    for (const style of state._selectedStyles) expect(catalogue).toContain(style);
    expect(state._isAdvancedValid).toBe(true);
    expect(shownNotice('bottom')?.color).toBe(colors.green);
  });

  it('keeps lyrics, title and styles when the request fails', async () => {
    const l = await localizationsFor({ languageCode: 'en', countryCode: 'US' });
    backend.answer('POST /generate_lyrics', { status: 500, contentType: 'application/json', body: '{"message":"no"}' });
    const state = openTab();
    state._lyricsController.setText('a song about the sea');
    state.toggleStyle('Jazz');
    await state._generateLyrics(l);
    // The title was never filled, so its empty text shows that nothing was written from the failed
    // answer, while the busy flag is still released.
    expect([state._lyricsController.text, state._titleController.text, state._selectedStyles.slice(), state._isGeneratingLyrics]).toEqual(['a song about the sea', '', ['Jazz'], false]);
    expect(shownNotice('bottom')).toEqual({ title: undefined, message: l.translate('lyrics_error'), color: colors.purple });
    expect(log).toHaveBeenCalledWith('Error generating lyrics: Exception: Failed to generate lyrics');
  });
});
