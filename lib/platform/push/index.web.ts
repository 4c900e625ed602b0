import type { PushPlatform } from './types';

// Browsers get no push: asking for permission would hold the first screen until the user
// answers, and there is no Firebase app to hand out a token.
export const pushPlatform: PushPlatform = {
  defaultMessaging() {
    return {
      requestPermission: async () => 'not-determined',
      getToken: async () => null,
      setBackgroundMessageHandler: () => undefined,
    };
  },
};
