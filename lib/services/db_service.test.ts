/*
 * Checks DBService over HTTP against a scripted backend: a test sets the answer for a route, calls
 * the client, then compares the outcome and often the exact request that arrived. The session's
 * token lives in the registry's UserController, which the client writes on registering and logging
 * in and reads when it asks for the account. Backend, client and controller are made anew for each
 * test, so no answer, request or token carries over. The last group replaces the request deadline
 * with one the test itself can run out.
 */
import { UserController } from '../controllers/user_controller';
import { put, resetRegistry, find } from '../registry';
import { HttpFixture } from '../testing/http_fixture';
import { requestDeadlines } from '../platform/request_deadline';
import { API_TIME_LIMIT_MS, DBService, GENERATION_TIME_LIMIT_MS } from './db_service';
import { isServiceFailure } from './errors';

/**
 * A record that passes the decoder's rules. Failing cases copy it and change one field, so the
 * failure can be put down to that field alone.
 */
const validUser = {
  _id: 'a1',
  username: 'calm-otter-42',
  deviceId: 'device-1',
  firToken: 'null',
  songAmount: 3,
  isMarketComment: false,
  createdAt: '2026-12-01T10:00:00.000Z',
  updatedAt: '2026-12-01T10:00:00.000Z',
};

let backend: HttpFixture;
let client: DBService;

beforeEach(async () => {
  // The registry is emptied before the new controller goes in, so a token from the test before
  // cannot survive. The client comes last because it is built on what the backend's start resolves
  // to.
  resetRegistry();
  put(new UserController());
  backend = new HttpFixture();
  client = new DBService(await backend.start());
});

afterEach(() => backend.stop());

/**
 * Fields set to undefined vanish in JSON.stringify, which is how a case below sends a user with no
 * username key at all.
 */
const json = (status: number, body: unknown, contentType = 'application/json; charset=utf-8') => ({
  status,
  body: JSON.stringify(body),
  contentType,
});

describe('account endpoints', () => {
  // Success needs a 201 with a token; the user may be missing, but if present it must be valid, so
  // a songAmount of '3' as text fails. For an error status the backend's message is used when
  // there is one, and a fixed text otherwise. A body that is not JSON surfaces as the parser's
  // SyntaxError, even with status 500.
  it.each([
    ['a 201 whose results hold only a token', json(201, { results: { token: 'tok-1' } }), { token: 'tok-1' }],
    ['a 201 with the full record', json(201, { message: 'ok', error: false, code: 201, results: { user: validUser, token: 'tok-2' } }), { token: 'tok-2' }],
    ['a 201 without a token', json(201, { results: {} }), { error: 'DecodeError' }],
    ['a 201 whose user breaks the record rules', json(201, { results: { user: { ...validUser, songAmount: '3' }, token: 't' } }), { error: 'DecodeError' }],
    ['a 400 with the backend message', json(400, { message: 'Device ID already exists' }), { error: 'Exception: Device ID already exists' }],
    ['a 500 without a message', json(500, {}), { error: 'Exception: Registration failed' }],
    ['a 500 that is not JSON', { status: 500, body: '<html>down</html>', contentType: 'text/html' }, { error: 'SyntaxError' }],
  ])('register answered with %s', async (_name, answer, expected) => {
    backend.answer('POST /user/register', answer);
    // Both outcomes are turned into plain values, so one table can hold successes and failures.
    // Errors are compared as text, name included.
    const outcome = await client.register('dev-1', 'null', 'en', 'US').then(
      (response) => ({ token: response.token }),
      (error: unknown) => ({ error: String(error) }),
    );
    // The two branches also check the session: a failed registration must store no token, a
    // successful one must store the token it returns.
    if ('error' in expected) {
      expect(String((outcome as { error: string }).error)).toContain(expected.error);
      expect(find(UserController).token).toBe('');
    } else {
      expect(outcome).toEqual(expected);
      expect(find(UserController).token).toBe(expected.token);
    }
  });

  it('sends the registration body in its order, as UTF-8 JSON', async () => {
    backend.answer('POST /user/register', json(201, { results: { token: 't' } }));
    await client.register('dév-1', 'push', 'tr', '');
    const [request] = backend.requests;
    // Compared as text and not as a parsed object, so the order of the keys counts too. The é in
    // the device id shows that the body is encoded as UTF-8.
    expect(request?.body).toBe('{"deviceId":"dév-1","platform":"android","firToken":"push","language":"tr","region":""}');
    expect(request?.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request?.headers.authorization).toBeUndefined();
  });

  it('logs in on a 200: the session takes the token before the call returns', async () => {
    backend.answer('POST /user/login', json(200, { message: 'ok', error: false, code: 200, results: { user: validUser, token: 'tok-login' } }));
    const response = await client.login('dev-1');
    expect(response.token).toBe('tok-login');
    // Read straight after the await with nothing in between: a caller may send its next request at
    // once and rely on the token being there.
    expect(find(UserController).token).toBe('tok-login');
    expect(backend.requests[0]?.body).toBe('{"deviceId":"dev-1"}');
  });

  // JSON.stringify would write 3.0 as 3, so the last case edits the text itself. JSON.parse reads
  // both as the same number, so refusing 3.0 takes a look at the raw text.
  it.each([
    ['404 {}', json(404, {}), 'Exception: Login failed'],
    ['500 that is not JSON', { status: 500, body: 'oops' }, 'SyntaxError'],
    ['200 whose user lacks a username', json(200, { results: { user: { ...validUser, username: undefined }, token: 't' } }), 'DecodeError'],
    ['200 whose user has a songAmount of 3.0', { status: 200, body: `{"results":{"user":${JSON.stringify(validUser).replace('"songAmount":3', '"songAmount":3.0')},"token":"t"}}` }, 'DecodeError'],
  ])('login answered %s fails', async (_name, answer, expected) => {
    backend.answer('POST /user/login', answer);
    await expect(client.login('dev-1').catch(String)).resolves.toContain(expected);
  });

  it('decodes account answers by their declared charset, ISO-8859-1 when none is named', async () => {
    // In ISO-8859-1 the é is a single byte, which is not valid UTF-8 before a closing quote. The
    // answer names no content type, so the name comes out right only if the client falls back to
    // ISO-8859-1.
    const latin1 = Uint8Array.from(Buffer.from(`{"results":{"user":${JSON.stringify({ ...validUser, username: 'Jos\u00e9' })}}}`, 'latin1'));
    backend.answer('GET /user/me', { status: 200, body: latin1 });
    expect((await client.getUserData()).username).toBe('José');
  });

  it('asks for the account with the current token, and with the bare word "Bearer" before there is one', async () => {
    backend.answer('GET /user/me', json(401, { message: 'ignored' }));
    // The backend's message is left out here, unlike at registration: the account request fails
    // with one fixed text.
    await expect(client.getUserData().catch(String)).resolves.toBe('Exception: Failed to retrieve user data');
    // Set on the controller after the client was built, so the second request shows that the token
    // is read anew for each call.
    find(UserController).token = 'tok-9';
    await client.getUserData().catch(() => undefined);
    // The app sends "Bearer " with nothing after the space; fetch trims header values, so the wire has "Bearer".
    expect(backend.requests.map((r) => r.headers.authorization)).toEqual(['Bearer', 'Bearer tok-9']);
  });

  it('deletes the account with a JSON content type and no body, and fails on any other status than 200', async () => {
    // Two answers on one route are given out in turn: the first deletion gets the 200, the second
    // the 500.
    backend.answer('DELETE /user/me', json(200, { results: { deleted: true } })).answer('DELETE /user/me', json(500, { message: 'ignored' }));
    find(UserController).token = 'tok-3';
    await expect(client.deleteUser()).resolves.toEqual({ deleted: true });
    expect(backend.requests[0]).toMatchObject({ method: 'DELETE', body: '', headers: { 'content-type': 'application/json', authorization: 'Bearer tok-3' } });
    await expect(client.deleteUser().catch(String)).resolves.toBe('Exception: Failed to delete user');
    // Two calls made two requests, so the failed deletion was not tried again.
    expect(backend.requests).toHaveLength(2);
  });
});

describe('song endpoints', () => {
  // Both 200 and 400 resolve, and the caller tells them apart by the key: data for clips, message
  // for a task that failed. Null results become an empty list, so data can be read as a list
  // either way.
  it.each([
    ['200 with results null', json(200, { results: null }), { data: [] }],
    ['200 with clips', json(200, { results: [{ clip_id: 'c1' }] }), { data: [{ clip_id: 'c1' }] }],
    ['400 {}', json(400, {}), { message: 'Task failed' }],
    ['400 with a reason', json(400, { message: 'Content policy' }), { message: 'Content policy' }],
  ])('a task check answered %s', async (_name, answer, expected) => {
    backend.answer('GET /check_task/t1', answer);
    await expect(client.checkTaskStatus('t1')).resolves.toEqual(expected);
  });

  // Other statuses reject: here the check itself failed, which says nothing about the task.
  it.each([
    ['500 {"message":"x"}', json(500, { message: 'x' }), 'Exception: x'],
    ['503 {}', json(503, {}), 'Exception: Failed to check task status'],
    ['200 that is not JSON', { status: 200, body: 'nope' }, 'SyntaxError'],
  ])('a task check answered %s fails', async (_name, answer, expected) => {
    backend.answer('GET /check_task/t1', answer);
    await expect(client.checkTaskStatus('t1').catch(String)).resolves.toContain(expected);
  });

  it('decodes song lists as UTF-8 whatever charset the answer declares, and fails the list on one bad record', async () => {
    const titles = { results: [{ title: 'أغنية الصيف' }, { title: '여름 노래' }] };
    // The declared charset is wrong on purpose. Obeying it, as the account calls do, would garble
    // both titles.
    backend.answer('GET /get_audio_information', { status: 200, body: JSON.stringify(titles), contentType: 'application/json; charset=iso-8859-1' });
    expect((await client.getAllAudioInformation()).map((song) => song.title)).toEqual(['أغنية الصيف', '여름 노래']);
    // A status of 2 breaks the second record. The good first one is not returned alone: the whole
    // call rejects.
    backend.answer('GET /get_recent_songs', json(200, { results: [{ title: 'ok' }, { status: 2 }] }));
    await expect(client.getRecentSongs().catch(String)).resolves.toContain('DecodeError');
    // A strict UTF-8 decoder throws a TypeError at a byte such as 0xff, which UTF-8 never uses; a
    // lenient one would put in a replacement character and carry on.
    backend.answer('GET /failed_tasks', { status: 200, body: Uint8Array.from([0x7b, 0x22, 0xff, 0x22, 0x7d]) });
    await expect(client.getFailedTasks().catch((error: unknown) => error)).resolves.toBeInstanceOf(TypeError);
  });

  it('hands a long list\'s first screen over before the whole list, which still fails on one bad record', async () => {
    const records = Array.from({ length: 30 }, (_, i) => ({ songId: `s${i}` }));
    backend.answer('GET /get_audio_information', json(200, { results: records }));
    // The bad record is number 31, well past the first 20, so the early part can look fine while
    // the call as a whole still rejects. Callers must not take the early part as proof of success.
    backend.answer('GET /get_audio_information', json(200, { results: [...records, { songId: 5 }] }));
    const firstScreens: number[] = [];
    expect(await client.getAllAudioInformation((first) => firstScreens.push(first.length))).toHaveLength(30);
    // One entry of 20 means the callback ran once, with the first 20 of the 30 records, and was
    // not called again for the rest.
    expect(firstScreens).toEqual([20]);
    await expect(client.getAllAudioInformation(() => undefined).catch(String)).resolves.toContain('DecodeError');
  });

  it('lists the failed tasks as their objects, and fails the list on a task that is not one', async () => {
    // The tasks come back as the same plain objects, unlike the songs, which are decoded into
    // records. The check made is that each entry is an object, so the string 'oops' fails the
    // list.
    const tasks = [{ taskId: 't1', message: 'Content policy' }, { taskId: 't2', message: 'Zaman aşımı' }];
    backend.answer('GET /failed_tasks', json(200, { results: tasks })).answer('GET /failed_tasks', json(200, { results: [...tasks, 'oops'] }));
    await expect(client.getFailedTasks()).resolves.toEqual(tasks);
    await expect(client.getFailedTasks().catch(String)).resolves.toContain('DecodeError');
    expect(backend.requests.map((r) => [r.method, r.path, r.headers['content-type']])).toEqual([
      ['GET', '/failed_tasks', undefined],
      ['GET', '/failed_tasks', undefined],
    ]);
  });

  it('asks for ten recent songs and for a genre by its name unchanged', async () => {
    // One answer is set up for the genre route though two calls follow. Neither call is caught, so
    // both have to be answered with a list.
    backend.answer('GET /get_recent_songs', json(200, { results: [] })).answer('GET /get_latest_songs_by_genre', json(200, { results: [] }));
    await client.getRecentSongs();
    await client.getSongsByGenres('Hip-Hop');
    await client.getSongsByGenres('Drum & Bass');
    expect(backend.requests.map((r) => r.path)).toEqual([
      '/get_recent_songs?limit=10',
      '/get_latest_songs_by_genre?genres=Hip-Hop',
      '/get_latest_songs_by_genre?genres=Drum%20&%20Bass',
    ]);
  });

  it('hands generation answers back whatever their status, with the bodies in their order', async () => {
    backend.answer('POST /generate_audio_by_prompt', { status: 500, body: 'busy' }).answer('POST /custom_generate_audio', { status: 201, body: '{"results":[]}' });
    // A 500 resolves like any other answer, and the body stays unparsed text: 'busy' is not JSON
    // and still comes through. Judging the status is left to the caller. The blank prompt is sent
    // as it is, without trimming.
    await expect(client.generateAudioByPrompt({ prompt: '  ', make_instrumental: true, language: 'en' })).resolves.toEqual({ statusCode: 500, body: 'busy' });
    // Handed over in another order: the body keeps the endpoint's own.
    await expect(client.customGenerateAudio({ make_instrumental: false, title: 'Yaz', tags: 'pop, rock', prompt: '[Verse]\nla' })).resolves.toEqual({ statusCode: 201, body: '{"results":[]}' });
    expect(backend.requests.map((r) => r.body)).toEqual([
      '{"prompt":"  ","make_instrumental":true,"language":"en"}',
      '{"prompt":"[Verse]\\nla","tags":"pop, rock","title":"Yaz","make_instrumental":false}',
    ]);
  });

  it('accepts only a 201 for lyrics, and then reads them from the results', async () => {
    // The first answer carries complete results and is refused for its status of 200 alone.
    backend.answer('POST /generate_lyrics', json(200, { results: { text: 'a', title: 'b', status: 'c' } })).answer('POST /generate_lyrics', json(201, { results: { status: 'complete', title: 'Sommer', text: '[Strophe]\nSonne' } }));
    await expect(client.generateLyrics('idea', 'de').catch(String)).resolves.toBe('Exception: Failed to generate lyrics');
    const lyrics = await client.generateLyrics('Sommer am See', 'de');
    expect(lyrics.toJson()).toEqual({ text: '[Strophe]\nSonne', title: 'Sommer', status: 'complete' });
    expect(backend.requests.map((r) => r.body)).toEqual(['{"prompt":"idea","language":"de"}', '{"prompt":"Sommer am See","language":"de"}']);
  });
});

describe('time limits', () => {
  /** The deadline's clock is driven by the test: it runs out when the test says so. */
  function drivenDeadline() {
    const controller = new AbortController();
    const end = jest.fn();
    // The spy takes the place of the real deadline, so no timer runs and end can be counted. It
    // must be set before the client makes its call, or that request would already hold a real
    // deadline.
    const after = jest.spyOn(requestDeadlines, 'after').mockReturnValue({ signal: controller.signal, end });
    return { runOut: () => controller.abort(), after, end };
  }

  // Puts the real deadline back, so that a later test's requests do not get an old signal that has
  // already been aborted.
  afterEach(() => jest.restoreAllMocks());

  // Account calls and task checks share one limit, while song and lyrics requests have a limit of
  // their own. The route is both what the backend holds back and the source of the path in the
  // expected message.
  it.each([
    ['a login', 'POST /user/login', (db: DBService) => db.login('device-1'), API_TIME_LIMIT_MS],
    ['the account record', 'GET /user/me', (db: DBService) => db.getUserData(), API_TIME_LIMIT_MS],
    ['a deletion', 'DELETE /user/me', (db: DBService) => db.deleteUser(), API_TIME_LIMIT_MS],
    ['a task check', 'GET /check_task/t1', (db: DBService) => db.checkTaskStatus('t1'), API_TIME_LIMIT_MS],
    ['a song request', 'POST /generate_audio_by_prompt', (db: DBService) => db.generateAudioByPrompt({ prompt: 'p', make_instrumental: false, language: 'en' }), GENERATION_TIME_LIMIT_MS],
    ['lyrics', 'POST /generate_lyrics', (db: DBService) => db.generateLyrics('idea', 'en'), GENERATION_TIME_LIMIT_MS],
  ])('%s that gets no answer fails as a request without an answer when its time is up', async (_name, route, call, limit) => {
    const arrived = backend.hold(route);
    const deadline = drivenDeadline();
    // Both outcomes are handled the moment the call is made, so the rejection cannot go unhandled
    // while the test waits for the request to arrive.
    const outcome = call(client).then(
      () => 'answered',
      (error: unknown) => error,
    );
    // The time runs out only after the request has reached the backend, so the abort hits a
    // request under way and not one still unsent.
    await arrived;
    deadline.runOut();
    const error = await outcome;
    // For 'POST /user/login' the second part is '/user/login': the message names the path without
    // the method.
    expect(String(error)).toBe(`Exception: No answer in time from ${route.split(' ')[1]}`);
    expect(isServiceFailure(error)).toBe(true);
    expect(deadline.after).toHaveBeenCalledWith(limit);
  });

  it('ends the deadline of a request once its answer is read, whatever the answer', async () => {
    backend.answer('GET /user/me', json(401, {})).answer('GET /get_recent_songs', json(200, { results: [] }));
    const deadline = drivenDeadline();
    await client.getUserData().catch(() => undefined);
    await client.getRecentSongs();
    // One call for each request, the refused one included. A deadline left open after a 401 would
    // make this 1.
    expect(deadline.end).toHaveBeenCalledTimes(2);
  });

  // The 5xx answers count as the service failing, even when the body is not JSON and parsing it
  // would fail first. A 404 and a 200 that cannot be decoded do not, though the login fails in all
  // four cases.
  it.each([
    ['a 503 with a message', json(503, { message: 'down' }), true],
    ['a 502 that is not JSON', { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' }, true],
    ['a 404', json(404, {}), false],
    ['a 200 without a token', json(200, { results: {} }), false],
  ])('a login answered with %s is told apart as the service failing or not', async (_name, answer, isFailingService) => {
    backend.answer('POST /user/login', answer);
    const error = await client.login('device-1').catch((failure: unknown) => failure);
    expect(isServiceFailure(error)).toBe(isFailingService);
  });
});
