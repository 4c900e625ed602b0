/*
 * Checks that one account cannot crowd out the others: first over HTTP, then on RenderSlots alone,
 * then on a server whose renders fall behind. Over HTTP the bound is on unfinished songs. In
 * RenderSlots a claim names a party and a priority, take resolves once a slot is granted, and the
 * function it gives back ends the slot, which lets a waiting claim in. The slot tests record
 * grants in an array and compare its order as slots end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { MAX_TASKS_IN_FLIGHT } from '../app';
import { RenderSlots, type RenderClaim } from '../media';
import { api, list, obj, registerDevice, requestSong, results, startServer, waitFor, type TestServer } from './helpers';

describe("one account's songs in the making", () => {
  let server: TestServer;
  before(async () => {
    // a slow pace: nothing requested here finishes while the test runs
    server = await startServer({ pace: 600 });
  });
  after(() => server.close());

  test('are bounded: one more is refused 429 in the envelope, in both modes, and other accounts are still served', async () => {
    const flooder = await registerDevice(server);
    // The requests go one after another, so exactly the allowed number is in the making when the
    // refusals are asked for.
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
    // Each accepted request stores two songs, so a refused one that was stored would raise the
    // amount above twice the bound.
    assert.equal(obj(songs.user).songAmount, MAX_TASKS_IN_FLIGHT * 2, 'the refused requests stored nothing');

    const other = await registerDevice(server);
    await requestSong(server, other.token);
  });
});

describe('render slots', () => {
  /** Takes a slot for each claim in turn and records the order in which they are granted. */
  function granted(slots: RenderSlots, claims: readonly RenderClaim[], order: string[], signal?: AbortSignal): Promise<() => void>[] {
    // The index is the claim's place in this call's list, so 'b4' is the fifth claim, made by b; a
    // second call counts from 0 again.
    return claims.map((claim, index) =>
      slots.take(claim, signal).then((end) => {
        order.push(`${claim.party}${index}`);
        return end;
      }),
    );
  }
  // Grants reach the order array through promise callbacks, and the pending ones run before the
  // next setImmediate callback.
  const settle = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));
  const queued = (party: string): RenderClaim => ({ party, priority: 'queued' });

  test('accounts take turns, each account’s renders in order', async () => {
    const slots = new RenderSlots(1);
    const order: string[] = [];
    const ends = granted(slots, [queued('a'), queued('a'), queued('a'), queued('a'), queued('b'), queued('c'), queued('b')], order);
    // each render ends as soon as it has its slot
    await Promise.all(ends.map(async (end) => (await end)()));
    // a0 takes the only slot at once. The six that wait are then served one per account in turn:
    // a1, b4, c5, then a2, b6, then a3.
    assert.deepEqual(order, ['a0', 'a1', 'b4', 'c5', 'a2', 'b6', 'a3']);
  });

  test('of the accounts waiting, the one rendering the least goes first', async () => {
    const slots = new RenderSlots(3);
    const order: string[] = [];
    const [a0, a1, b0] = await Promise.all(granted(slots, [queued('a'), queued('a'), queued('b')], order));
    const waiting = granted(slots, [queued('a'), queued('b'), queued('c')], order);
    // The three slots are taken, so the new claims wait; clearing drops the first three grants
    // from the record.
    order.length = 0;
    a0?.();
    await settle();
    assert.deepEqual(order, ['c2'], 'c renders nothing yet, a and b one each');
    // This ends a's last render: a then has none and b one, so a goes before b.
    a1?.();
    await settle();
    assert.deepEqual(order, ['c2', 'a0']);
    b0?.();
    await settle();
    assert.deepEqual(order, ['c2', 'a0', 'b1']);
    for (const end of waiting) (await end)();
  });

  test('an account renders a few at a time at most, leaving the other slots to the next account', async () => {
    const slots = new RenderSlots(3, 2);
    const order: string[] = [];
    const ends = granted(slots, [queued('a'), queued('a'), queued('a'), queued('b')], order);
    await settle();
    assert.deepEqual(order, ['a0', 'a1', 'b3'], 'a third render of a waits though a slot was free');
    (await ends[0])();
    await settle();
    assert.deepEqual(order, ['a0', 'a1', 'b3', 'a2']);
    // ends[0] is called a second time here, which relies on a repeated end doing nothing.
    for (const end of ends) (await end)();
  });

  test('a file someone waits for goes first, before every account’s queued renders', async () => {
    const slots = new RenderSlots(2);
    const order: string[] = [];
    const first = await Promise.all(granted(slots, [queued('a'), queued('a')], order));
    const waiting = granted(slots, [queued('b'), queued('c'), { party: 'listeners', priority: 'now' }], order);
    order.length = 0;
    first[0]?.();
    await settle();
    assert.deepEqual(order, ['listeners2']);
    first[1]?.();
    await settle();
    assert.deepEqual(order, ['listeners2', 'b0']);
    // b0 is ended first, which gives c1 the slot that its own await needs.
    for (const end of waiting) (await end)();
  });

  test('a waiter that gives up leaves its place to the next; ending a slot twice frees it once', async () => {
    const slots = new RenderSlots(1);
    const end = await slots.take(queued('a'));
    const quitter = new AbortController();
    const given = slots.take(queued('b'), quitter.signal);
    const order: string[] = [];
    const next = granted(slots, [queued('c'), queued('d')], order);
    quitter.abort();
    await assert.rejects(given, { name: 'AbortError' });
    end();
    end();
    await settle();
    // Had the second end freed another slot, d1 would be here too; had b kept its place, c0 would
    // still wait.
    assert.deepEqual(order, ['c0']);
    (await next[0])();
    await settle();
    assert.deepEqual(order, ['c0', 'd1']);
  });
});

test('a second account’s song is rendered in turn with a flood from one account, not after all of it', async () => {
  // two render threads, and a pace the renders cannot keep up with: the order of the renders decides
  const server = await startServer({ pace: 1, mediaThreads: 2 });
  try {
    const flooder = await registerDevice(server);
    const flood: string[] = [];
    for (let i = 0; i < MAX_TASKS_IN_FLIGHT; i++) flood.push(await requestSong(server, flooder.token, `flood song ${i}`));
    const other = await registerDevice(server);
    const song = await requestSong(server, other.token, 'a calm song about a lighthouse');
    const complete = async (token: string, taskId: string): Promise<boolean> =>
      list(results(await api(server, 'GET', `/check_task/${taskId}`, { token }))).every((clip) => obj(clip).state === 'complete');
    // waitFor stops at any value but undefined, so a plain false would end the polling at the
    // first try.
    await waitFor(async () => ((await complete(other.token, song)) ? true : undefined), { timeoutMs: 120_000, intervalMs: 100 });
    // Asked as soon as the other account's song is ready, so it shows how far the flood had come
    // by then.
    const floodDone = await Promise.all(flood.map((taskId) => complete(flooder.token, taskId)));
    // the flood's first two tasks had the threads before the song came; it then alternated with them
    assert.ok(floodDone.filter(Boolean).length <= 2, `flood tasks complete: ${floodDone.join(', ')}`);
  } finally {
    await server.close();
  }
});
