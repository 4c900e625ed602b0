import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyBaseLogger } from 'fastify';
import type { MediaKind, MediaLibrary } from '../media';
import { Stage, type Clip, type ClipStage, type Task, type TaskRepository } from '../repositories/tasks';
import { mediaSpecOf } from './planner';

/**
 * When each part of a clip is published, as a share of the pace (the time from request to a
 * complete song). Files are rendered ahead of these times; a part whose file is not ready yet
 * is published as soon as it is.
 */
const STEPS: readonly { stage: ClipStage; media?: MediaKind; at: number }[] = [
  { stage: Stage.audio, media: 'audio', at: 0.3 },
  { stage: Stage.cover, media: 'cover', at: 0.5 },
  { stage: Stage.video, media: 'video', at: 0.75 },
  { stage: Stage.complete, at: 0.95 },
];
/** The second clip of a task trails the first by this share of the pace. */
const CLIP_LAG = 0.05;
/** A task doomed to fail fails when its audio would have come. */
const FAILURE_AT = 0.3;

export const GENERATION_FAILED_MESSAGE = 'Song generation failed: the music service could not produce this song. Please try again.';
const RENDER_FAILED_MESSAGE = 'Song generation failed: the music service could not finish this song. Please try again.';

export interface SchedulerOptions {
  tasks: TaskRepository;
  media: MediaLibrary;
  /** Seconds from request to complete song. */
  pace: number;
  /**
   * Whether the client address that asked for a task takes its render turns, rather than its
   * account: accounts made in bulk from one address then share one turn. Off where every client
   * comes from one address (tests, benches).
   */
  turnsByAddress: boolean;
  log: Pick<FastifyBaseLogger, 'info' | 'error'>;
}

interface Run {
  accountId: string;
  controller: AbortController;
  done: Promise<void>;
  /** When the task is due complete, in milliseconds since the epoch. */
  dueAt: number;
}

/** How many runs each key has; a key without any is not listed. */
class RunCounts {
  private readonly counts = new Map<string, number>();

  of(key: string): number {
    return this.counts.get(key) ?? 0;
  }

  add(key: string): void {
    this.counts.set(key, this.of(key) + 1);
  }

  remove(key: string): void {
    const left = this.of(key) - 1;
    if (left > 0) this.counts.set(key, left);
    else this.counts.delete(key);
  }
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/** Resolves like `promise`, or rejects with an AbortError as soon as `signal` aborts. */
function abortable<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(signal.reason);
  return new Promise<T>((resolve, reject) => {
    const onAbort = (): void => reject(signal.reason);
    signal.addEventListener('abort', onAbort, { once: true });
    promise.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

/**
 * Moves every unfinished task through its stages on the schedule. All state is in the database:
 * a run can stop at any moment and a later one picks the task up where it stood.
 */
export class StudioScheduler {
  private readonly runs = new Map<string, Run>();
  private readonly runsOfAccount = new RunCounts();
  /** Runs by the client address that asked for them; a task resumed after a restart has none. */
  private readonly runsOfAddress = new RunCounts();
  private readonly paceMs: number;
  private stopped = false;

  constructor(private readonly options: SchedulerOptions) {
    this.paceMs = options.pace * 1000;
  }

  /** Picks up every task left unfinished, for instance by a restart. */
  resumeAll(): void {
    for (const task of this.options.tasks.unfinishedTasks()) this.track(task);
  }

  /** Starts working on the task; `address` is the client address that asked for it, when known. */
  track(task: Task, address?: string): void {
    if (this.stopped || this.runs.has(task.id)) return;
    const controller = new AbortController();
    const { accountId } = task;
    this.runsOfAccount.add(accountId);
    if (address !== undefined) this.runsOfAddress.add(address);
    const party = this.options.turnsByAddress && address !== undefined ? `address ${address}` : task.accountId;
    const done = this.runTask(task, party, controller.signal)
      .catch((error: unknown) => {
        if (!isAbort(error)) this.options.log.error({ err: error, taskId: task.id }, 'generation task stopped on an error');
      })
      .finally(() => {
        this.runs.delete(task.id);
        this.runsOfAccount.remove(accountId);
        if (address !== undefined) this.runsOfAddress.remove(address);
      });
    const dueAt = Date.parse(task.createdAt) + this.paceMs;
    this.runs.set(task.id, { accountId, controller, done, dueAt });
  }

  /** The account's tasks being worked on now. */
  tasksInFlight(accountId: string): number {
    return this.runsOfAccount.of(accountId);
  }

  /** The tasks being worked on now that this client address asked for. */
  tasksOfAddress(address: string): number {
    return this.runsOfAddress.of(address);
  }

  /** Every task being worked on now. */
  get totalInFlight(): number {
    return this.runs.size;
  }

  /** Milliseconds until the first task under way is due complete (0 when none is). */
  untilFirstDue(now = Date.now()): number {
    let first = Infinity;
    for (const run of this.runs.values()) first = Math.min(first, run.dueAt);
    return first === Infinity ? 0 : Math.max(0, first - now);
  }

  /** Stops working on an account's tasks (the account is being deleted). */
  cancelAccount(accountId: string): void {
    for (const run of this.runs.values()) {
      if (run.accountId === accountId) run.controller.abort();
    }
  }

  async stop(): Promise<void> {
    this.stopped = true;
    const runs = [...this.runs.values()];
    for (const run of runs) run.controller.abort();
    await Promise.all(runs.map((run) => run.done));
  }

  private async waitUntil(time: number, signal: AbortSignal): Promise<void> {
    const delay = time - Date.now();
    if (delay > 0) await sleep(delay, undefined, { signal });
    else signal.throwIfAborted();
  }

  private async runTask(task: Task, party: string, signal: AbortSignal): Promise<void> {
    const start = Date.parse(task.createdAt);
    const { tasks, log } = this.options;
    if (task.willFail) {
      await this.waitUntil(start + FAILURE_AT * this.paceMs, signal);
      tasks.markFailed(task.id, GENERATION_FAILED_MESSAGE);
      log.info({ taskId: task.id }, 'generation task failed');
      return;
    }
    // one clip failing to render fails the task and stops its other clip at once
    const taskController = new AbortController();
    const taskSignal = AbortSignal.any([signal, taskController.signal]);
    let failure: { error: unknown } | undefined;
    await Promise.all(
      tasks.clipsOfTask(task.id).map((clip) =>
        this.runClip(task, party, clip, start, taskSignal).catch((error: unknown) => {
          if (isAbort(error)) return;
          failure ??= { error };
          taskController.abort();
        }),
      ),
    );
    signal.throwIfAborted();
    if (failure) {
      tasks.markFailed(task.id, RENDER_FAILED_MESSAGE);
      log.error({ err: failure.error, taskId: task.id }, 'rendering a clip failed; the task is marked failed');
      // a failed task's clips are never served: their files need not stay
      await this.options.media.remove(tasks.clipsOfTask(task.id).map((clip) => clip.id));
      return;
    }
    log.info({ taskId: task.id }, 'generation task complete');
  }

  private async runClip(task: Task, party: string, clip: Clip, start: number, signal: AbortSignal): Promise<void> {
    const spec = mediaSpecOf(clip, task);
    const steps = STEPS.filter((step) => step.stage > clip.stage);
    // render ahead of the schedule, in the account's turn, one file after the other in the order they are published
    const turn = this.options.media.slots.take({ party, priority: 'queued' }, signal);
    const renders = new Map<ClipStage, Promise<void>>();
    let previous: Promise<unknown> = turn;
    for (const { stage, media } of steps) {
      if (!media) continue;
      const render = previous.then(() => {
        signal.throwIfAborted();
        return this.options.media.ensure(media, spec);
      });
      render.catch(() => undefined); // observed where it is awaited; this only keeps it from going unhandled
      renders.set(stage, render);
      previous = render;
    }
    const lastRender = previous;
    turn.then((endTurn) => lastRender.then(endTurn, endTurn), () => undefined);
    for (const step of steps) {
      await this.waitUntil(start + (step.at + clip.position * CLIP_LAG) * this.paceMs, signal);
      const render = renders.get(step.stage);
      if (render) await abortable(render, signal);
      signal.throwIfAborted();
      // the record states the real length of the sound, measured on the file it links to
      if (step.media === 'audio') this.options.tasks.setDuration(clip.id, await abortable(this.options.media.audioSeconds(clip.id), signal));
      signal.throwIfAborted();
      this.options.tasks.advanceClip(clip.id, step.stage);
    }
  }
}
