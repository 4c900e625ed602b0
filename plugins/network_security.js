// @ts-check
// Cleartext only in development builds, and only to loopback and the emulator's host address.
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const { mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

/** Plain-HTTP hosts a development build may reach: this device, and the emulator's view of the host. */
const DEVELOPMENT_CLEARTEXT_HOSTS = ['127.0.0.1', 'localhost', '10.0.2.2'];

/** The debuggable build types of the native template; both load the bundle from the dev server. */
const DEVELOPMENT_BUILD_TYPES = ['debug', 'debugOptimized'];

const CONFIG_NAME = 'network_security_config';

const releaseConfig = `<?xml version="1.0" encoding="utf-8"?>
<!-- Release builds speak HTTPS only. -->
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
</network-security-config>
`;

const developmentConfig = `<?xml version="1.0" encoding="utf-8"?>
<!-- Development builds may also use plain HTTP, to the dev server and a backend on this machine only. -->
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
${DEVELOPMENT_CLEARTEXT_HOSTS.map((host) => `    <domain includeSubdomains="false">${host}</domain>`).join('\n')}
  </domain-config>
</network-security-config>
`;

/** @param {string} androidRoot @param {string} sourceSet @param {string} contents */
function writeConfig(androidRoot, sourceSet, contents) {
  const folder = join(androidRoot, 'app', 'src', sourceSet, 'res', 'xml');
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, `${CONFIG_NAME}.xml`), contents);
}

/**
 * The template's development manifests allow plain HTTP to every host and add the overlay
 * permission; the network security config says what a development build may reach instead.
 * @param {string} path
 */
function trimDevelopmentManifest(path) {
  const manifest = readFileSync(path, 'utf8')
    .replace(/\s*<uses-permission android:name="android\.permission\.SYSTEM_ALERT_WINDOW"\s*\/>/, '')
    .replace(/\s*android:usesCleartextTraffic="true"/, '')
    .replace(/\s*tools:replace="android:usesCleartextTraffic"/, '');
  writeFileSync(path, manifest);
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withNetworkSecurity = (config) => {
  config = withAndroidManifest(config, (manifestConfig) => {
    const application = manifestConfig.modResults.manifest.application?.[0];
    if (!application) throw new Error('The Android manifest has no <application>');
    application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    return manifestConfig;
  });
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      const androidRoot = modConfig.modRequest.platformProjectRoot;
      writeConfig(androidRoot, 'main', releaseConfig);
      for (const buildType of DEVELOPMENT_BUILD_TYPES) {
        writeConfig(androidRoot, buildType, developmentConfig);
        trimDevelopmentManifest(join(androidRoot, 'app', 'src', buildType, 'AndroidManifest.xml'));
      }
      return modConfig;
    },
  ]);
};

module.exports = withNetworkSecurity;
