import { readlinkSync } from 'node:fs';
import { getPriority, setPriority } from 'node:os';

/** How far below the API's priority render threads run, in Unix niceness (19 is the lowest there is). */
export const RENDER_NICENESS = 10;
/** Renders nobody waits for run at the lowest niceness: below every render someone asked for. */
export const LOWEST_NICENESS = 19;

/** The niceness of a render thread `below` the process, which runs at `processNiceness`. */
export function renderNiceness(processNiceness: number, below: number = RENDER_NICENESS): number {
  return Math.min(LOWEST_NICENESS, processNiceness + below);
}

/**
 * Renders run below the event loop that answers requests: the system's scheduler then gives the
 * API a core at once whenever it has work, however many renders run. Linux keeps a niceness per
 * thread, named by the thread's id (/proc/thread-self); elsewhere the thread keeps the process's.
 * Called once in each render thread as it starts: a thread cannot raise its priority again.
 */
export function lowerThisThreadsPriority(below: number = RENDER_NICENESS): void {
  try {
    const threadId = Number(readlinkSync('/proc/thread-self').split('/').pop());
    if (Number.isInteger(threadId) && threadId > 0) setPriority(threadId, renderNiceness(getPriority(threadId), below));
  } catch {
    // no /proc (not Linux): renders share the process's priority
  }
}
