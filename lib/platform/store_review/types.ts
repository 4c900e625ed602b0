/** The store's in-app review prompt. */
export interface InAppReviewAdapter {
  /** Whether this device can show the prompt at all. */
  isAvailable(): Promise<boolean>;
  /** Asks the store to show the prompt; the store decides whether it appears. */
  requestReview(): Promise<void>;
}
