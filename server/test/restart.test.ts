/*
 * Closes a server while a song request is under way, then starts another on the same data
 * directory and waits for both clips to complete. The device token and task id come from the first
 * server, so the second has to recognise both.
 */
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { test } from 'node:test';
import { api, list, registerDevice, requestSong, results, startServer, tempDataDir, waitFor } from './helpers';

test('a task interrupted by a restart resumes and completes', async () => {
  const dataDir = tempDataDir();
  try {
    const first = await startServer({ dataDir, pace: 4 });
    const device = await registerDevice(first);
    const taskId = await requestSong(first, device.token);
    const states = async (server: typeof first): Promise<string[]> => {
      const answer = await api(server, 'GET', `/check_task/${taskId}`, { token: device.token });
      assert.equal(answer.status, 200, answer.text);
      return list(results(answer)).map((clip) => (clip as { state: string }).state);
    };
    // stop while the task is under way: at least one clip running, none complete
    await waitFor(async () => ((await states(first)).includes('running') ? true : undefined), { timeoutMs: 30_000, intervalMs: 50 });
    // The wait ends as soon as one clip is running; this fresh query also rules out that the other
    // has already finished.
    assert.equal((await states(first)).includes('complete'), false);
    await first.close();

    const second = await startServer({ dataDir, pace: 4 });
    try {
      const finished = await waitFor(async () => {
        const now = await states(second);
        return now.every((state) => state === 'complete') ? now : undefined;
      }, { timeoutMs: 60_000 });
      // `every` also holds for an empty list, so this exact comparison is what shows that both
      // clips survived.
      assert.deepEqual(finished, ['complete', 'complete']);
    } finally {
      await second.close();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});
