import type { ConfigContext, ExpoConfig } from 'expo/config';

// The push configuration is optional: without google-services.json the app runs without push.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
const hasPush = Boolean(googleServicesFile);

const permission = (name: string) => `android.permission.${name}`;

/** What push needs: the Android 13 notification prompt, and what Firebase Messaging's receiver holds. */
const PUSH_PERMISSIONS = [permission('POST_NOTIFICATIONS'), permission('WAKE_LOCK'), permission('ACCESS_NETWORK_STATE'), 'com.google.android.c2dm.permission.RECEIVE'];

const APP_PERMISSIONS = [
  permission('INTERNET'), // the backend, the songs' media and the chat page
  permission('VIBRATE'), // the tab bar's haptic tick
  permission('WRITE_EXTERNAL_STORAGE'), // downloads on Android 9 and older (limited in plugins/android_declarations)
  ...(hasPush ? PUSH_PERMISSIONS : []),
];

/** Declared by the template or by libraries for features the app does not use. */
const BLOCKED_PERMISSIONS = [
  permission('SYSTEM_ALERT_WINDOW'), // the template's overlay permission
  permission('RECORD_AUDIO'), // nothing records
  permission('MODIFY_AUDIO_SETTINGS'), // the audio route is never changed
  permission('FOREGROUND_SERVICE'), // nothing plays in the background:
  permission('FOREGROUND_SERVICE_MEDIA_PLAYBACK'), // the player pauses when the app leaves the foreground
  permission('READ_EXTERNAL_STORAGE'), // nothing reads shared storage
  permission('ACCESS_WIFI_STATE'), // downloads run on any network
  permission('DOWNLOAD_WITHOUT_NOTIFICATION'), // every download is announced in the notification shade
  ...(hasPush ? [] : PUSH_PERMISSIONS),
];

const RELEASE_PROFILES = ['preview', 'production'];

/** A release build talks to its backend over HTTPS; stop the build early rather than the app at start. */
function checkReleaseBackend(): void {
  const profile = process.env.EAS_BUILD_PROFILE;
  const address = process.env.EXPO_PUBLIC_API_BASE_URL ?? '';
  if (profile && RELEASE_PROFILES.includes(profile) && !address.startsWith('https://')) {
    throw new Error(`The "${profile}" build needs EXPO_PUBLIC_API_BASE_URL set to an https:// address, got "${address}"`);
  }
}

export default ({ config }: ConfigContext): ExpoConfig => {
  checkReleaseBackend();
  return {
    ...config,
    name: 'Velmix AI',
    slug: 'velmix-ai',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    backgroundColor: '#121212',
    primaryColor: '#2A0845',
    android: {
      package: 'ai.velmix.app',
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#2A0845' },
      permissions: APP_PERMISSIONS,
      blockedPermissions: BLOCKED_PERMISSIONS,
      ...(googleServicesFile ? { googleServicesFile } : {}),
    },
    web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single' },
    plugins: [
      ['expo-audio', { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false }],
      'expo-video',
      'expo-secure-store',
      // The nine languages of the string tables, offered on Android 13's per-app language page.
      ['expo-localization', { supportedLocales: ['en', 'tr', 'ar', 'de', 'es', 'fr', 'it', 'ru', 'ko'] }],
      'expo-font',
      ['expo-splash-screen', { image: './assets/adaptive-icon.png', imageWidth: 240, backgroundColor: '#2A0845' }],
      // Our own: plugins/network_security.js, plugins/android_declarations.js.
      './plugins/network_security',
      './plugins/android_declarations',
      ...(hasPush ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
    ],
  };
};
