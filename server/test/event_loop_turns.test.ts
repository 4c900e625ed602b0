import assert from 'node:assert/strict';
import { test } from 'node:test';
import { EventLoopTurns } from '../http/turns';

test('work that takes turns lets the loop go round between two holders, in the order the turns were asked for', async () => {
  const turns = new EventLoopTurns();
  const happened: string[] = [];
  // Whatever a holder leaves for the loop's next round (an answer to write, a socket to read) comes before the next holder.
  const holders = [0, 1, 2].map((holder) =>
    turns.take().then(() => {
      happened.push(`holder ${holder}`);
      setImmediate(() => happened.push(`round after ${holder}`));
    }),
  );
  await Promise.all(holders);
  await new Promise((resolve) => setImmediate(resolve));
  assert.deepEqual(happened, ['holder 0', 'round after 0', 'holder 1', 'round after 1', 'holder 2', 'round after 2']);
});
