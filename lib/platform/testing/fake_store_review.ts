import type { InAppReviewAdapter } from '../store_review/types';

/** A review prompt for tests: says whether it is available, counts requests, fails when told. */
export class FakeInAppReview implements InAppReviewAdapter {
  available = true;
  requests = 0;
  error: Error | undefined;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.requests += 1;
    if (this.error) throw this.error;
  }

  reset(): void {
    this.available = true;
    this.requests = 0;
    this.error = undefined;
  }
}

export const fakeInAppReview = new FakeInAppReview();
