/** Every key the app keeps in the secure store. */
export const StoreKeys = {
  token: 'token',
  deviceId: 'device_id',
  isFirstEnter: 'is_first_enter',
  isFirstEnterOnboarding: 'is_first_enter_onboarding',
  hasSeenShareScreen: 'has_seen_share_screen',
  lastReviewRequestTime: 'lastReviewRequestTime',
} as const;
