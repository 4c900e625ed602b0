// The Android review adapter against expo-store-review: it asks the store and passes its answers on.
import * as StoreReview from 'expo-store-review';

import type { InAppReviewAdapter } from './types';

jest.mock('expo-store-review', () => ({ isAvailableAsync: jest.fn(), requestReview: jest.fn() }));

// jest.setup.ts puts a fake in place of this adapter for every other test.
const { inAppReview } = jest.requireActual<{ inAppReview: InAppReviewAdapter }>('./index');

afterEach(() => jest.clearAllMocks());

it.each([true, false])('answers whether the store can show the prompt as the store does: %s', async (isAvailable) => {
  jest.mocked(StoreReview.isAvailableAsync).mockResolvedValue(isAvailable);
  await expect(inAppReview.isAvailable()).resolves.toBe(isAvailable);
});

it('asks the store for the prompt once per request, and fails when the store does', async () => {
  jest.mocked(StoreReview.requestReview).mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('Play Store is not installed'));
  await expect(inAppReview.requestReview()).resolves.toBeUndefined();
  expect(StoreReview.requestReview).toHaveBeenCalledTimes(1);
  await expect(inAppReview.requestReview()).rejects.toThrow('Play Store is not installed');
  expect(StoreReview.requestReview).toHaveBeenCalledTimes(2);
});
