// Expo config plugin: Android 11 and later tell an app whether an address can be opened only for
// the kinds of address its manifest declares under <queries>. The app opens web pages (the policy
// pages) and "mailto" addresses (the support mail).
const { withAndroidManifest } = require('expo/config-plugins');

const intents = [
  { action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }], category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }], data: [{ $: { 'android:scheme': 'https' } }] },
  { action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }], data: [{ $: { 'android:scheme': 'mailto' } }] },
  { action: [{ $: { 'android:name': 'android.intent.action.SENDTO' } }], data: [{ $: { 'android:scheme': 'mailto' } }] },
];

const sameIntent = (a, b) => JSON.stringify(a) === JSON.stringify(b);

module.exports = function withLinkQueries(config) {
  return withAndroidManifest(config, (result) => {
    const manifest = result.modResults.manifest;
    manifest.queries ??= [];
    if (manifest.queries.length === 0) manifest.queries.push({});
    const queries = manifest.queries[0];
    queries.intent ??= [];
    for (const intent of intents) {
      if (!queries.intent.some((existing) => sameIntent(existing, intent))) queries.intent.push(intent);
    }
    return result;
  });
};
