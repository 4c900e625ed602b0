/*
 * Passes both review calls straight to expo-store-review, so its rejections reach the caller.
 */
import * as StoreReview from 'expo-store-review';

import type { InAppReviewAdapter } from './types';

export const inAppReview: InAppReviewAdapter = {
  isAvailable: () => StoreReview.isAvailableAsync(),
  requestReview: () => StoreReview.requestReview(),
};
