import { setImmediate as nextLoopTurn } from 'node:timers/promises';

/**
 * Turns on the event loop for work that runs a few milliseconds at a time: one holder per turn
 * of the loop, so that a burst of such requests cannot hold every other request behind all of
 * them. Between two holders the loop reads its sockets and answers what came meanwhile.
 */
export class EventLoopTurns {
  private last: Promise<void> = Promise.resolve();

  /** Resolves on a turn of the loop of its own, after every turn taken before it. */
  take(): Promise<void> {
    const turn = this.last.then(() => nextLoopTurn());
    this.last = turn;
    return turn;
  }
}
