/**
 * Who a render is for, which decides when it gets a render thread:
 * - `now`: someone is waiting for the answer (a sample's file asked for on demand); first, in order.
 * - `queued`: an account's songs, rendered ahead of their schedule; accounts take turns (round
 *   robin), each account's own renders in order, so one account's flood cannot hold another's song.
 * - `background`: work nobody waits for yet (the samples' media after a start); only when nothing
 *   else waits, and never on every thread, so a request that comes finds one free soon.
 */
export type RenderPriority = 'now' | 'queued' | 'background';

export interface RenderClaim {
  /** The account (or "samples") the render is for: its share of the turns. */
  party: string;
  priority: RenderPriority;
}

type Grant = () => void;

/** A fixed number of render slots, one per render thread, handed out by priority and fairly between parties. */
export class RenderSlots {
  private active = 0;
  private activeBackground = 0;
  private readonly now: Grant[] = [];
  /** Waiting renders by party, in the order the parties take their turns. */
  private readonly queued = new Map<string, Grant[]>();
  private readonly background: Grant[] = [];
  private readonly backgroundLimit: number;

  constructor(private readonly limit: number) {
    if (!Number.isInteger(limit) || limit < 1) throw new RangeError(`render slots must be a positive integer, not ${limit}`);
    this.backgroundLimit = Math.max(1, limit - 1);
  }

  /** Waits for a slot; resolves with the function that frees it. Aborting gives up the place in line. */
  take(claim: RenderClaim, signal?: AbortSignal): Promise<() => void> {
    return new Promise((resolve, reject) => {
      if (signal?.aborted) {
        reject(signal.reason);
        return;
      }
      const isBackground = claim.priority === 'background';
      const grant: Grant = () => {
        signal?.removeEventListener('abort', onAbort);
        this.active += 1;
        if (isBackground) this.activeBackground += 1;
        let ended = false;
        resolve(() => {
          if (ended) return;
          ended = true;
          this.active -= 1;
          if (isBackground) this.activeBackground -= 1;
          this.next();
        });
      };
      const line = this.lineOf(claim);
      const onAbort = (): void => {
        const index = line.indexOf(grant);
        if (index >= 0) line.splice(index, 1);
        if (line.length === 0 && this.queued.get(claim.party) === line) this.queued.delete(claim.party);
        reject(signal?.reason);
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      line.push(grant);
      this.next();
    });
  }

  private lineOf({ party, priority }: RenderClaim): Grant[] {
    if (priority === 'now') return this.now;
    if (priority === 'background') return this.background;
    let line = this.queued.get(party);
    if (!line) {
      line = [];
      this.queued.set(party, line);
    }
    return line;
  }

  private next(): void {
    while (this.active < this.limit) {
      const grant = this.now.shift() ?? this.nextQueued() ?? (this.activeBackground < this.backgroundLimit ? this.background.shift() : undefined);
      if (!grant) return;
      grant();
    }
  }

  /** The first waiting render of the party whose turn it is; the party then goes to the back. */
  private nextQueued(): Grant | undefined {
    const first = this.queued.entries().next();
    if (first.done) return undefined;
    const [party, line] = first.value;
    this.queued.delete(party);
    const grant = line.shift();
    if (line.length > 0) this.queued.set(party, line);
    return grant;
  }
}
