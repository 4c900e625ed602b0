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
  /** How many tasks asked for from one client address, across its accounts, may be under way at a time; 0: no bound. */
  maxTasksPerAddress: number;
  /** How many tasks may be under way in the whole studio; past it a request is refused rather than queued behind them. */
  maxStudioTasks: number;
  log: Pick<FastifyBaseLogger, 'info' | 'error'>;
}

export interface SubmittedTask {
  task: Task;
  clips: Clip[];
}

/** Why a song request cannot be taken now; each is a wait for songs under way to finish. */
export type Refusal =
  | { bound: 'account'; limit: number }
  | { bound: 'address'; limit: number }
  | { bound: 'studio'; retryAfterSeconds: number };

/** A song request refused for a bound on the songs in the making. */
export class AdmissionError extends Error {
  override name = 'AdmissionError';

  constructor(readonly refusal: Refusal) {
    super(`song request refused: the ${refusal.bound}'s bound on songs in the making is reached`);
  }
}

/** The simulated music-generation service: accepts song requests and produces their clips. */
export class Studio {
  private readonly scheduler: StudioScheduler;

  constructor(private readonly options: StudioOptions) {
    // where addresses are told apart, an address also takes the render turns of its accounts
    this.scheduler = new StudioScheduler({ ...options, turnsByAddress: options.maxTasksPerAddress > 0 });
  }

  /** Resumes the tasks an earlier run left unfinished. */
  start(): void {
    this.scheduler.resumeAll();
  }

  /**
   * Stores and starts the task of a request from the client at `address`. Fails with
   * AdmissionError while a bound on the songs in the making is reached, and with
   * UnknownAccountError when the account is gone.
   */
  submit(accountId: string, address: string, request: SongRequest): SubmittedTask {
    const { tasks, media, failureRate } = this.options;
    const refusal = this.refusal(accountId, address);
    if (refusal) throw new AdmissionError(refusal);
    const planned = planTask(accountId, request, { failureRate, durationSeconds: (spec) => media.durationSeconds(spec) });
    tasks.create(planned.task, planned.clips);
    const task = tasks.findTask(planned.task.id);
    if (!task) throw new Error(`task ${planned.task.id} vanished right after it was stored`);
    this.scheduler.track(task, address);
    return { task, clips: tasks.clipsOfTask(task.id) };
  }

  /**
   * Why one more song for the account, asked from `address`, cannot be taken now; undefined when
   * it can. The account's own bound comes first: it is the one a person meets.
   */
  refusal(accountId: string, address: string): Refusal | undefined {
    const { maxTasksInFlight, maxTasksPerAddress, maxStudioTasks } = this.options;
    if (this.scheduler.tasksInFlight(accountId) >= maxTasksInFlight) return { bound: 'account', limit: maxTasksInFlight };
    if (maxTasksPerAddress > 0 && this.scheduler.tasksOfAddress(address) >= maxTasksPerAddress) return { bound: 'address', limit: maxTasksPerAddress };
    if (this.scheduler.totalInFlight >= maxStudioTasks) {
      return { bound: 'studio', retryAfterSeconds: Math.max(1, Math.ceil(this.scheduler.untilFirstDue() / 1000)) };
    }
    return undefined;
  }

  cancelAccount(accountId: string): void {
    this.scheduler.cancelAccount(accountId);
  }

  stop(): Promise<void> {
    return this.scheduler.stop();
  }
}
