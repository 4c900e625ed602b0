import { getApp } from '@react-native-firebase/app';
import {
  getMessaging,
  getToken,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import type { PushPlatform } from './types';

// The default Firebase app is configured natively from google-services.json at build time;
// getApp() throws when the build has none, and the caller goes on without push.
export const pushPlatform: PushPlatform = {
  defaultMessaging() {
    const messaging = getMessaging(getApp());
    return {
      requestPermission: () =>
        requestPermission(messaging, {
          alert: true,
          badge: true,
          sound: true,
          provisional: false,
          criticalAlert: false,
          announcement: false,
          carPlay: false,
        }),
      getToken: async () => (await getToken(messaging)) || null,
      setBackgroundMessageHandler: (handler) =>
        setBackgroundMessageHandler(messaging, (message) => handler({ notification: message.notification, data: message.data })),
    };
  },
};
