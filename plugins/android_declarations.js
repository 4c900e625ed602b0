// @ts-check
// The intents the app asks about, and the old-Android limit of its storage permission.
const { withAndroidManifest } = require('expo/config-plugins');

/**
 * Android 11 hides other apps from this one unless it says which intents it asks about: the
 * app checks for a mail app before opening a "mailto" address, and for the system's language
 * settings (the app's own language page from Android 13 on, else the device's) before opening them.
 */
const QUERIED_INTENTS = [
  // React Native's Linking asks about a "mailto" address as a VIEW intent, the mail apps answer SENDTO.
  { action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }], data: [{ $: { 'android:scheme': 'mailto' } }] },
  { action: [{ $: { 'android:name': 'android.intent.action.SENDTO' } }], data: [{ $: { 'android:scheme': 'mailto' } }] },
  { action: [{ $: { 'android:name': 'android.settings.APP_LOCALE_SETTINGS' } }] },
  { action: [{ $: { 'android:name': 'android.settings.LOCALE_SETTINGS' } }] },
];

/**
 * Up to Android 9 a download manager may refuse to write a file into the app's own external
 * folder without this permission; from Android 10 on it grants nothing, so it stops there.
 */
const STORAGE_PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE';
const STORAGE_MAX_SDK = '28';

/** @param {Record<string, any>} manifest */
function addQueries(manifest) {
  manifest.queries ??= [{}];
  const queries = manifest.queries[0];
  queries.intent ??= [];
  for (const intent of QUERIED_INTENTS) {
    const wanted = JSON.stringify(intent);
    if (!queries.intent.some((/** @type {unknown} */ existing) => JSON.stringify(existing) === wanted)) queries.intent.push(intent);
  }
}

/** @param {Record<string, any>} manifest */
function limitStoragePermission(manifest) {
  const entry = manifest['uses-permission']?.find((/** @type {{ $: Record<string, string> }} */ item) => item.$['android:name'] === STORAGE_PERMISSION);
  if (!entry) throw new Error(`${STORAGE_PERMISSION} is not declared in app.config.ts`);
  // Libraries declare it without a limit (or up to Android 12): the app's own limit replaces theirs.
  entry.$['android:maxSdkVersion'] = STORAGE_MAX_SDK;
  entry.$['tools:replace'] = 'android:maxSdkVersion';
  manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withAndroidDeclarations = (config) =>
  withAndroidManifest(config, (manifestConfig) => {
    addQueries(manifestConfig.modResults.manifest);
    limitStoragePermission(manifestConfig.modResults.manifest);
    return manifestConfig;
  });

module.exports = withAndroidDeclarations;
