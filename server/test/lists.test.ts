/*
 * Checks the genre and recent lists twice over: by the query plans SQLite gives for them and by
 * what the HTTP API answers. Each test fills a database in its own directory, closes its
 * connection and only then starts a server on that directory. The second test first takes the file
 * back to the older schema, so that starting the server has to upgrade it. The nested `finally`
 * blocks close the server before its directory is deleted.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import Database from 'better-sqlite3';
import { DATABASE_FILE } from '../app';
import { openDatabase } from '../db';
import { AccountRepository } from '../repositories/accounts';
import { DISCOVERY_QUERIES, Stage, TaskRepository } from '../repositories/tasks';
import { api, list, obj, registerDevice, results, startServer, tempDataDir } from './helpers';

/** Stores a finished song of `tags` for the account. */
function finishedSong(tasks: TaskRepository, accountId: string, tags: string, title: string): string {
  const taskId = randomUUID();
  const clipId = randomUUID();
  const createdAt = new Date().toISOString();
  // The task gets a single clip, so each title appears once in the lists.
  tasks.create(
    { id: taskId, accountId, mode: 'custom', prompt: 'la', language: '', instrumental: false, willFail: false, createdAt },
    [{ id: clipId, taskId, position: 0, title, lyrics: 'la', tags, description: '', duration: 30, createdAt }],
  );
  tasks.advanceClip(clipId, Stage.complete);
  return clipId;
}

test('genre and recent lists are read from an index, newest first, as far as their limit', async () => {
  const dataDir = tempDataDir();
  try {
    const db = openDatabase(join(dataDir, DATABASE_FILE));
    const accounts = new AccountRepository(db);
    const tasks = new TaskRepository(db);
    const owner = accounts.create({ deviceId: 'seed', platform: 'android', firToken: '', language: 'en', region: '' });
    const titles: string[] = [];
    for (let i = 0; i < 30; i++) {
      // Ten songs of each kind. Two spellings of hip hop must land in one list, and "trap" is
      // there for the Rap query below.
      const tags = i % 3 === 0 ? 'dreamy Hip-Hop' : i % 3 === 1 ? 'hip hop, trap' : 'warm acoustic folk';
      finishedSong(tasks, owner.id, tags, `song ${i}`);
      titles.push(`song ${i}`);
      await new Promise((resolve) => setTimeout(resolve, 2));
    }
    // a song of a task that failed after it was finished
    const failedClip = finishedSong(tasks, owner.id, 'hip hop', 'failed');
    const failedTask = tasks.clipSource(failedClip)?.task.id ?? '';
    // This is now the newest hip hop song and is missing from `titles`, so it would head the lists
    // below if failed tasks were not left out.
    tasks.markFailed(failedTask, 'failed');
    // an index walked in order: no scan of every song, no sort of them
    for (const [name, sql] of Object.entries(DISCOVERY_QUERIES)) {
      // The genre query takes a genre in its folded spelling before the limit; the others take the
      // limit alone.
      const plan = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...(name === 'ofGenre' ? ['hiphop', 10] : [10])) as { detail: string }[];
      const steps = plan.map((step) => step.detail).join(' | ');
      // SQLite writes SCAN for a step that walks a whole table or index, SEARCH for one narrowed
      // by a key, and TEMP B-TREE for a separate sort.
      assert.doesNotMatch(steps, /\bSCAN\b|TEMP B-TREE/, `${name}: ${steps}`);
    }
    db.close();

    const server = await startServer({ dataDir });
    try {
      const device = await registerDevice(server);
      const songs = async (path: string): Promise<string[]> => list(results(await api(server, 'GET', path, { token: device.token }))).map((song) => String(obj(song).title));
      // Drops every third title and turns the rest round: song 28, 27, 25, 24, 22 are the first
      // five.
      const hipHop = titles.filter((_, i) => i % 3 !== 2).reverse();
      assert.deepEqual(await songs('/get_latest_songs_by_genre?genres=Hip-Hop&limit=5'), hipHop.slice(0, 5));
      // Exactly 20 songs match, so this slice is the complete list.
      assert.deepEqual(await songs('/get_latest_songs_by_genre?genres=hip%20hop'), hipHop.slice(0, 20));
      assert.deepEqual(await songs('/get_latest_songs_by_genre?genres=Folk'), titles.filter((_, i) => i % 3 === 2).reverse());
      assert.deepEqual(await songs('/get_latest_songs_by_genre?genres=Opera'), []);
      assert.deepEqual(await songs('/get_latest_songs_by_genre?genres=Rap'), [], 'trap is not rap');
      assert.deepEqual(await songs('/get_recent_songs?limit=10'), [...titles].reverse().slice(0, 10));
    } finally {
      await server.close();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});

test('songs finished before the genre index existed are found by genre after the upgrade', async () => {
  const dataDir = tempDataDir();
  try {
    const file = join(dataDir, DATABASE_FILE);
    const db = openDatabase(file);
    const tasks = new TaskRepository(db);
    const owner = new AccountRepository(db).create({ deviceId: 'old', platform: 'android', firToken: '', language: 'en', region: '' });
    finishedSong(tasks, owner.id, 'country road', 'Old Song');
    db.close();
    // the database as the first schema left it
    const old = new Database(file);
    // SQLite keeps `user_version` for the application's own use; putting it back to 1 marks the
    // file as not yet upgraded.
    old.exec(`DROP TABLE song_styles; DROP INDEX clips_by_completion;
      CREATE INDEX clips_by_completion ON clips(completed_at) WHERE completed_at IS NOT NULL; PRAGMA user_version = 1;`);
    old.close();
    const server = await startServer({ dataDir });
    try {
      const device = await registerDevice(server);
      // The genre entries went with `song_styles`, so the song is found only if the upgrade
      // rebuilt them from the stored clips.
      const answer = await api(server, 'GET', '/get_latest_songs_by_genre?genres=Country', { token: device.token });
      assert.deepEqual(list(results(answer)).map((song) => obj(song).title), ['Old Song']);
    } finally {
      await server.close();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});
