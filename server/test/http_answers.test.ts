/*
 * Checks the server's HTTP answers at the edges of the protocol: body charsets, media links,
 * refused methods and framing, pipelining, slow clients, shutdown and short error texts. Ordinary
 * calls go through api; requests that fetch cannot make, or whose timing matters, are written as
 * raw text through openRaw or rawExchange and split up by rawAnswers. Refusals are held to one
 * envelope: a message, error true, the status as code, and null results. Some groups share a
 * server opened in before, while tests that need their own settings or shut the server down start
 * one themselves.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { gzipSync } from 'node:zlib';
import Database from 'better-sqlite3';
import { inject, type InjectOptions } from 'light-my-request';
import { DATABASE_FILE } from '../app';
import {
  api, list, nextRequest, obj, openRaw, rawAnswers, rawExchange, registerDevice, requestSong, results, startServer, tempDataDir, waitFor,
  type RawConnection, type TestServer,
} from './helpers';

/**
 * A sample whose video is served without a token. The test servers render no samples ahead, so the
 * first request for it has to wait for a render, which gives the tests an answer that stays in
 * flight.
 */
const SAMPLE_ID = '275b7447-3306-4a08-8c5b-007e1cd8ae23';

/**
 * Takes everything after the first blank line as one JSON body, so it suits a connection that
 * carried a single answer; a second answer behind it would make the parse fail.
 */
function bodyOf(rawAnswer: string): Record<string, unknown> {
  return obj(JSON.parse(rawAnswer.slice(rawAnswer.indexOf('\r\n\r\n') + 4)));
}

describe('request bodies are kept exactly as sent', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  // JSON.stringify leaves é and the emoji unescaped, so the bytes on the wire depend on how the
  // caller encodes this string.
  const customSong = (title: string): string => JSON.stringify({ prompt: '[Verse]\nla la', tags: 'pop', title, make_instrumental: false });

  test('a body declared as ISO-8859-1 is read in that charset', async () => {
    const device = await registerDevice(server);
    const response = await fetch(`${server.baseUrl}/custom_generate_audio`, {
      method: 'POST',
      headers: { authorization: `Bearer ${device.token}`, 'content-type': 'application/json; charset=iso-8859-1' },
      body: Buffer.from(customSong('Café'), 'latin1'),
    });
    assert.equal(response.status, 200);
    const songs = list(results(await api(server, 'GET', '/get_audio_information', { token: device.token })));
    // One request makes two songs, and both carry the title. In ISO-8859-1 the é travels as the
    // single byte 0xE9; read as UTF-8 it would not come back as é.
    assert.deepEqual(songs.map((song) => obj(song).title), ['Café', 'Café']);
  });

  test('bytes that are not UTF-8 are refused, not stored as replacement characters', async () => {
    const device = await registerDevice(server);
    // The same bytes as in the test above, but with no charset named, so they are read as UTF-8.
    // There 0xE9 opens a three-byte sequence, and the quote mark that follows it cannot continue
    // one.
    const response = await fetch(`${server.baseUrl}/custom_generate_audio`, {
      method: 'POST',
      headers: { authorization: `Bearer ${device.token}`, 'content-type': 'application/json' },
      body: Buffer.from(customSong('Café'), 'latin1'),
    });
    assert.equal(response.status, 400);
    assert.match(String(obj(await response.json()).message), /not valid UTF-8/);
    assert.deepEqual(results(await api(server, 'GET', '/get_audio_information', { token: device.token })), []);
  });

  test('text outside the Basic Multilingual Plane is kept as sent', async () => {
    const device = await registerDevice(server);
    // The moon and the clef each take two UTF-16 units and four UTF-8 bytes, so handling that cuts
    // text by unit would break them.
    const title = 'Night 🌙 𝄞 Drive';
    assert.equal((await api(server, 'POST', '/custom_generate_audio', { token: device.token, rawBody: customSong(title) })).status, 200);
    const songs = list(results(await api(server, 'GET', '/get_audio_information', { token: device.token })));
    assert.equal(obj(songs[0]).title, title);
  });
});

/** Waits until both clips of the task are complete, asking with `headers`. */
function completeClips(server: TestServer, token: string, taskId: string, headers: Record<string, string> = {}): Promise<Record<string, unknown>[]> {
  // The given headers go with each poll, so the links that come back were asked for under those
  // headers. Returning undefined keeps the polling going; the finished clips end it and are handed
  // to the caller.
  return waitFor(async () => {
    const clips = list(results(await api(server, 'GET', `/check_task/${taskId}`, { token, headers }))).map(obj);
    return clips.every((clip) => clip.state === 'complete') ? clips : undefined;
  }, { timeoutMs: 60_000 });
}

describe('media links', () => {
  const LINKS = ['audio_url', 'image_url', 'video_url'];

  test('start with the listening address, whatever Host the request names', async () => {
    const server = await startServer({ pace: 0.5 });
    try {
      const device = await registerDevice(server);
      const taskId = await requestSong(server, device.token);
      const clips = await completeClips(server, device.token, taskId, { host: 'evil.example:1', 'x-forwarded-host': 'evil.example' });
      for (const clip of clips) for (const key of LINKS) assert.ok(String(clip[key]).startsWith(`${server.baseUrl}/media/`), `${key}: ${String(clip[key])}`);
      // Written raw to send a Host with a quote mark and angle brackets in it. The request is
      // still served, and its links must start with the listening address.
      const raw = await rawExchange(server, `GET /get_audio_information HTTP/1.1\r\nHost: a"b<x>\r\nAuthorization: Bearer ${device.token}\r\nConnection: close\r\n\r\n`);
      assert.match(raw.text, /^HTTP\/1\.1 200/);
      assert.ok(raw.text.includes(`${server.baseUrl}/media/`));
      // Only the tail of the Host is searched for: inside JSON the quote mark would be escaped, so
      // looking for the whole a"b<x> would miss it.
      assert.equal(raw.text.includes('b<x>'), false);
    } finally {
      await server.close();
    }
  });

  test('start with the configured public address', async () => {
    // The public address changes only the links. The server still listens on loopback, and the
    // calls below still reach it through baseUrl.
    const server = await startServer({ pace: 0.5, publicUrl: 'https://media.velmix.example' });
    try {
      const device = await registerDevice(server);
      const clips = await completeClips(server, device.token, await requestSong(server, device.token));
      for (const clip of clips) for (const key of LINKS) assert.match(String(clip[key]), /^https:\/\/media\.velmix\.example\/media\//, key);
    } finally {
      await server.close();
    }
  });
});

describe('requests refused for their method or framing', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  // Names are in lower case because rawAnswers lower-cases the header names it reads.
  const allowed = { allow: 'GET, HEAD, POST, DELETE, OPTIONS' };
  const gzipped = gzipSync('{"deviceId":"a"}');
  // The headers in a case are those the answer must carry. rawExchange returns only when the
  // server closes the connection, so most requests ask for that with Connection: close; those that
  // don't, such as the gzip body, also check that the server closes by itself. In the last case
  // the chunk size 10 is hexadecimal, for the 16 bytes of {"deviceId":"a"}.
  const cases: [name: string, request: string | Buffer, status: number, headers?: Record<string, string>][] = [
    ['an expectation the server cannot meet', 'GET /get_recent_songs HTTP/1.1\r\nHost: x\r\nExpect: x-foo\r\nConnection: close\r\n\r\n', 417],
    ['an HTTP/1.1 request without Host', 'GET /get_recent_songs HTTP/1.1\r\nConnection: close\r\n\r\n', 400],
    ['a request with two Host headers', 'GET /get_recent_songs HTTP/1.1\r\nHost: a.example\r\nHost: b.example\r\nConnection: close\r\n\r\n', 400],
    ['a CONNECT request', 'CONNECT example.com:443 HTTP/1.1\r\nHost: example.com:443\r\n\r\n', 405, allowed],
    ['a TRACE request', 'TRACE /user/me HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', 405, allowed],
    ['a PUT request', 'PUT /user/me HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 2\r\nConnection: close\r\n\r\n{}', 405, allowed],
    ['a PATCH request to no route', 'PATCH /no/such/route HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', 405, allowed],
    [
      'a gzip-compressed JSON body',
      Buffer.concat([Buffer.from(`POST /user/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Encoding: gzip\r\nContent-Length: ${gzipped.length}\r\n\r\n`), gzipped]),
      415,
      { connection: 'close' },
    ],
    [
      'a body in a transfer coding other than chunked',
      'POST /user/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nTransfer-Encoding: gzip, chunked\r\n\r\n10\r\n{"deviceId":"a"}\r\n0\r\n\r\n',
      501,
      { connection: 'close' },
    ],
  ];
  // Each case becomes a test of its own, so one failure doesn't hide the others.
  for (const [name, request, status, headers = {}] of cases) {
    test(`${name} is answered ${status} in the envelope`, async () => {
      const { text } = await rawExchange(server, request);
      const [answer] = rawAnswers(text);
      assert.equal(answer?.status, status, text);
      assert.match(answer.headers['content-type'] ?? '', /^application\/json/);
      for (const [header, value] of Object.entries(headers)) assert.equal(answer.headers[header], value, header);
      const envelope = obj(JSON.parse(answer.body));
      assert.deepEqual([envelope.error, envelope.code, envelope.results], [true, status, null]);
      assert.ok(typeof envelope.message === 'string' && envelope.message.length > 0);
    });
  }

  // This request names no Access-Control-Request-Method, which sets it apart from the browser
  // preflight in the next test. Both get 204, but here the methods are listed in Allow.
  test('an OPTIONS request without preflight headers answers 204 with the methods the server takes', async () => {
    const answer = await api(server, 'OPTIONS', '/user/me');
    assert.equal(answer.status, 204, answer.text);
    assert.equal(answer.text, '');
    assert.equal(answer.headers.get('allow'), 'GET, HEAD, POST, DELETE, OPTIONS');
  });

  test('a browser preflight is still answered for any origin', async () => {
    const answer = await api(server, 'OPTIONS', '/generate_audio_by_prompt', {
      headers: { origin: 'http://127.0.0.1:8081', 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization, content-type' },
    });
    assert.equal(answer.status, 204);
    assert.equal(answer.headers.get('access-control-allow-origin'), '*');
    assert.match(answer.headers.get('access-control-allow-methods') ?? '', /POST/);
  });

  test('an HTTP/1.0 request without Host and an expectation of 100-continue are served', async () => {
    const [old] = rawAnswers((await rawExchange(server, 'GET /get_recent_songs HTTP/1.0\r\n\r\n')).text);
    // 401 means the request got as far as the token check. The missing Host, which is refused with
    // 400 in HTTP/1.1, was accepted for HTTP/1.0.
    assert.equal(old?.status, 401);
    const device = await registerDevice(server);
    // The body is plain ASCII, so its length in characters, used below as Content-Length, is also
    // its length in bytes.
    const body = JSON.stringify({ deviceId: device.deviceId });
    const connection = await openRaw(server);
    connection.socket.write(`POST /user/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\nExpect: 100-continue\r\nConnection: close\r\n\r\n`);
    // The body is held back until the interim answer arrives, as a client that sends this
    // expectation does. A server that never sent it would fail the test here.
    await connection.waitFor(/^HTTP\/1\.1 100 Continue\r\n\r\n/);
    connection.socket.write(body);
    await connection.closed;
    const text = connection.received().toString('utf8');
    // The interim 100 answer is cut off at its blank line first; rawAnswers would otherwise return
    // it as the first answer.
    assert.equal(rawAnswers(text.slice(text.indexOf('\r\n\r\n') + 4))[0]?.status, 200);
  });
});

describe('a malformed request pipelined behind good ones', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  test('is refused only after the answers before it are whole, then the connection closes', async () => {
    // the sample's video takes a few seconds to render: its answer is still to come when the bad request is read
    const video = `/media/${SAMPLE_ID}.mp4`;
    const connection = await openRaw(server);
    // The three requests go out in one write, so the bad one is already there while the video is
    // being made. Refusing it at once would put the 400 ahead of, or inside, the answers still
    // owed.
    connection.socket.write(`GET ${video} HTTP/1.1\r\nHost: x\r\n\r\nGET /images/genres/blues.jpg HTTP/1.1\r\nHost: x\r\n\r\nNOT A REQUEST\r\n\r\n`);
    await connection.closed;
    // latin1 maps each byte to one character, so the Content-Length offsets in rawAnswers hold for
    // binary bodies and the video can be turned back into its exact bytes below.
    const answers = rawAnswers(connection.received().toString('latin1'));
    assert.deepEqual(answers.map((answer) => answer.status), [200, 200, 400]);
    const [mp4, picture, refusal] = answers;
    assert.equal(mp4?.headers['content-type'], 'video/mp4');
    const whole = Buffer.from(await (await fetch(server.baseUrl + video)).arrayBuffer());
    assert.ok(Buffer.from(mp4.body, 'latin1').equals(whole), 'the video arrived whole, with nothing inside it');
    assert.equal(picture?.headers['content-type'], 'image/jpeg');
    assert.deepEqual(JSON.parse(refusal?.body ?? ''), { message: 'The request could not be read', error: true, code: 400, results: null });
  });
});

test('refused connections are logged as a count, not a line each', async () => {
  const lines: string[] = [];
  // Each log line is kept as the server writes it. They are searched only after close has
  // finished, so whatever is logged during shutdown is included.
  const server = await startServer({ logLevel: 'info', logStream: { write: (line) => void lines.push(line) } });
  try {
    await Promise.all(Array.from({ length: 30 }, () => rawExchange(server, 'NOT A REQUEST\r\n\r\n')));
  } finally {
    await server.close();
  }
  const refusals = lines.map((line) => obj(JSON.parse(line))).filter((entry) => /refused before routing/.test(String(entry.msg)));
  assert.equal(refusals.length, 1, JSON.stringify(refusals));
  // The 30 bad requests must add up in a single entry, with the total in refused and the split by
  // status in byStatus.
  assert.equal(refusals[0]?.refused, 30);
  assert.deepEqual(refusals[0]?.byStatus, { 400: 30 });
});

describe('slow clients', () => {
  let server: TestServer;
  before(async () => {
    // The idle limit is longer than the 4 seconds the tests allow. A connection that closes in
    // time was therefore ended by one of the three shorter limits, not by the idle one.
    server = await startServer({ timeouts: { headersMs: 600, requestMs: 1_200, keepAliveMs: 500, idleMs: 5_000 } });
  });
  after(() => server.close());

  test('a client that never ends its headers is answered 408 and disconnected', async () => {
    // The blank line that ends the headers is left out, so the server goes on waiting for more of
    // them.
    const { text, closedAfterMs } = await rawExchange(server, 'GET /user/me HTTP/1.1\r\nHost: x\r\nX-Slow: 1\r\n');
    assert.ok(closedAfterMs < 4_000, `${closedAfterMs} ms`);
    assert.match(text, /^HTTP\/1\.1 408/);
    assert.deepEqual(bodyOf(text), { message: 'The request took too long to arrive', error: true, code: 408, results: null });
  });

  test('a client that sends 4 of 100 body bytes is answered 408 and disconnected', async () => {
    // The headers are complete here and only the body stalls, so the limit on the headers has been
    // met and the one on the whole request has to act.
    const { text, closedAfterMs } = await rawExchange(
      server,
      'POST /user/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"de',
    );
    assert.ok(closedAfterMs < 4_000, `${closedAfterMs} ms`);
    assert.match(text, /^HTTP\/1\.1 408/);
    assert.deepEqual(Object.keys(bodyOf(text)).sort(), ['code', 'error', 'message', 'results']);
  });

  test('an idle kept-alive connection is closed', async () => {
    // The request doesn't ask for the connection to close, so it stays open after the 404 until
    // the keep-alive limit ends it.
    const { text, closedAfterMs } = await rawExchange(server, 'GET /no/such/route HTTP/1.1\r\nHost: x\r\n\r\n');
    assert.match(text, /^HTTP\/1\.1 404/);
    assert.ok(closedAfterMs < 4_000, `${closedAfterMs} ms`);
  });

  test('the defaults bound every wait', async () => {
    const defaults = await startServer();
    try {
      const http = defaults.app.server;
      // Node takes 0 in these settings as no limit, so each must be above 0 as well as below its
      // ceiling.
      assert.ok(http.headersTimeout > 0 && http.headersTimeout <= 30_000, `headers ${http.headersTimeout}`);
      assert.ok(http.requestTimeout > 0 && http.requestTimeout <= 60_000, `request ${http.requestTimeout}`);
      assert.ok(http.keepAliveTimeout > 0 && http.keepAliveTimeout <= 10_000, `keep-alive ${http.keepAliveTimeout}`);
      assert.ok(http.timeout > 0, `idle ${http.timeout}`);
    } finally {
      await defaults.close();
    }
  });
});

describe('shutdown', () => {
  const video = `/media/${SAMPLE_ID}.mp4`;

  /** Resolves once the server has stopped taking connections: its shutdown has begun. */
  const stoppedListening = (server: TestServer): Promise<boolean> => waitFor(async () => (server.app.server.listening ? undefined : true), { intervalMs: 5 });

  /** The one answer on the connection, checked to be whole and to close the connection. */
  function wholeAnswer(connection: RawConnection): { status: number; rest: string } {
    const bytes = connection.received();
    // Read as latin1 so that positions in the text are also positions in the bytes, which the
    // length check below relies on.
    const text = bytes.toString('latin1');
    const headerEnd = text.indexOf('\r\n\r\n') + 4;
    // With no Content-Length this is NaN, and the length comparison below then fails instead of
    // passing unnoticed.
    const length = Number(/\r\ncontent-length: (\d+)\r\n/i.exec(text)?.[1]);
    assert.match(text, /\r\nconnection: close\r\n/i);
    assert.ok(bytes.length >= headerEnd + length, 'the whole file arrived');
    // The status is the three characters after 'HTTP/1.1 '. The rest is whatever came after the
    // body, which is how a test sees that a second answer was sent.
    return { status: Number(text.slice(9, 12)), rest: text.slice(headerEnd + length) };
  }

  /**
   * Takes every render slot, so the sample's video asked for next waits for them: its answer is
   * in flight for as long as the test holds them, however fast the machine renders.
   */
  async function holdRenders(server: TestServer): Promise<() => void> {
    const claim = { party: 'test', priority: 'now' } as const;
    const ends = await Promise.all(Array.from({ length: THREADS }, () => server.app.media.slots.take(claim)));
    // The caller has to call this, or the video never gets a slot and a server waiting for that
    // answer cannot finish closing.
    return () => {
      for (const end of ends) end();
    };
  }
  // It has to equal the server's mediaThreads, which patient sees to. Holding fewer slots than
  // there are would let the video render early; asking for more would wait for a slot that never
  // comes free.
  const THREADS = 2;
  // the answer in flight is waited for however long its render takes on a busy machine
  const patient = { mediaThreads: THREADS, timeouts: { shutdownMs: 600_000 } };

  test('an answer in flight is delivered and its kept-alive connection then closed, not reset; one pipelined behind it is left for the client to send again', async () => {
    const server = await startServer(patient);
    const device = await registerDevice(server);
    const release = await holdRenders(server);
    const connection = await openRaw(server);
    // Listening starts before the request is written, because the event is not repeated for a
    // listener that comes late.
    const read = nextRequest(server);
    connection.socket.write(`GET ${video} HTTP/1.1\r\nHost: x\r\nConnection: keep-alive\r\n\r\n`);
    await read;
    // Not awaited yet: closing waits for the answer in flight, and that waits for release below.
    // Awaiting it here would hold up the test.
    const closing = server.close();
    await stoppedListening(server);
    // a request that reaches the closing server, pipelined behind the one in flight
    connection.socket.write(`GET /user/me HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${device.token}\r\n\r\n`);
    release();
    const { reset } = await connection.closed;
    await closing;
    const { status, rest } = wholeAnswer(connection);
    assert.equal(status, 200);
    assert.equal(reset, false, 'the connection was closed, not reset');
    // The second request gets no answer at all, so the client can tell that it was not handled and
    // may send it again.
    assert.equal(rest, '', 'nothing follows the answer that closes the connection');
  });

  test('connections without a request in progress close at once: idle ones, slow headers and a client trickling header lines', async () => {
    const server = await startServer(patient);
    const release = await holdRenders(server);
    const answering = await openRaw(server);
    const read = nextRequest(server);
    answering.socket.write(`GET ${video} HTTP/1.1\r\nHost: x\r\n\r\n`);
    await read;
    const idle = await openRaw(server);
    idle.socket.write('GET /images/genres/blues.jpg HTTP/1.1\r\nHost: x\r\n\r\n');
    // The picture's answer arrives although the render slots are held, and the connection is then
    // open with nothing in progress.
    await idle.waitFor(/^HTTP\/1\.1 200/);
    const slow = await Promise.all(Array.from({ length: 20 }, () => openRaw(server)));
    // No blank line follows, so these 20 connections never get as far as a request the server
    // could answer.
    for (const connection of slow) connection.socket.write('GET /user/me HTTP/1.1\r\nHost: x\r\n');
    const trickler = await openRaw(server);
    trickler.socket.write('GET /user/me HTTP/1.1\r\n');
    let line = 0;
    // A new header line every 50 ms keeps the connection from ever falling quiet, so a limit on
    // silence alone would not close it.
    const trickle = setInterval(() => trickler.socket.write(`X-Line-${line++}: still coming\r\n`), 50);
    try {
      const closing = server.close();
      // The renders are still held at this point, so these connections must close without waiting
      // for the video's answer.
      await Promise.all([idle, trickler, ...slow].map((connection) => connection.closed));
      assert.equal(answering.socket.readableEnded, false, 'the answer in progress is still on its way');
      release();
      await answering.closed;
      await closing;
      assert.equal(wholeAnswer(answering).status, 200);
    } finally {
      clearInterval(trickle);
    }
  });

  test('a request that reaches the closing server is answered 503 with its message and Connection: close, and not carried out', async () => {
    // The directory is made here and passed in, so closing the first server leaves it in place and
    // a second server can read what was stored. The test removes it itself at the end.
    const dataDir = tempDataDir();
    const server = await startServer({ ...patient, pace: 600, dataDir });
    const device = await registerDevice(server);
    const release = await holdRenders(server);
    const answering = await openRaw(server);
    const read = nextRequest(server);
    answering.socket.write(`GET ${video} HTTP/1.1\r\nHost: x\r\n\r\n`);
    await read;
    const closing = server.close();
    try {
      await stoppedListening(server);
      // as Node hands the server a request it has read: the listener takes no new connection now
      const late = await inject((request, response) => server.app.server.emit('request', request, response), {
        method: 'POST',
        url: '/generate_audio_by_prompt',
        headers: { authorization: `Bearer ${device.token}`, 'content-type': 'application/json' },
        payload: JSON.stringify({ prompt: 'a late song', make_instrumental: false, language: 'en' }),
      });
      assert.equal(late.statusCode, 503);
      assert.equal(late.headers.connection, 'close');
      assert.deepEqual(late.json(), { message: 'The server is shutting down; try again shortly', error: true, code: 503, results: null });
    } finally {
      // Released even when a check fails, since the closing server would otherwise wait for the
      // held video.
      release();
      await closing;
    }
    const again = await startServer({ dataDir });
    try {
      // A 503 alone would not show that the song was left out. A new server on the same data has
      // to list none for this account.
      assert.deepEqual(results(await api(again, 'GET', '/get_audio_information', { token: device.token })), [], 'the late song was not stored');
    } finally {
      await again.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test('a request still arriving at shutdown is given a bounded time', { timeout: 20_000 }, async () => {
    // The request and idle limits are two minutes, far beyond the test's own 20 seconds, so only
    // the 300 ms shutdown limit can end the wait in time.
    const server = await startServer({ timeouts: { requestMs: 120_000, idleMs: 120_000, shutdownMs: 300 } });
    const connection = await openRaw(server);
    const read = nextRequest(server);
    connection.socket.write('POST /user/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"de');
    // The server announces a request once its headers are read, so at this point 96 bytes of the
    // body are still owed.
    await read;
    await server.close();
    await connection.closed;
  });
});

test('an upper-case task id finds the same task', async () => {
  const server = await startServer();
  try {
    const device = await registerDevice(server);
    const taskId = await requestSong(server, device.token);
    const lower = await api(server, 'GET', `/check_task/${taskId}`, { token: device.token });
    const upper = await api(server, 'GET', `/check_task/${taskId.toUpperCase()}`, { token: device.token });
    assert.equal(upper.status, 200);
    // Only the clip ids are compared, because the state of a song in the making may change between
    // the two calls.
    assert.deepEqual(list(results(upper)).map((clip) => obj(clip).clip_id), list(results(lower)).map((clip) => obj(clip).clip_id));
    assert.equal((await api(server, 'GET', `/check_task/${randomUUID()}`, { token: device.token })).status, 404);
  } finally {
    await server.close();
  }
});

describe("the server's own short messages", () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  const login = { method: 'POST', url: '/user/login' } as const;
  // The cases fail at different steps: content type, length, JSON, decoding of the address and
  // length of a path part. The payload of 16 bytes declares 40, and %E0%A4%A ends in an incomplete
  // escape, so it cannot be decoded.
  const cases: [name: string, request: InjectOptions, status: number, message: string][] = [
    ['a body of another content type', { ...login, headers: { 'content-type': 'text/plain' }, payload: '{"deviceId":"a"}' }, 415, 'Unsupported content type: send JSON'],
    ['a body shorter than its Content-Length', { ...login, headers: { 'content-type': 'application/json', 'content-length': '40' }, payload: '{"deviceId":"a"}' }, 400, 'The request body does not match its Content-Length'],
    ['malformed JSON', { ...login, headers: { 'content-type': 'application/json' }, payload: '{"deviceId":' }, 400, 'The request body is not valid JSON'],
    ['a malformed address', { method: 'GET', url: '/check_task/%E0%A4%A' }, 400, 'The request address is not valid'],
    ['an over-long path part', { method: 'GET', url: `/check_task/${'f'.repeat(5000)}` }, 414, 'A part of the request address is too long'],
  ];
  for (const [name, request, status, message] of cases) {
    test(`${name} is answered ${status}: "${message}"`, async () => {
      // The request is injected without a socket, so a body that is too short simply ends. On a
      // real connection the server would wait for the 24 bytes that are missing.
      const answer = await server.app.inject(request);
      assert.equal(answer.statusCode, status, answer.body);
      assert.deepEqual(answer.json(), { message, error: true, code: status, results: null });
    });
  }

  test('an internal fault is answered 500 "Internal server error", telling nothing of the fault', async () => {
    // The device registers while the tables are still there, so its token is good and the fault
    // comes up only when the account is read.
    const device = await registerDevice(server);
    // another connection to the database takes away a table the account's answer reads
    const db = new Database(join(server.dataDir, DATABASE_FILE));
    try {
      // The group shares this server, so a test that reads songs has to run before this one.
      db.exec('DROP TABLE song_styles; DROP TABLE clips');
    } finally {
      db.close();
    }
    const answer = await api(server, 'GET', '/user/me', { token: device.token });
    assert.equal(answer.status, 500);
    assert.deepEqual(answer.json, { message: 'Internal server error', error: true, code: 500, results: null });
    // Header values are searched along with the body, so a table name or database error passed on
    // in either would be caught.
    assert.doesNotMatch(answer.text + [...answer.headers.values()].join(' '), /clips|sqlite|table/i);
  });
});
