import type { FastifyBaseLogger } from 'fastify';
import type { MediaLibrary } from '../media';
import type { Clip, Task, TaskRepository } from '../repositories/tasks';
import { planTask, type SongRequest } from './planner';
import { StudioScheduler } from './scheduler';

export type { SongRequest } from './planner';
export { writeLyrics, type WrittenLyrics } from './lyrics';

export interface StudioOptions {
  tasks: TaskRepository;
  media: MediaLibrary;
  /** Seconds from request to complete song. */
  pace: number;
  /** Share of tasks that fail, 0 to 1. */
  failureRate: number;
  /** How many of one account's tasks may be under way at a time. */
  maxTasksInFlight: number;
  log: Pick<FastifyBaseLogger, 'info' | 'error'>;
}

export interface SubmittedTask {
  task: Task;
  clips: Clip[];
}

/** The account already has as many songs in the making as it may. */
export class TooManyTasksError extends Error {
  override name = 'TooManyTasksError';

  constructor(readonly limit: number) {
    super(`an account may have ${limit} songs in the making at a time`);
  }
}

/** The simulated music-generation service: accepts song requests and produces their clips. */
export class Studio {
  private readonly scheduler: StudioScheduler;

  constructor(private readonly options: StudioOptions) {
    this.scheduler = new StudioScheduler(options);
  }

  /** Resumes the tasks an earlier run left unfinished. */
  start(): void {
    this.scheduler.resumeAll();
  }

  /**
   * Stores and starts the task of a request. Fails with TooManyTasksError while the account has
   * its share of tasks under way, and with UnknownAccountError when the account is gone.
   */
  submit(accountId: string, request: SongRequest): SubmittedTask {
    const { tasks, media, failureRate, maxTasksInFlight } = this.options;
    if (!this.hasRoomFor(accountId)) throw new TooManyTasksError(maxTasksInFlight);
    const planned = planTask(accountId, request, { failureRate, durationSeconds: (spec) => media.durationSeconds(spec) });
    tasks.create(planned.task, planned.clips);
    const task = tasks.findTask(planned.task.id);
    if (!task) throw new Error(`task ${planned.task.id} vanished right after it was stored`);
    this.scheduler.track(task);
    return { task, clips: tasks.clipsOfTask(task.id) };
  }

  /** Whether the account may have one more song in the making now. */
  hasRoomFor(accountId: string): boolean {
    return this.scheduler.tasksInFlight(accountId) < this.options.maxTasksInFlight;
  }

  get maxTasksInFlight(): number {
    return this.options.maxTasksInFlight;
  }

  cancelAccount(accountId: string): void {
    this.scheduler.cancelAccount(accountId);
  }

  stop(): Promise<void> {
    return this.scheduler.stop();
  }
}
