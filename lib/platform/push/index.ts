import { getApp } from '@react-native-firebase/app';
import { getMessaging, getToken, setBackgroundMessageHandler } from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { NotificationPermission, PushPlatform } from './types';

/** Android 13 (API level 33) is the first that shows notifications only after the user allowed them. */
const FIRST_ANDROID_THAT_ASKS = 33;

/**
 * Firebase's `requestPermission` asks nothing on Android (it answers "authorised" at once), so the
 * runtime permission POST_NOTIFICATIONS is asked for here, where the system needs it. Earlier
 * Android versions grant notifications at installation. An app that was already answered is not
 * asked again: the system hands back the earlier answer without a prompt.
 */
async function askToNotify(): Promise<NotificationPermission> {
  if (Number(Platform.Version) < FIRST_ANDROID_THAT_ASKS) return 'granted';
  const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
}

// The default Firebase app is configured natively from google-services.json at build time;
// getApp() throws when the build has none, and the caller goes on without push.
export const pushPlatform: PushPlatform = {
  defaultMessaging() {
    const messaging = getMessaging(getApp());
    return {
      requestPermission: askToNotify,
      getToken: async () => (await getToken(messaging)) || null,
      setBackgroundMessageHandler: (handler) =>
        setBackgroundMessageHandler(messaging, (message) => handler({ notification: message.notification, data: message.data })),
    };
  },
};
