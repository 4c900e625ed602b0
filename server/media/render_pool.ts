import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import type { ClipMediaSpec } from './clip_description';
import type { MediaKind } from './media_files';
import { RENDER_NICENESS } from './render_priority';

export interface RenderJob {
  kind: MediaKind;
  spec: ClipMediaSpec;
  dir: string;
}

export interface RenderRequest extends RenderJob {
  id: number;
}

/** What a render thread is started with. */
export interface RenderThreadData {
  /** How far below the process's priority the thread runs, in niceness. */
  below: number;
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
  /** Ends the thread once it has been idle for IDLE_THREAD_MS. */
  retire: NodeJS.Timeout | undefined;
}

// The server's TypeScript runs as CommonJS (tsx, no "type": "module"), where __dirname is this folder.
const WORKER_ENTRY = join(__dirname, 'render_worker_boot.mjs');

/**
 * Threads a default server runs at most. Each busy thread holds about 120 MB (its own copy of the
 * renderer's code and heap, the two WebAssembly encoders, whose memory returns only when they are
 * collected, and its allocator's arena) on top of the process's; the soak bench peaks at about
 * 400 MB with one, 545 MB with two and 655 MB with three. Three let one account's flood hold two
 * while another account's song renders on the third (fewer put that song behind the flood); a
 * machine that must stay under 512 MB sets STUDIO_RENDER_THREADS to 1.
 */
export const MAX_DEFAULT_THREADS = 3;

/**
 * Half the cores, three at most. Rendering is pure CPU work that nobody waits for while it runs
 * ahead of its schedule; on a machine shared with other work, more threads only make each render
 * slower (every one shares what is left of the CPU) and take time from the event loop that
 * answers requests, and each costs memory (above).
 */
export function defaultThreadCount(cores: number = availableParallelism()): number {
  return Math.max(1, Math.min(MAX_DEFAULT_THREADS, Math.floor(cores / 2)));
}

/**
 * A render thread's short-lived objects are notes and small arrays (its sound lives in typed
 * arrays outside the heap), so a small young generation costs it no measurable time; V8's
 * default let every thread keep tens of MB more (the soak bench's peak: 798 MB with the
 * default, 655 MB with this).
 */
const YOUNG_GENERATION_MB = 8;

/** A thread idle this long ends, giving its memory back; the next job starts a new one. */
export const IDLE_THREAD_MS = 15_000;

/**
 * A few worker threads that render media off the event loop. Threads start on demand, take one
 * job at a time, end after a while idle, and do not keep the process alive meanwhile. A thread
 * that dies fails its job and is replaced by the next one needed.
 */
export class RenderPool {
  private readonly slots: Slot[] = [];
  private readonly queue: Pending[] = [];
  private nextId = 1;
  private isClosed = false;

  /** `size` threads at most, each `below` the process's priority (RENDER_NICENESS by default). */
  constructor(
    private readonly size: number,
    private readonly below: number = RENDER_NICENESS,
  ) {
    if (!Number.isInteger(size) || size < 1) throw new Error(`render threads must be a positive integer, not ${size}`);
  }

  /** Threads running now, busy or idle. */
  get threadCount(): number {
    return this.slots.length;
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
    for (const slot of slots) {
      clearTimeout(slot.retire);
      slot.current?.reject(new Error('the render pool closed'));
    }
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
      clearTimeout(slot.retire);
      slot.current = { ...pending, id };
      slot.worker.ref();
      slot.worker.postMessage({ ...pending.job, id } satisfies RenderRequest);
    }
  }

  private spawn(): Slot | undefined {
    if (this.slots.length >= this.size) return undefined;
    const worker = new Worker(WORKER_ENTRY, { workerData: { below: this.below } satisfies RenderThreadData, resourceLimits: { maxYoungGenerationSizeMb: YOUNG_GENERATION_MB } });
    const slot: Slot = { worker, current: undefined, retire: undefined };
    worker.on('message', (reply: RenderReply) => {
      const current = slot.current;
      if (!current || current.id !== reply.id) return;
      slot.current = undefined;
      worker.unref();
      if (reply.ok) current.resolve();
      else current.reject(new Error(reply.message));
      this.dispatch();
      if (slot.current === undefined) this.retireWhenIdle(slot);
    });
    const fail = (error: Error): void => {
      const index = this.slots.indexOf(slot);
      if (index < 0) return;
      clearTimeout(slot.retire);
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

  private retireWhenIdle(slot: Slot): void {
    clearTimeout(slot.retire);
    slot.retire = setTimeout(() => {
      const index = this.slots.indexOf(slot);
      if (index < 0 || slot.current !== undefined) return;
      this.slots.splice(index, 1);
      void slot.worker.terminate();
    }, IDLE_THREAD_MS);
    slot.retire.unref();
  }
}
