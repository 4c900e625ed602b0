import type { InAppReviewAdapter } from './types';

// A browser has no store to review the app in.
export const inAppReview: InAppReviewAdapter = {
  isAvailable: async () => false,
  requestReview: async () => {
    throw new Error('In-app review is not available in a browser');
  },
};
