/*
 * Checks over HTTP how the server refuses work past its bounds, and under whose name render turns
 * are taken. Each test starts a server of its own through withServer with the bounds it needs,
 * then registers devices and asks for songs as a client would. The refusal tests fill a bound
 * exactly and expect the next request to fail with the usual envelope. Tests that need songs to
 * stay under way set a pace of 600 seconds; the one that needs them finished sets half a second.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { describe, test } from 'node:test';
import { api, list, obj, registerDevice, requestSong, results, startServer, waitFor, type ApiAnswer, type TestServer } from './helpers';

/** Checks a refusal: its status, the envelope, a message matching `message`, and Retry-After in whole seconds. */
function assertRefused(answer: ApiAnswer, status: number, message: RegExp): void {
  assert.equal(answer.status, status, answer.text);
  const envelope = obj(answer.json);
  assert.deepEqual([envelope.error, envelope.code, envelope.results], [true, status, null]);
  assert.match(String(envelope.message), message);
  // A missing header becomes the empty string, which the pattern rejects along with 0, fractions
  // and HTTP dates, so the wait is at least one second.
  assert.match(answer.headers.get('retry-after') ?? '', /^[1-9]\d*$/);
}

/**
 * Hands back the raw answer, accepted or not, so that a test can inspect a refusal.
 */
const songRequest = (server: TestServer, token: string): Promise<ApiAnswer> =>
  api(server, 'POST', '/generate_audio_by_prompt', { token, body: { prompt: 'a song about rain', make_instrumental: false, language: 'en' } });

/**
 * The server is closed in `finally`, so a failed assertion does not leave it running with songs
 * under way.
 */
async function withServer(options: Parameters<typeof startServer>[0], run: (server: TestServer) => Promise<void>): Promise<void> {
  const server = await startServer(options);
  try {
    await run(server);
  } finally {
    await server.close();
  }
}

describe('accounts from one client address', () => {
  const register = (server: TestServer): Promise<ApiAnswer> => api(server, 'POST', '/user/register', { body: { deviceId: randomUUID(), platform: 'android' } });
  // Each case runs its setup once and hands back the call to repeat. The login case registers its
  // device during setup; that must not count as a login, because all 15 logins after it have to
  // succeed.
  const cases: [what: string, limit: number, call: (server: TestServer) => Promise<() => Promise<ApiAnswer>>][] = [
    ['registrations', 3, async (server) => () => register(server)],
    // five logins for each registration an address may make: a start makes up to five attempts
    ['logins', 3 * 5, async (server) => {
      const { deviceId } = await registerDevice(server);
      return () => api(server, 'POST', '/user/login', { body: { deviceId } });
    }],
  ];
  for (const [what, limit, prepare] of cases) {
    test(`${what} past the bound per minute are refused 429 in the envelope with Retry-After`, () =>
      withServer({ registerLimit: 3 }, async (server) => {
        const call = await prepare(server);
        const statuses: number[] = [];
        // The calls go one at a time, so the bound fills in a known order: with a limit of 3,
        // calls 1 to 3 succeed and the fourth, made below, is refused.
        for (let i = 0; i < limit; i++) statuses.push((await call()).status);
        assert.ok(statuses.every((status) => status === 200 || status === 201), statuses.join(' '));
        assertRefused(await call(), 429, new RegExp(`Too many ${what}`));
      }));
  }

  test('behind a proxy, each forwarded address has a bound of its own', () =>
    withServer({ registerLimit: 1, trustProxy: true }, async (server) => {
      const from = (address: string): Promise<ApiAnswer> =>
        api(server, 'POST', '/user/register', { headers: { 'x-forwarded-for': address }, body: { deviceId: randomUUID() } });
      assert.deepEqual([(await from('203.0.113.7')).status, (await from('203.0.113.8')).status], [201, 201]);
      assertRefused(await from('203.0.113.7'), 429, /Too many registrations/);
    }));

  test('registrations are not bounded when the bound is 0', () =>
    withServer({ registerLimit: 0 }, async (server) => {
      for (let i = 0; i < 40; i++) await registerDevice(server);
    }));
});

describe('songs in the making', () => {
  test('from one client address are bounded across its accounts: the next is refused 429 in the envelope', () =>
    withServer({ pace: 600, maxTasksPerAddress: 3 }, async (server) => {
      // At a pace of 600 no song completes before 0.95 * 600 = 570 seconds, so all of them still
      // count when the fourth is asked for. Two songs on one account and one on the other make 3,
      // a total neither account reaches alone.
      const [first, second] = [await registerDevice(server), await registerDevice(server)];
      await requestSong(server, first.token);
      await requestSong(server, first.token);
      await requestSong(server, second.token);
      const refused = await songRequest(server, second.token);
      assert.equal(refused.status, 429, refused.text);
      assert.deepEqual([obj(refused.json).error, obj(refused.json).results], [true, null]);
      assert.match(String(obj(refused.json).message), /3 songs are already in the making from your network/);
      // The one song accepted for this account shows as 2 entries, one for each of its clips; a
      // stored refusal would raise the count.
      assert.equal(list(results(await api(server, 'GET', '/get_audio_information', { token: second.token }))).length, 2, 'the refused request stored nothing');
    }));

  test('in the whole studio are bounded: past it a request is refused 503 at once with Retry-After', () =>
    withServer({ pace: 600, maxStudioTasks: 2 }, async (server) => {
      // Two accounts fill the studio with one song each, so the third is refused although it has
      // no song of its own under way.
      const devices = [await registerDevice(server), await registerDevice(server), await registerDevice(server)];
      await requestSong(server, devices[0]?.token ?? '');
      await requestSong(server, devices[1]?.token ?? '');
      assertRefused(await songRequest(server, devices[2]?.token ?? ''), 503, /studio is busy/);
      // a page in a browser may read when to ask again
      const fromPage = await api(server, 'POST', '/generate_audio_by_prompt', {
        token: devices[2]?.token,
        headers: { origin: 'http://127.0.0.1:8081' },
        body: { prompt: 'a song', make_instrumental: false, language: 'en' },
      });
      // Browsers hide Retry-After from a script of another origin unless this header lists it.
      assert.match(fromPage.headers.get('access-control-expose-headers') ?? '', /Retry-After/);
      // Custom songs have to meet the same studio bound as described ones.
      const custom = await api(server, 'POST', '/custom_generate_audio', { token: devices[2]?.token, body: { prompt: '[Verse]\nla', tags: 'pop', title: 'T', make_instrumental: false } });
      assertRefused(custom, 503, /studio is busy/);
    }));

  test('a finished song frees its place: one account makes more songs than its bound, one after another', () =>
    withServer({ pace: 0.5, maxTasksInFlight: 1 }, async (server) => {
      const device = await registerDevice(server);
      for (let song = 0; song < 2; song++) {
        const taskId = await requestSong(server, device.token, `song number ${song}`);
        // The scheduler drops a task from its counts only after both clips have ended. They are
        // due at 475 and 500 milliseconds here, but each stage also waits for its rendered file,
        // hence a timeout far beyond the pace.
        await waitFor(async () => {
          const clips = list(results(await api(server, 'GET', `/check_task/${taskId}`, { token: device.token }))).map(obj);
          return clips.every((clip) => clip.state === 'complete') ? true : undefined;
        }, { timeoutMs: 600_000 });
      }
      await requestSong(server, device.token, 'the third song');
    }));
});

describe('render turns', () => {
  /** The parties that claim render turns while two accounts of one client address each ask for a song. */
  async function partiesOfTwoAccounts(maxTasksPerAddress: number): Promise<Set<string>> {
    const parties = new Set<string>();
    await withServer({ pace: 600, maxTasksPerAddress }, async (server) => {
      const { slots } = server.app.media;
      // Bound to `slots` because it is called below as a plain function and would otherwise lose
      // its `this`.
      const take = slots.take.bind(slots);
      // This has to be in place before the first song is requested, since runClip claims its turn
      // as soon as the scheduler starts the task. Both clips of a song claim under the same party,
      // so the set counts parties rather than claims.
      slots.take = (claim, signal) => {
        parties.add(claim.party);
        return take(claim, signal);
      };
      for (const device of [await registerDevice(server), await registerDevice(server)]) await requestSong(server, device.token);
    });
    return parties;
  }

  test('are taken by the client address while addresses are told apart: accounts made in bulk share one', async () => {
    // A bound of 10 leaves room for both songs, whose claims share one address party; with 0 the
    // party is the account id, which gives two.
    assert.equal((await partiesOfTwoAccounts(10)).size, 1);
    assert.equal((await partiesOfTwoAccounts(0)).size, 2, 'without the bound per address, each account takes its own');
  });
});
