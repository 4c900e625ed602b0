/**
 * Hands out a fixed number of turns, first come first served. The studio renders as many clips
 * at a time as there are render threads, so a burst of requests finishes oldest first instead
 * of all at once at the end.
 */
export class Turns {
  private active = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly limit: number) {
    if (!Number.isInteger(limit) || limit < 1) throw new RangeError(`turns must be a positive integer, not ${limit}`);
  }

  /** Waits for a turn; resolves with the function that ends it. Aborting gives up the place in line. */
  take(signal: AbortSignal): Promise<() => void> {
    return new Promise((resolve, reject) => {
      if (signal.aborted) {
        reject(signal.reason);
        return;
      }
      const grant = (): void => {
        signal.removeEventListener('abort', onAbort);
        this.active += 1;
        let ended = false;
        resolve(() => {
          if (ended) return;
          ended = true;
          this.active -= 1;
          this.next();
        });
      };
      const onAbort = (): void => {
        const index = this.waiting.indexOf(grant);
        if (index >= 0) this.waiting.splice(index, 1);
        reject(signal.reason);
      };
      signal.addEventListener('abort', onAbort, { once: true });
      this.waiting.push(grant);
      this.next();
    });
  }

  private next(): void {
    while (this.active < this.limit) {
      const grant = this.waiting.shift();
      if (!grant) return;
      grant();
    }
  }
}
