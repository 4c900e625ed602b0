/*
 * Sends the server malformed, mistyped, oversized and unauthorised requests and checks that each
 * gets the right status in the common error envelope. The refusals are rows of a table, and every
 * row becomes a test against one shared server and one registered device. A further test replays
 * the whole table at once and then makes an ordinary request to see that the server still answers.
 * The last groups cover the other side: unusual input, some of it right at a limit, that has to be
 * accepted.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { BODY_LIMIT } from '../app';
import { api, obj, registerDevice, startServer, type ApiCall, type Device, type TestServer } from './helpers';

/**
 * One refused request and the answer it must get. The status is checked twice, as the HTTP status
 * and as the `code` in the envelope.
 */
interface Case {
  name: string;
  method: string;
  path: string;
  /**
   * A function rather than a ready request, because the table is built when the module loads,
   * before the device and its token exist.
   */
  call: (device: Device) => ApiCall;
  status: number;
  /** What the message must say, where it matters. */
  message?: RegExp;
}

/**
 * Used in two rows with different outcomes: as a task id it must answer 414, but under a route
 * that does not exist it must answer 404.
 */
const longId = 'f'.repeat(5000);

/**
 * These two bodies are valid as they stand. Rows spread them and replace one field, so that field
 * is the only possible cause of the refusal; a row that needs a field absent writes its body out
 * instead.
 */
const simple = { prompt: 'a calm piano song', make_instrumental: false, language: 'en' };
const custom = { prompt: '[Verse]\nHello', tags: 'Pop', title: 'Hello', make_instrumental: false };

/**
 * Rows use `rawBody` where the exact text matters. An object literal with a `__proto__` key would
 * set the prototype instead of creating the key, so the attempt would vanish when serialised. The
 * surrogates are sent as JSON escapes, so the bytes on the wire are plain ASCII and the fault
 * appears only once the text is parsed. The two rows of 124,000 come to about 248,000 characters
 * each, so they must fail for their shape with 400, not for their size with 413. A row about a
 * missing token sends an otherwise valid request.
 */
const CASES: Case[] = [
  { name: 'malformed JSON', method: 'POST', path: '/user/register', call: () => ({ rawBody: '{"deviceId": ' }), status: 400 },
  { name: 'a JSON list instead of an object', method: 'POST', path: '/user/login', call: () => ({ rawBody: '["x"]' }), status: 400 },
  // a quarter of a megabyte, under the body limit
  { name: 'a JSON list of 124,000 numbers', method: 'POST', path: '/user/register', call: () => ({ rawBody: `[${'0,'.repeat(123_999)}0]` }), status: 400 },
  { name: 'a login body of 124,000 nested lists', method: 'POST', path: '/user/login', call: () => ({ rawBody: `${'['.repeat(124_000)}${']'.repeat(124_000)}` }), status: 400 },
  { name: 'an empty registration body', method: 'POST', path: '/user/register', call: () => ({ headers: { 'content-type': 'application/json' } }), status: 400 },
  { name: 'a device id that is a number', method: 'POST', path: '/user/register', call: () => ({ body: { deviceId: 42, platform: 'android' } }), status: 400 },
  { name: 'a device id that is empty', method: 'POST', path: '/user/login', call: () => ({ body: { deviceId: '' } }), status: 400 },
  { name: 'a body over the size limit', method: 'POST', path: '/user/register', call: () => ({ body: { deviceId: 'x'.repeat(BODY_LIMIT + 1) } }), status: 413 },
  { name: 'a form body', method: 'POST', path: '/user/login', call: () => ({ rawBody: 'deviceId=1', headers: { 'content-type': 'application/x-www-form-urlencoded' } }), status: 415 },
  { name: 'no token', method: 'GET', path: '/user/me', call: () => ({}), status: 401 },
  { name: 'an unknown token', method: 'GET', path: '/user/me', call: () => ({ token: 'bm90LWEtdG9rZW4' }), status: 401 },
  { name: 'an empty token', method: 'GET', path: '/get_audio_information', call: () => ({ headers: { authorization: 'Bearer ' } }), status: 401 },
  { name: 'another scheme', method: 'GET', path: '/failed_tasks', call: (d) => ({ headers: { authorization: `Basic ${d.token}` } }), status: 401 },
  { name: 'a song request without a token', method: 'POST', path: '/generate_audio_by_prompt', call: () => ({ body: simple }), status: 401 },
  { name: 'an instrumental flag that is text', method: 'POST', path: '/generate_audio_by_prompt', call: (d) => ({ token: d.token, body: { ...simple, make_instrumental: 'true' } }), status: 400 },
  { name: 'a description that is a number', method: 'POST', path: '/generate_audio_by_prompt', call: (d) => ({ token: d.token, body: { ...simple, prompt: 7 } }), status: 400 },
  { name: 'a description that is empty', method: 'POST', path: '/generate_audio_by_prompt', call: (d) => ({ token: d.token, body: { ...simple, prompt: '' } }), status: 400 },
  { name: 'a description over 20,000 characters', method: 'POST', path: '/generate_audio_by_prompt', call: (d) => ({ token: d.token, body: { ...simple, prompt: 'a'.repeat(20_001) } }), status: 400 },
  { name: 'a simple request without its language', method: 'POST', path: '/generate_audio_by_prompt', call: (d) => ({ token: d.token, body: { prompt: 'x', make_instrumental: false } }), status: 400 },
  { name: 'custom styles that are a list', method: 'POST', path: '/custom_generate_audio', call: (d) => ({ token: d.token, body: { ...custom, tags: ['Pop'] } }), status: 400 },
  { name: 'a custom request without a title', method: 'POST', path: '/custom_generate_audio', call: (d) => ({ token: d.token, body: { prompt: 'x', tags: 'Pop', make_instrumental: true } }), status: 400 },
  { name: 'a lyrics request with a null prompt', method: 'POST', path: '/generate_lyrics', call: (d) => ({ token: d.token, body: { prompt: null, language: 'en' } }), status: 400 },
  { name: 'a recent-songs limit that is not a number', method: 'GET', path: '/get_recent_songs?limit=ten', call: (d) => ({ token: d.token }), status: 400 },
  { name: 'a recent-songs limit of zero', method: 'GET', path: '/get_recent_songs?limit=0', call: (d) => ({ token: d.token }), status: 400 },
  { name: 'a genre search without a genre', method: 'GET', path: '/get_latest_songs_by_genre', call: (d) => ({ token: d.token }), status: 400 },
  { name: 'an unknown task', method: 'GET', path: '/check_task/00000000-0000-4000-8000-000000000000', call: (d) => ({ token: d.token }), status: 404 },
  { name: 'an unknown route', method: 'GET', path: '/no/such/route', call: () => ({}), status: 404 },
  { name: 'a chat channel that is not an identifier', method: 'GET', path: '/chat/velmix/prod/?channel=alert(1)', call: () => ({}), status: 400 },
  { name: 'a JSON body sent as text/plain', method: 'POST', path: '/user/login', call: () => ({ rawBody: '{"deviceId":"a"}', headers: { 'content-type': 'text/plain' } }), status: 415 },
  { name: 'a body in a charset the server does not read', method: 'POST', path: '/user/login', call: () => ({ rawBody: '{"deviceId":"a"}', headers: { 'content-type': 'application/json; charset=shift_jis' } }), status: 415 },
  { name: 'a "__proto__" key in valid JSON', method: 'POST', path: '/user/register', call: () => ({ rawBody: '{"deviceId":"p1","__proto__":{"isAdmin":true}}' }), status: 400, message: /"__proto__"/ },
  { name: 'a "constructor.prototype" key in valid JSON', method: 'POST', path: '/user/register', call: () => ({ rawBody: '{"deviceId":"p2","constructor":{"prototype":{}}}' }), status: 400, message: /constructor\.prototype/ },
  { name: 'text with a lone surrogate', method: 'POST', path: '/generate_audio_by_prompt', call: (d) => ({ token: d.token, rawBody: '{"prompt":"\\ud800 love","make_instrumental":false,"language":"en"}' }), status: 400, message: /not valid Unicode/ },
  { name: 'a key with a lone surrogate', method: 'POST', path: '/user/login', call: () => ({ rawBody: '{"deviceId":"a","\\udc00":1}' }), status: 400, message: /not valid Unicode/ },
  { name: 'a task id over the path length limit', method: 'GET', path: `/check_task/${longId}`, call: (d) => ({ token: d.token }), status: 414 },
  { name: 'a path that is not valid percent-encoding', method: 'GET', path: '/check_task/%E0%A4%A', call: (d) => ({ token: d.token }), status: 400 },
  { name: 'an unknown route with a long path', method: 'GET', path: `/no/${longId}`, call: () => ({}), status: 404 },
];

describe('bad input', () => {
  // Both are assigned in `before`, which runs after the loops below have registered their tests,
  // so only test callbacks may read them.
  let server: TestServer;
  let device: Device;

  // The device needs a running server, so the order of these two steps is fixed.
  before(async () => {
    server = await startServer();
    device = await registerDevice(server);
  });
  // Returning the promise makes the runner wait until the server has closed.
  after(() => server.close());

  for (const { name, method, path, call, status, message } of CASES) {
    test(`${name} answers ${status} with a message in the envelope`, async () => {
      // The request is built here, inside the callback, because `device` is still undefined while
      // the loop runs.
      const answer = await api(server, method, path, call(device));
      assert.equal(answer.status, status, answer.text);
      const envelope = obj(answer.json);
      // Comparing the sorted keys demands exactly these four. Fastify's default error body, with
      // its `statusCode` and no `results`, would fail here, which catches an error that bypasses
      // the envelope.
      assert.deepEqual(Object.keys(envelope).sort(), ['code', 'error', 'message', 'results']);
      assert.equal(typeof envelope.message, 'string');
      assert.ok((envelope.message as string).length > 0);
      // a message names the fault; it never repeats a long input back
      assert.ok((envelope.message as string).length <= 200, envelope.message as string);
      // Several checks can answer 400, so the rows about forbidden keys and broken Unicode also
      // match the text, to prove that the intended check refused them.
      if (message) assert.match(envelope.message as string, message);
      assert.equal(envelope.error, true);
      assert.equal(envelope.code, status);
      assert.equal(envelope.results, null);
    });
  }

  test('the server keeps serving after every kind of bad input', async () => {
    // All rows are sent together, so the faults overlap instead of arriving one by one. Their
    // answers are not compared again here; what counts is the request that follows.
    await Promise.all(CASES.map(({ method, path, call }) => api(server, method, path, call(device))));
    // Needs both a live server and a token that still works after the burst.
    const me = await api(server, 'GET', '/user/me', { token: device.token });
    assert.equal(me.status, 200);
  });

  // Input at or near a limit that must pass. The 20,000 characters are the longest description
  // allowed, as the table refuses 20,001; each "é" takes two bytes in UTF-8, so the limit has to
  // count characters, not bytes. The 60 styles joined by spaces make 60 * 9 + 59 = 599 characters.
  const accepted: [string, string, Record<string, unknown>][] = [
    ['a description of spaces only', '/generate_audio_by_prompt', { prompt: '   ', make_instrumental: false, language: 'en' }],
    ['a description of 20,000 characters', '/generate_audio_by_prompt', { prompt: 'é'.repeat(20_000), make_instrumental: true, language: 'ko' }],
    ['a language the lyrics writer does not know', '/generate_audio_by_prompt', { prompt: 'a song', make_instrumental: false, language: 'pt' }],
    ['lyrics of 3,000 characters with many styles', '/custom_generate_audio', { prompt: 'la '.repeat(1000), tags: Array(60).fill('Synthwave').join(' '), title: 'T'.repeat(200), make_instrumental: false }],
  ];
  // names every object inherits are languages like any other the writer does not know
  const inheritedNames = ['constructor', 'CONSTRUCTOR-us', 'constructor_x', 'toString', '__proto__', 'hasOwnProperty'];
  // Looking up "constructor" in a plain object finds an inherited function instead of undefined,
  // so an unknown language could be mistaken for a known one. The variants cover a lookup that
  // first lowers the case or cuts off a region: "CONSTRUCTOR-us" becomes "constructor" that way.
  for (const language of inheritedNames) {
    test(`the language "${language}" is written in English, for lyrics and for a song`, async () => {
      const lyrics = await api(server, 'POST', '/generate_lyrics', { token: device.token, body: { prompt: 'a song about rain', language } });
      // Lyrics answer 201, while the song request below answers 200.
      assert.equal(lyrics.status, 201, lyrics.text);
      // A fresh account for each language keeps these songs from adding up against a bound on one
      // account's songs in the making.
      const own = await registerDevice(server);
      const song = await api(server, 'POST', '/generate_audio_by_prompt', { token: own.token, body: { prompt: 'a song about rain', make_instrumental: false, language } });
      assert.equal(song.status, 200, song.text);
    });
  }

  // These songs all belong to the shared device, so the server's default bound for one account has
  // to leave room for every row added to the list.
  for (const [name, path, body] of accepted) {
    test(`${name} is accepted`, async () => {
      const answer = await api(server, 'POST', path, { token: device.token, body });
      assert.equal(answer.status, 200, answer.text);
    });
  }
});
