import type { ShareAdapter, ShareOutcome } from '../share/types';

/** A share sheet for tests: records every text, answers with `outcome` or fails with `error`. */
export class FakeShare implements ShareAdapter {
  shared: string[] = [];
  outcome: ShareOutcome = 'shared';
  error: Error | undefined;

  async shareText(text: string): Promise<ShareOutcome> {
    if (this.error) throw this.error;
    this.shared.push(text);
    return this.outcome;
  }

  reset(): void {
    this.shared = [];
    this.outcome = 'shared';
    this.error = undefined;
  }
}

export const fakeShare = new FakeShare();
