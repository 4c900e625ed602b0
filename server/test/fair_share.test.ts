import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { MAX_TASKS_IN_FLIGHT } from '../app';
import { api, obj, registerDevice, requestSong, startServer, type TestServer } from './helpers';

describe("one account's songs in the making", () => {
  let server: TestServer;
  before(async () => {
    // a slow pace: nothing requested here finishes while the test runs
    server = await startServer({ pace: 600 });
  });
  after(() => server.close());

  test('are bounded: one more is refused 429 in the envelope, in both modes, and other accounts are still served', async () => {
    const flooder = await registerDevice(server);
    for (let i = 0; i < MAX_TASKS_IN_FLIGHT; i++) await requestSong(server, flooder.token, `song number ${i}`);
    const refusals = [
      await api(server, 'POST', '/generate_audio_by_prompt', { token: flooder.token, body: { prompt: 'one more', make_instrumental: false, language: 'en' } }),
      await api(server, 'POST', '/custom_generate_audio', { token: flooder.token, body: { prompt: '[Verse]\nla', tags: 'pop', title: 'More', make_instrumental: false } }),
    ];
    for (const refused of refusals) {
      assert.equal(refused.status, 429, refused.text);
      const envelope = obj(refused.json);
      assert.deepEqual([envelope.error, envelope.code, envelope.results], [true, 429, null]);
      assert.match(String(envelope.message), /songs in the making/);
    }
    const songs = obj(obj((await api(server, 'GET', '/user/me', { token: flooder.token })).json).results);
    assert.equal(obj(songs.user).songAmount, MAX_TASKS_IN_FLIGHT * 2, 'the refused requests stored nothing');

    const other = await registerDevice(server);
    await requestSong(server, other.token);
  });
});
