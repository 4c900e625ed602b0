/*
 * Checks over the HTTP API that one account cannot read another's tasks or library, and what the
 * public song lists show to everyone. The tests share one server and two devices. Finished songs
 * are written straight into the server's database file, while songs requested through the API stay
 * unfinished at the slow pace. The order of the tests matters: the recent songs test expects
 * exactly two finished titles, so it has to run before the genre test stores more.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { join } from 'node:path';
import { DATABASE_FILE } from '../app';
import { openDatabase } from '../db';
import { Stage, TaskRepository } from '../repositories/tasks';
import { planTask } from '../studio/planner';
import { api, assertSongShape, list, obj, registerDevice, requestSong, results, startServer, type Device, type TestServer } from './helpers';

/** Stores a finished song for an account straight into the database, a moment after the last. */
async function seedFinishedSong(server: TestServer, accountId: string, styles: string, title: string): Promise<string> {
  // Two songs stored within the same millisecond could tie in a newest-first list; the pause keeps
  // successive calls apart.
  await new Promise((resolve) => setTimeout(resolve, 3));
  // A second connection to the file the running server has open, closed in `finally` even if
  // storing fails.
  const db = openDatabase(join(server.dataDir, DATABASE_FILE));
  try {
    const tasks = new TaskRepository(db);
    // A failure rate of 0 and a fixed length of 42 seconds leave neither to chance. The plan holds
    // two clips per task, which is why titles come back in pairs below.
    const { task, clips } = planTask(accountId, { mode: 'custom', lyrics: `[Verse]\n${title}`, styles, title, instrumental: false }, {
      failureRate: 0,
      durationSeconds: () => 42,
    });
    tasks.create(task, clips);
    for (const clip of clips) tasks.advanceClip(clip.id, Stage.complete);
    return task.id;
  } finally {
    db.close();
  }
}

describe('accounts see only their own data', () => {
  let server: TestServer;
  let alice: Device;
  let bob: Device;

  before(async () => {
    // a slow pace: no requested song finishes while these tests look at the finished ones
    server = await startServer({ pace: 600 });
    alice = await registerDevice(server);
    bob = await registerDevice(server);
  });
  after(() => server.close());

  test("another account's task answers 404 \"Task not found\"", async () => {
    const taskId = await requestSong(server, alice.token);
    const answer = await api(server, 'GET', `/check_task/${taskId}`, { token: bob.token });
    assert.equal(answer.status, 404);
    assert.equal(obj(answer.json).message, 'Task not found');
    // The owner still reads the task, so the 404 above comes from who asked and not from a wrong
    // id.
    assert.equal((await api(server, 'GET', `/check_task/${taskId}`, { token: alice.token })).status, 200);
  });

  test("an account's library and failed tasks hold none of another's", async () => {
    // Gives alice a task, so that bob's library is not empty merely for want of data. It also
    // relies on bob never requesting a song in this group.
    await requestSong(server, alice.token);
    for (const path of ['/get_audio_information', '/failed_tasks']) {
      const answer = await api(server, 'GET', path, { token: bob.token });
      assert.equal(answer.status, 200);
      assert.deepEqual(results(answer), []);
    }
  });

  test('recent songs are public, finished only, newest first, and never expose devices or tokens', async () => {
    const older = await seedFinishedSong(server, alice.user._id as string, 'Rock', 'Older Song');
    const newer = await seedFinishedSong(server, alice.user._id as string, 'Jazz', 'Newer Song');
    await requestSong(server, alice.token); // still pending: not listed

    const answer = await api(server, 'GET', '/get_recent_songs?limit=10', { token: bob.token });
    assert.equal(answer.status, 200);
    const songs = list(results(answer)).map((song) => assertSongShape(song, { withTaskId: false }));
    // Each seeded song comes back as two clips of one title; the Set folds Newer, Newer, Older,
    // Older into two names and keeps their order.
    assert.deepEqual([...new Set(songs.map((song) => song.title))], ['Newer Song', 'Older Song']);
    assert.ok(songs.every((song) => song.status === 'complete' && song.audioUrl !== '' && song.videoUrl !== ''));
    for (const secret of [alice.deviceId, alice.token, bob.deviceId, bob.token, older, newer]) {
      // Searches the raw text of the answer, so a leak in a field the shape check does not know
      // would show too.
      assert.equal(answer.text.includes(secret), false, 'nothing that identifies a device, a token or a task');
    }

    const limited = await api(server, 'GET', '/get_recent_songs?limit=1', { token: bob.token });
    // The limit counts clips, not tasks: only one of the newest song's two comes back.
    assert.equal(list(results(limited)).length, 1);
  });

  test('songs by genre match styles ignoring case, spaces and hyphens', async () => {
    const owner = alice.user._id as string;
    await seedFinishedSong(server, owner, 'dreamy hip hop', 'Spaced');
    await seedFinishedSong(server, owner, 'Hip-Hop Jazz', 'Hyphenated');
    await seedFinishedSong(server, owner, 'HIPHOP', 'Joined');
    // "trap" contains the letters of "rap"; the Rap query below must stay empty, so a genre is not
    // matched as a mere substring.
    await seedFinishedSong(server, owner, 'trap', 'Trap Song');

    const hipHop = await api(server, 'GET', '/get_latest_songs_by_genre?genres=Hip-Hop', { token: bob.token });
    assert.equal(hipHop.status, 200);
    const titles = list(results(hipHop)).map((song) => assertSongShape(song, { withTaskId: false }).title);
    assert.deepEqual(titles, ['Joined', 'Joined', 'Hyphenated', 'Hyphenated', 'Spaced', 'Spaced']);

    const rap = await api(server, 'GET', '/get_latest_songs_by_genre?genres=Rap', { token: bob.token });
    assert.deepEqual(results(rap), []);
  });

  test('the library of an account answers its songs with their task id, newest request first', async () => {
    // A fresh account, because the earlier tests left requests in alice's library.
    const owner = await registerDevice(server);
    const requested: string[] = [];
    for (const prompt of ['a first song about the sea', 'a second song about the hills', 'a third song about the town']) {
      requested.push(await requestSong(server, owner.token, prompt));
    }
    const answer = await api(server, 'GET', '/get_audio_information', { token: owner.token });
    const songs = list(results(answer)).map((song) => assertSongShape(song, { withTaskId: true }));
    // Requests a, b, c are expected as c, c, b, b, a, a. The copy matters because `reverse` works
    // in place and `requested` is read again below.
    assert.deepEqual(songs.map((song) => song.taskId), [...requested].reverse().flatMap((taskId) => [taskId, taskId]));
    const clips = await Promise.all(requested.map(async (taskId) => list(results(await api(server, 'GET', `/check_task/${taskId}`, { token: owner.token }))).map((clip) => obj(clip).clip_id)));
    // Only the outer list is reversed, so tasks run newest first while the clips inside each task
    // keep their own order.
    assert.deepEqual(songs.map((song) => song.songId), [...clips].reverse().flat(), "each task's clips in their order");
  });
});
