import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import type { ClipMediaSpec } from './clip_description';
import type { MediaKind } from './media_files';

export interface RenderJob {
  kind: MediaKind;
  spec: ClipMediaSpec;
  dir: string;
}

export interface RenderRequest extends RenderJob {
  id: number;
}

export type RenderReply = { id: number; ok: true } | { id: number; ok: false; message: string };

interface Pending {
  job: RenderJob;
  /** Asked when a thread is free for the job; a job no longer wanted is refused without rendering. */
  wanted: () => boolean;
  resolve: () => void;
  reject: (error: Error) => void;
}

interface Slot {
  worker: Worker;
  current: (Pending & { id: number }) | undefined;
}

// The server's TypeScript runs as CommonJS (tsx, no "type": "module"), where __dirname is this folder.
const WORKER_ENTRY = join(__dirname, 'render_worker_boot.mjs');

/**
 * Half the cores. Rendering is pure CPU work that nobody waits for while it runs ahead of its
 * schedule; on a machine shared with other work, more threads only make each render slower
 * (every one shares what is left of the CPU) and take time from the event loop that answers
 * requests. Measured with `runFairnessBench`: on 15 busy cores, 14 threads put /user/me's p99
 * at 30–150 ms and a second account's song at 1.4–2.4× its time alone, 7 threads at 16 ms and 1×.
 */
export function defaultThreadCount(cores: number = availableParallelism()): number {
  return Math.max(1, Math.floor(cores / 2));
}

/**
 * A few worker threads that render media off the event loop. Threads start on demand, take one
 * job at a time, and do not keep the process alive while idle. A thread that dies fails its job
 * and is replaced by the next one needed.
 */
export class RenderPool {
  private readonly slots: Slot[] = [];
  private readonly queue: Pending[] = [];
  private nextId = 1;
  private isClosed = false;

  constructor(private readonly size: number) {
    if (!Number.isInteger(size) || size < 1) throw new Error(`render threads must be a positive integer, not ${size}`);
  }

  run(job: RenderJob, wanted: () => boolean = () => true): Promise<void> {
    if (this.isClosed) return Promise.reject(new Error('the render pool is closed'));
    return new Promise((resolve, reject) => {
      this.queue.push({ job, wanted, resolve, reject });
      this.dispatch();
    });
  }

  async close(): Promise<void> {
    this.isClosed = true;
    for (const pending of this.queue.splice(0)) pending.reject(new Error('the render pool closed'));
    const slots = this.slots.splice(0);
    for (const slot of slots) slot.current?.reject(new Error('the render pool closed'));
    await Promise.all(slots.map((slot) => slot.worker.terminate()));
  }

  private dispatch(): void {
    while (this.queue.length > 0) {
      const first = this.queue[0];
      if (first && !first.wanted()) {
        this.queue.shift();
        first.reject(new Error('the render is no longer wanted'));
        continue;
      }
      const slot = this.slots.find((candidate) => candidate.current === undefined) ?? this.spawn();
      if (!slot) return;
      const pending = this.queue.shift();
      if (!pending) return;
      const id = this.nextId++;
      slot.current = { ...pending, id };
      slot.worker.ref();
      slot.worker.postMessage({ ...pending.job, id } satisfies RenderRequest);
    }
  }

  private spawn(): Slot | undefined {
    if (this.slots.length >= this.size) return undefined;
    const worker = new Worker(WORKER_ENTRY);
    const slot: Slot = { worker, current: undefined };
    worker.on('message', (reply: RenderReply) => {
      const current = slot.current;
      if (!current || current.id !== reply.id) return;
      slot.current = undefined;
      worker.unref();
      if (reply.ok) current.resolve();
      else current.reject(new Error(reply.message));
      this.dispatch();
    });
    const fail = (error: Error): void => {
      const index = this.slots.indexOf(slot);
      if (index < 0) return;
      this.slots.splice(index, 1);
      slot.current?.reject(error);
      slot.current = undefined;
      if (!this.isClosed) this.dispatch();
    };
    worker.on('error', fail);
    worker.on('exit', (code) => fail(new Error(`render thread exited with code ${code}`)));
    this.slots.push(slot);
    return slot;
  }
}
