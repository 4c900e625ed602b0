/**
 * Who a render is for, which decides when it gets a render thread:
 * - `now`: someone is waiting for the answer (a sample's file asked for on demand); first, in order.
 * - `queued`: an account's songs, rendered ahead of their schedule; accounts take turns (round
 *   robin), the one rendering the least first, each account's own renders in order, and none
 *   renders more than a few at a time (one song's clips): a flood from one account neither holds
 *   another's song nor takes the CPU its renders need, and the other's clips render side by side.
 * Work nobody waits for yet (the samples' media after a start) takes no slot: it renders behind
 * them, in a thread of its own at the lowest priority (`MediaLibrary.renderBehind`).
 */
export type RenderPriority = 'now' | 'queued';

export interface RenderClaim {
  /** The account (or "samples") the render is for: its share of the turns. */
  party: string;
  priority: RenderPriority;
}

type Grant = () => void;

/** A fixed number of render slots, one per render thread, handed out by priority and fairly between parties. */
export class RenderSlots {
  private active = 0;
  private readonly now: Grant[] = [];
  /** Waiting renders by party, in the order the parties take their turns. */
  private readonly queued = new Map<string, Grant[]>();
  /** Slots each party holds now; a party holding none is not listed. */
  private readonly held = new Map<string, number>();

  /**
   * `limit` slots in all (one per render thread); a party's queued renders hold `perParty` of
   * them at most (by default any number).
   */
  constructor(
    private readonly limit: number,
    private readonly perParty: number = limit,
  ) {
    if (!Number.isInteger(limit) || limit < 1) throw new RangeError(`render slots must be a positive integer, not ${limit}`);
    if (!Number.isInteger(perParty) || perParty < 1) throw new RangeError(`render slots per party must be a positive integer, not ${perParty}`);
  }

  /** Waits for a slot; resolves with the function that frees it. Aborting gives up the place in line. */
  take(claim: RenderClaim, signal?: AbortSignal): Promise<() => void> {
    return new Promise((resolve, reject) => {
      if (signal?.aborted) {
        reject(signal.reason);
        return;
      }
      const { party } = claim;
      const grant: Grant = () => {
        signal?.removeEventListener('abort', onAbort);
        this.active += 1;
        this.held.set(party, (this.held.get(party) ?? 0) + 1);
        let ended = false;
        resolve(() => {
          if (ended) return;
          ended = true;
          this.active -= 1;
          const left = (this.held.get(party) ?? 1) - 1;
          if (left > 0) this.held.set(party, left);
          else this.held.delete(party);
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
    let line = this.queued.get(party);
    if (!line) {
      line = [];
      this.queued.set(party, line);
    }
    return line;
  }

  private next(): void {
    while (this.active < this.limit) {
      const grant = this.now.shift() ?? this.nextQueued();
      if (!grant) return;
      grant();
    }
  }

  /**
   * The first waiting render of the party whose turn it is: of those holding the fewest slots
   * (and fewer than their most), the one nearest the front; it then goes to the back.
   */
  private nextQueued(): Grant | undefined {
    let chosen: string | undefined;
    let fewest = Infinity;
    for (const party of this.queued.keys()) {
      const held = this.held.get(party) ?? 0;
      if (held < fewest && held < this.perParty) {
        chosen = party;
        fewest = held;
      }
    }
    const line = chosen === undefined ? undefined : this.queued.get(chosen);
    if (chosen === undefined || !line) return undefined;
    this.queued.delete(chosen);
    const grant = line.shift();
    if (line.length > 0) this.queued.set(chosen, line);
    return grant;
  }
}
