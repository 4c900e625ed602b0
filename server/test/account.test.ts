/*
 * Runs the account endpoints against a started test server and checks both the HTTP answers and,
 * where the API cannot show the outcome, the rows in the SQLite file. The first group shares one
 * server and one list of log lines, so each test registers its own device to stay independent of
 * the others. The second group sends a request in two halves over a raw socket and deletes the
 * account in between. The last test starts two servers in turn on one data directory.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { DATABASE_FILE } from '../app';
import { hashToken } from '../http/auth';
import { TOKENS_KEPT_PER_ACCOUNT } from '../repositories/accounts';
import { api, nextRequest, obj, openRaw, rawAnswers, registerDevice, requestSong, results, startServer, tempDataDir, type TestServer } from './helpers';

/**
 * Accepts UTC times ending in Z, with or without a fraction of a second, which covers the output
 * of Date.toISOString(); an offset such as +03:00 does not match.
 */
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z$/;

/**
 * Checks the type of each expected field before the stricter format checks, so a missing field
 * fails with its name in the message. Extra fields pass unnoticed. The record is returned so that
 * callers can go on to compare values such as songAmount.
 */
function assertUserRecord(value: unknown, deviceId: string): Record<string, unknown> {
  const user = obj(value);
  const types: Record<string, string> = {
    _id: 'string', username: 'string', deviceId: 'string', firToken: 'string',
    songAmount: 'number', isMarketComment: 'boolean', createdAt: 'string', updatedAt: 'string',
  };
  for (const [key, type] of Object.entries(types)) assert.equal(typeof user[key], type, `user.${key}`);
  assert.ok(Number.isInteger(user.songAmount));
  assert.equal(user.deviceId, deviceId);
  assert.match(user.createdAt as string, ISO_DATE_TIME);
  assert.match(user.updatedAt as string, ISO_DATE_TIME);
  assert.match(user.username as string, /^user_[a-z0-9]{6}$/);
  return user;
}

describe('accounts', () => {
  let server: TestServer;
  // Filled by the log stream of the server below and never emptied, so the log test near the end
  // of this group also covers the requests of the tests before it.
  const logLines: string[] = [];

  before(async () => {
    server = await startServer({ logLevel: 'trace', logStream: { write: (line) => void logLines.push(line) } });
  });
  after(() => server.close());

  test('registration answers 201 with the complete account record and a token', async () => {
    const deviceId = randomUUID();
    const answer = await api(server, 'POST', '/user/register', {
      body: { deviceId, platform: 'android', firToken: 'fcm-token-1', language: 'tr', region: 'TR' },
    });
    assert.equal(answer.status, 201);
    assert.match(answer.headers.get('content-type') ?? '', /^application\/json; charset=utf-8/);
    const envelope = obj(answer.json);
    assert.equal(typeof envelope.message, 'string');
    assert.equal(envelope.error, false);
    assert.equal(envelope.code, 201);
    const { user, token } = obj(envelope.results);
    assert.equal(typeof token, 'string');
    assert.ok((token as string).length >= 40);
    const record = assertUserRecord(user, deviceId);
    assert.equal(record.firToken, 'fcm-token-1');
    assert.equal(record.songAmount, 0);
    assert.equal(record.isMarketComment, false);
  });

  test('registering a known device is refused with "Device ID already exists"', async () => {
    const device = await registerDevice(server);
    // The rest of the body is well formed, and the message is compared as well as the status,
    // because a malformed registration is answered 400 too.
    const answer = await api(server, 'POST', '/user/register', {
      body: { deviceId: device.deviceId, platform: 'android', firToken: 'null', language: 'en', region: '' },
    });
    assert.equal(answer.status, 400);
    assert.equal(obj(answer.json).message, 'Device ID already exists');
  });

  test('login issues a fresh token each time; the newest five stay valid and older ones are revoked', async () => {
    const device = await registerDevice(server);
    const tokens = [device.token];
    // The logins run one after another so that the list holds the tokens in the order of issue.
    // With five tokens kept, seven logins follow the registration, which makes eight tokens.
    for (let i = 0; i < TOKENS_KEPT_PER_ACCOUNT + 2; i += 1) {
      const answer = await api(server, 'POST', '/user/login', { body: { deviceId: device.deviceId } });
      assert.equal(answer.status, 200);
      const { user, token } = obj(results(answer));
      assertUserRecord(user, device.deviceId);
      tokens.push(token as string);
    }
    assert.equal(new Set(tokens).size, tokens.length);
    // Promise.all returns the statuses in the order of the list, whichever answer arrives first,
    // so a position still tells a token's age.
    const statuses = await Promise.all(tokens.map(async (token) => (await api(server, 'GET', '/user/me', { token })).status));
    // Despite its name, this is the number of revoked tokens: 8 - 5 = 3, so the three oldest must
    // answer 401 and the five newest 200.
    const kept = tokens.length - TOKENS_KEPT_PER_ACCOUNT;
    assert.deepEqual(statuses, [...Array<number>(kept).fill(401), ...Array<number>(TOKENS_KEPT_PER_ACCOUNT).fill(200)]);
    // another device's tokens are not touched
    const other = await registerDevice(server);
    assert.equal((await api(server, 'GET', '/user/me', { token: other.token })).status, 200);
    assert.equal((await api(server, 'GET', '/user/me', { token: tokens.at(-1) })).status, 200);
  });

  test('login of an unknown device answers 404 with a message', async () => {
    const answer = await api(server, 'POST', '/user/login', { body: { deviceId: randomUUID() } });
    assert.equal(answer.status, 404);
    assert.equal(typeof obj(answer.json).message, 'string');
  });

  test('the account record counts the songs of the account', async () => {
    const device = await registerDevice(server);
    await requestSong(server, device.token);
    const me = await api(server, 'GET', '/user/me', { token: device.token });
    assert.equal(me.status, 200);
    // One song request adds two songs to the account, hence 2 after a single call.
    assert.equal(assertUserRecord(obj(results(me)).user, device.deviceId).songAmount, 2);
  });

  test('deleting the account accepts a JSON content type with no body and removes its songs', async () => {
    const device = await registerDevice(server);
    await requestSong(server, device.token);
    // The header announces JSON although no body follows; the server must not treat the empty body
    // as malformed JSON here.
    const answer = await api(server, 'DELETE', '/user/me', { token: device.token, headers: { 'content-type': 'application/json' } });
    assert.equal(answer.status, 200, answer.text);
    assert.equal(typeof obj(answer.json).message, 'string');
    assert.equal((await api(server, 'GET', '/user/me', { token: device.token })).status, 401);
    assert.equal((await api(server, 'GET', '/get_audio_information', { token: device.token })).status, 401);
    // the device may register again as a new account
    const again = await registerDevice(server, device.deviceId);
    // A new id shows that the old record was not revived for the same device.
    assert.notEqual(again.user._id, device.user._id);
    assert.equal(again.user.songAmount, 0);

    // The deleted account's token no longer opens any list of songs, so the rows are counted in
    // the database itself, by the old user id. The connection is read-only because the server
    // still has the file in use.
    const db = new Database(join(server.dataDir, DATABASE_FILE), { readonly: true });
    try {
      const tasks = db.prepare('SELECT COUNT(*) AS n FROM tasks WHERE user_id = ?').get(device.user._id as string) as { n: number };
      assert.equal(tasks.n, 0);
    } finally {
      db.close();
    }
  });

  test('tokens are stored only as SHA-256 digests', async () => {
    const device = await registerDevice(server);
    const db = new Database(join(server.dataDir, DATABASE_FILE), { readonly: true });
    try {
      const rows = db.prepare('SELECT token_hash FROM tokens WHERE user_id = ?').all(device.user._id as string) as { token_hash: string }[];
      // Registration issued the account's one token, so exactly one row is expected.
      assert.deepEqual(rows.map((row) => row.token_hash), [hashToken(device.token)]);
      // Every column of both tables is searched, so a plain token would be found wherever it was
      // stored.
      const dump = JSON.stringify(db.prepare('SELECT * FROM tokens').all()) + JSON.stringify(db.prepare('SELECT * FROM users').all());
      assert.equal(dump.includes(device.token), false);
    } finally {
      db.close();
    }
  });

  test('logs never contain a token or an Authorization header', async () => {
    const device = await registerDevice(server);
    await api(server, 'GET', '/user/me', { token: device.token });
    await api(server, 'GET', '/check_task/unknown', { token: device.token });
    await api(server, 'GET', '/user/me', { token: 'not-a-real-token-0123456789' });
    // Without this check an empty log would pass the three searches below.
    assert.ok(logLines.length > 0, 'the server logs requests');
    const log = logLines.join('');
    assert.equal(log.includes(device.token), false);
    assert.equal(log.includes('not-a-real-token-0123456789'), false);
    assert.equal(/bearer/i.test(log), false);
  });
});

describe('an account deleted while a request body is still arriving', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  const requests: [path: string, body: Record<string, unknown>][] = [
    ['/generate_audio_by_prompt', { prompt: 'a song about a lighthouse', make_instrumental: false, language: 'en' }],
    ['/custom_generate_audio', { prompt: '[Verse]\nla la', tags: 'pop', title: 'Late', make_instrumental: false }],
    ['/generate_lyrics', { prompt: 'a lighthouse', language: 'en' }],
  ];
  // Each route is tried separately, with a body that is valid as it stands, so the 401 cannot be
  // blamed on the input.
  for (const [path, body] of requests) {
    test(`${path} is refused 401 in the envelope and stores nothing`, async () => {
      const device = await registerDevice(server);
      const json = JSON.stringify(body);
      const connection = await openRaw(server);
      // Set up before anything is written, so that the arrival of the request cannot be missed.
      const headersRead = nextRequest(server);
      // Content-Length announces the whole body but only its first four characters are sent, so
      // the server has to wait for the rest. These bodies are plain ASCII, so the two pieces add
      // up to the announced byte length. "Connection: close" has the server end the connection
      // after its answer, which the wait on connection.closed relies on.
      connection.socket.write(
        `POST ${path} HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${device.token}\r\nContent-Type: application/json\r\n` +
          `Content-Length: ${Buffer.byteLength(json)}\r\nConnection: close\r\n\r\n${json.slice(0, 4)}`,
      );
      // Deleting earlier could let the headers arrive with a token that is already invalid, which
      // is a different case.
      await headersRead;
      const deleted = await api(server, 'DELETE', '/user/me', { token: device.token, headers: { 'content-type': 'application/json' } });
      assert.equal(deleted.status, 200, deleted.text);
      connection.socket.write(json.slice(4));
      await connection.closed;
      const [answer] = rawAnswers(connection.received().toString('utf8'));
      assert.equal(answer?.status, 401, answer?.body);
      assert.deepEqual(JSON.parse(answer.body), { message: 'Unauthorized: the token is not valid', error: true, code: 401, results: null });
      const db = new Database(join(server.dataDir, DATABASE_FILE), { readonly: true });
      try {
        // A refusal alone would not show that no task was written before the answer.
        assert.deepEqual(db.prepare('SELECT id FROM tasks WHERE user_id = ?').all(device.user._id as string), []);
      } finally {
        db.close();
      }
    });
  }
});

test('accounts survive a restart', async () => {
  const dataDir = tempDataDir();
  try {
    const first = await startServer({ dataDir });
    const device = await registerDevice(first);
    // The first server must be closed before the second opens the same data directory.
    await first.close();
    const second = await startServer({ dataDir });
    try {
      const me = await api(second, 'GET', '/user/me', { token: device.token });
      assert.equal(me.status, 200);
      // The same id under the old token shows that both the account and its token were read back
      // from disk.
      assert.equal(obj(obj(results(me)).user)._id, device.user._id);
      const login = await api(second, 'POST', '/user/login', { body: { deviceId: device.deviceId } });
      assert.equal(login.status, 200);
    } finally {
      // Closed here, before the outer block removes the directory the server works in.
      await second.close();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});
