/*
 * Follows a song request that is bound to fail, from its listing while it runs to its place among
 * the failed tasks. A server with a failure rate of 1 makes the outcome certain. A separate test
 * checks `isDoomed` directly, without a server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { isDoomed } from '../studio/planner';
import { api, list, obj, registerDevice, requestSong, results, startServer, waitFor, type Device, type TestServer } from './helpers';

describe('a failing generation task', () => {
  let server: TestServer;
  let device: Device;

  before(async () => {
    server = await startServer({ pace: 4, failureRate: 1 });
    device = await registerDevice(server);
  });
  after(() => server.close());

  test('answers 400 with a message, moves to the failed tasks and leaves the library', async () => {
    const taskId = await requestSong(server, device.token);

    const before = await api(server, 'GET', '/get_audio_information', { token: device.token });
    // One request makes two songs, hence two entries for one task.
    assert.equal(list(results(before)).length, 2, 'listed while it runs');

    const failed = await waitFor(async () => {
      const answer = await api(server, 'GET', `/check_task/${taskId}`, { token: device.token });
      // A 200 means the task has not failed yet and keeps `waitFor` polling. Any other status ends
      // the wait, and the next assertion insists on 400.
      if (answer.status === 200) return undefined;
      return answer;
    }, { timeoutMs: 30_000 });
    assert.equal(failed.status, 400);
    assert.match(obj(failed.json).message as string, /failed/i);

    const failedTasks = await api(server, 'GET', '/failed_tasks', { token: device.token });
    assert.equal(failedTasks.status, 200);
    const records = list(results(failedTasks)).map(obj);
    assert.deepEqual(records.map((record) => record.taskId), [taskId]);

    const library = await api(server, 'GET', '/get_audio_information', { token: device.token });
    assert.deepEqual(results(library), []);
    const me = await api(server, 'GET', '/user/me', { token: device.token });
    assert.equal(obj(obj(results(me)).user).songAmount, 0);
  });
});

test('the failure rate picks a stable share of tasks by their id', () => {
  const ids = Array.from({ length: 2000 }, (_, i) => `00000000-0000-4000-8000-${i.toString().padStart(12, '0')}`);
  const share = ids.filter((id) => isDoomed(id, 0.25)).length / ids.length;
  // At a rate of 0.25 about 500 of the 2000 ids should be picked; 401 to 599 pass.
  assert.ok(share > 0.2 && share < 0.3, `share ${share}`);
  // Asking twice must give the same picks, so the choice cannot depend on chance or on earlier
  // calls.
  assert.deepEqual(ids.map((id) => isDoomed(id, 0.25)), ids.map((id) => isDoomed(id, 0.25)));
  assert.equal(ids.some((id) => isDoomed(id, 0)), false);
  assert.equal(ids.every((id) => isDoomed(id, 1)), true);
});
