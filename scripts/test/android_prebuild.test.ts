// The native Android project as `npm run prebuild:android` generates it, read back: what the app
// asks of the device, what it may reach, and whose icons it shows. Needs the npm registry (or the
// npm cache) for the pinned native template.
import { AndroidConfig } from 'expo/config-plugins';
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { promisify } from 'node:util';

/**
 * Rejects when the command exits with a non-zero status, so a failing tool fails the hook or test
 * that awaits it.
 */
const run = promisify(execFile);
const projectRoot = join(__dirname, '..', '..');
const packageJson = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8')) as {
  scripts: Record<string, string>;
  dependencies: Record<string, string>;
};
/**
 * Just the parts of an eas.json profile that the tests look at; `extends` names another profile in
 * the same file.
 */
interface EasProfile {
  extends?: string;
  prebuildCommand?: string;
  android?: { buildType?: string; gradleCommand?: string };
}
const easProfiles = (JSON.parse(readFileSync(join(projectRoot, 'eas.json'), 'utf8')) as { build: Record<string, EasProfile> }).build;

/** A build profile with what it extends folded in. */
function easProfile(name: string): EasProfile {
  const profile = easProfiles[name];
  assert.ok(profile, `eas.json has a "${name}" profile`);
  const base = profile.extends ? easProfile(profile.extends) : {};
  // The profile's own values win over inherited ones. `android` is merged separately because a
  // plain spread would replace it whole: a base with `gradleCommand` and a profile with just
  // `buildType` must end up with both.
  return { ...base, ...profile, android: { ...base.android, ...profile.android } };
}

/** What a project copy needs for prebuild; node_modules is shared through a link. */
const PROJECT_FILES = ['package.json', 'package-lock.json', 'app.config.ts', 'index.ts', 'plugins', 'assets'];

const permission = (name: string) => `android.permission.${name}`;
const BASE_PERMISSIONS = [permission('INTERNET'), permission('VIBRATE'), permission('WRITE_EXTERNAL_STORAGE')];
/**
 * Expected on top of BASE_PERMISSIONS in the push build. The last name is written out because it
 * lies outside the `android.permission.` prefix.
 */
const PUSH_PERMISSIONS = [permission('POST_NOTIFICATIONS'), permission('WAKE_LOCK'), permission('ACCESS_NETWORK_STATE'), 'com.google.android.c2dm.permission.RECEIVE'];

/**
 * Reads the template from the npm script, so the pinned version stands in one place: the before
 * hook packs this spec, and the EAS profiles are compared with it.
 */
function templateSpec(): string {
  const match = /--template (\S+)/.exec(packageJson.scripts['prebuild:android'] ?? '');
  assert.ok(match?.[1], 'the prebuild:android script names its template');
  return match[1];
}

/**
 * One generated project. `output` is what prebuild printed on both streams, searched later for
 * warnings, and `read` takes paths relative to the project's `android` folder.
 */
interface Prebuilt {
  root: string;
  output: string;
  manifest: AndroidConfig.Manifest.AndroidManifest;
  read(path: string): string;
}

/**
 * Generates one project under `workDir`, which must exist and have no `project` folder yet, since
 * mkdirSync throws on an existing one. Working on a copy keeps the generated `android` folder out
 * of the real project.
 */
async function prebuild(workDir: string, templateFile: string, env: Record<string, string>): Promise<Prebuilt> {
  const root = join(workDir, 'project');
  mkdirSync(root);
  for (const entry of PROJECT_FILES) cpSync(join(projectRoot, entry), join(root, entry), { recursive: true });
  symlinkSync(join(projectRoot, 'node_modules'), join(root, 'node_modules'), 'dir');
  // The order of the env entries matters: GOOGLE_SERVICES_JSON replaces a value from the
  // developer's own shell, and the caller's `env` comes last so that the push build can set it
  // again.
  const { stdout, stderr } = await run('npx', ['expo', 'prebuild', '-p', 'android', '--no-install', '--template', templateFile], {
    cwd: root,
    env: { ...process.env, CI: '1', GOOGLE_SERVICES_JSON: '', ...env },
  });
  const read = (path: string) => readFileSync(join(root, 'android', path), 'utf8');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'));
  return { root, output: stdout + stderr, manifest, read };
}

/**
 * An XML element as the manifest parser returns it, with its attributes under `$`. Services,
 * intent actions and intent data are read through the same shape.
 */
type PermissionEntry = { $: Record<string, string | undefined> };

function permissionEntries(manifest: AndroidConfig.Manifest.AndroidManifest): PermissionEntry[] {
  return (manifest.manifest['uses-permission'] ?? []) as PermissionEntry[];
}

/** The native libraries autolinking puts into the app, each by its Android source folder. */
async function linkedLibraryFolders(root: string): Promise<string[]> {
  const autolinking = async (command: string) => JSON.parse((await run('npx', ['expo-modules-autolinking', command, '-p', 'android', '--json'], { cwd: root })).stdout) as unknown;
  // Two resolvers are asked because Expo modules and plain React Native libraries are listed
  // separately. The cast describes the JSON that is expected and checks nothing at run time.
  const [expoModules, reactNative] = (await Promise.all([autolinking('resolve'), autolinking('react-native-config')])) as [
    { modules: { projects: { sourceDir: string }[] }[] },
    { dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }> },
  ];
  // An Expo module can contribute several Android projects, while a React Native dependency
  // without an Android part contributes none.
  return [
    ...expoModules.modules.flatMap((module) => module.projects.map((project) => project.sourceDir)),
    ...Object.values(reactNative.dependencies).flatMap((dependency) => (dependency.platforms.android ? [dependency.platforms.android.sourceDir] : [])),
  ];
}

/**
 * The permissions of the built app as Gradle's manifest merger makes them: the app's own and
 * every linked library's, less those the app removes with tools:node="remove". (Libraries that
 * come from Maven, such as Firebase's, are out of sight here.)
 */
async function mergedPermissions(built: Prebuilt, libraryFolders: string[]): Promise<string[]> {
  const own = permissionEntries(built.manifest);
  // Entries marked for removal are instructions to the merger, not requests, so they are collected
  // apart from the names the app asks for.
  const removed = new Set(own.filter((entry) => entry.$['tools:node'] === 'remove').map((entry) => entry.$['android:name']));
  const names = new Set(own.filter((entry) => entry.$['tools:node'] !== 'remove').map((entry) => entry.$['android:name'] as string));
  for (const folder of libraryFolders) {
    const path = join(folder, 'src', 'main', 'AndroidManifest.xml');
    // A library without a manifest at this path adds no permissions here.
    if (!existsSync(path)) continue;
    for (const entry of permissionEntries(await AndroidConfig.Manifest.readAndroidManifestAsync(path))) names.add(entry.$['android:name'] as string);
  }
  // Removal is applied after the libraries are added. If the app marks X as removed and a library
  // declares X, the loop puts X in the set and this filter takes it out again. The set drops
  // duplicates, and sorting makes the result comparable whatever order the libraries came in.
  return [...names].filter((name) => !removed.has(name)).sort();
}

/**
 * Turns each intent of the first `queries` element into one string, the action followed by the
 * scheme if there is one: "android.intent.action.VIEW https", but just
 * "android.settings.LOCALE_SETTINGS" for an intent without data. No `queries` element gives an
 * empty list.
 */
function queriedIntents(manifest: AndroidConfig.Manifest.AndroidManifest): string[] {
  const intents = (manifest.manifest.queries?.[0] as { intent?: { action?: PermissionEntry[]; data?: PermissionEntry[] }[] } | undefined)?.intent ?? [];
  return intents.map((intent) => [intent.action?.[0]?.$['android:name'], intent.data?.[0]?.$['android:scheme']].filter(Boolean).join(' '));
}

// The before hook generates two projects, one without and one with a google-services.json, and the
// tests read these shared results without changing them. Prebuild is slow, so a new test should
// reuse `plain` and `withPush` rather than generate again.
describe('the generated Android project', () => {
  let workDir = '';
  let templateDir = '';
  let plain: Prebuilt;
  let withPush: Prebuilt;

  before(async () => {
    workDir = mkdtempSync(join(tmpdir(), 'velmix-prebuild-'));
    const spec = templateSpec();
    // `npm pack` prints the name of the tarball it wrote, which is relative to the pack
    // destination. Both prebuilds then use this one local file instead of fetching the template
    // themselves.
    const packed = (await run('npm', ['pack', spec, '--pack-destination', workDir, '--silent'], { cwd: workDir })).stdout.trim();
    const templateFile = join(workDir, packed);
    templateDir = join(workDir, 'template');
    mkdirSync(templateDir);
    // npm tarballs hold their content under a `package` folder, hence that segment in the template
    // paths below. The unpacked copy is there for comparison; prebuild gets the tarball.
    await run('tar', ['xzf', templateFile, '-C', templateDir]);
    const googleServices = join(workDir, 'google-services.json');
    // Has to be a real file, because the push build receives its path through
    // GOOGLE_SERVICES_JSON.
    writeFileSync(
      googleServices,
      JSON.stringify({
        project_info: { project_number: '1', project_id: 'velmix-test', storage_bucket: 'velmix-test.appspot.com' },
        client: [
          {
            client_info: { mobilesdk_app_id: '1:1:android:1', android_client_info: { package_name: 'ai.velmix.app' } },
            api_key: [{ current_key: 'test-key' }],
          },
        ],
        configuration_version: '1',
      }),
    );
    // Separate parents, because prebuild() creates a folder named `project` in each and the two
    // runs go on at the same time.
    mkdirSync(join(workDir, 'plain'));
    mkdirSync(join(workDir, 'push'));
    [plain, withPush] = await Promise.all([
      prebuild(join(workDir, 'plain'), templateFile, {}),
      prebuild(join(workDir, 'push'), templateFile, { GOOGLE_SERVICES_JSON: googleServices }),
    ]);
  });

  // The recursive removal deletes the node_modules links themselves and does not follow them into
  // the real folder.
  after(() => rmSync(workDir, { recursive: true, force: true }));

  test('comes from the native template of the Expo SDK in use, with nothing to act on', () => {
    const template = JSON.parse(readFileSync(join(templateDir, 'package', 'package.json'), 'utf8')) as { version: string; dependencies: Record<string, string> };
    // Drops a range sign before taking the major version: "~12.3.4" becomes "12.3.4" and then
    // "12".
    const sdkMajor = (packageJson.dependencies.expo ?? '').replace(/^\D*/, '').split('.')[0];
    assert.equal(template.version.split('.')[0], sdkMajor);
    // Compares the version strings as written, so a differing range sign fails as well as a
    // differing number.
    assert.equal(template.dependencies['react-native'], packageJson.dependencies['react-native']);
    for (const built of [plain, withPush]) {
      assert.doesNotMatch(built.output, /instead of recommended/);
      assert.doesNotMatch(built.output, /^\s*» /m, 'prebuild printed a warning');
    }
    // Profiles are read with their inheritance folded in, so the command may stand in a shared
    // base profile.
    for (const name of ['development', 'preview', 'production']) {
      assert.equal(easProfile(name).prebuildCommand, `prebuild --template ${templateSpec()}`, `the ${name} build on EAS uses the same template`);
    }
  });

  test('asks for exactly the permissions the app uses, push ones only with push', async () => {
    // Both copies link the same libraries: autolinking does not depend on the push setting.
    const libraryFolders = await linkedLibraryFolders(plain.root);
    // The constants are copied before sorting because sort() works in place and would reorder the
    // shared arrays.
    assert.deepEqual(await mergedPermissions(plain, libraryFolders), [...BASE_PERMISSIONS].sort());
    assert.deepEqual(await mergedPermissions(withPush, libraryFolders), [...BASE_PERMISSIONS, ...PUSH_PERMISSIONS].sort());
    // The merged list holds names alone, so the attributes need their own check.
    // WRITE_EXTERNAL_STORAGE stops at API level 28, and `tools:replace` makes the app's limit win
    // over one that a library declares.
    const storage = permissionEntries(plain.manifest).find((entry) => entry.$['android:name'] === permission('WRITE_EXTERNAL_STORAGE'));
    assert.equal(storage?.$['android:maxSdkVersion'], '28');
    assert.equal(storage?.$['tools:replace'], 'android:maxSdkVersion');
  });

  test('runs no background service and no overlay, in release or development builds', () => {
    for (const built of [plain, withPush]) {
      const application = built.manifest.manifest.application?.[0] as { service?: PermissionEntry[] } | undefined;
      // A service that declares a foreground type is one meant to keep running outside the app's
      // screens; ordinary services are let through.
      const foreground = (application?.service ?? []).filter((service) => service.$['android:foregroundServiceType']);
      assert.deepEqual(foreground, []);
      assert.doesNotMatch(built.read('app/src/main/AndroidManifest.xml'), /AudioControlsService/);
      // Gradle merges a build type's own manifest over the main one, so the overlay permission
      // could enter development builds without showing in the main manifest.
      for (const buildType of ['debug', 'debugOptimized']) assert.doesNotMatch(built.read(`app/src/${buildType}/AndroidManifest.xml`), /SYSTEM_ALERT_WINDOW/);
    }
  });

  test('can ask about web pages, mail apps and the language settings', () => {
    // Sorted on both sides, so the order of the intents in the manifest does not matter. An
    // additional query fails the test just as a missing one does.
    assert.deepEqual(queriedIntents(plain.manifest).sort(), [
      'android.intent.action.SENDTO mailto',
      'android.intent.action.VIEW https',
      'android.intent.action.VIEW mailto',
      'android.settings.APP_LOCALE_SETTINGS',
      'android.settings.LOCALE_SETTINGS',
    ]);
    assert.match(plain.read('app/src/main/res/xml/locales_config.xml'), /<locale android:name="ar"\/>/);
  });

  test('allows plain HTTP only in development builds, and only to this machine and the emulator host', () => {
    const application = plain.manifest.manifest.application?.[0];
    assert.equal(application?.$['android:networkSecurityConfig'], '@xml/network_security_config');
    // The attribute must be absent, not merely false, so that the network security config is the
    // one place that decides. The cast is needed because the manifest type does not list this
    // attribute.
    assert.equal(application?.$['android:usesCleartextTraffic' as keyof typeof application.$], undefined);
    const release = plain.read('app/src/main/res/xml/network_security_config.xml');
    assert.match(release, /<base-config cleartextTrafficPermitted="false" \/>/);
    assert.doesNotMatch(release, /cleartextTrafficPermitted="true"/);
    // A resource in a build type's folder replaces the main one of the same name, so these builds
    // use their own file and the release file stays strict.
    for (const buildType of ['debug', 'debugOptimized']) {
      const development = plain.read(`app/src/${buildType}/res/xml/network_security_config.xml`);
      assert.match(development, /<base-config cleartextTrafficPermitted="false" \/>/);
      const hosts = [...development.matchAll(/<domain includeSubdomains="false">([^<]+)<\/domain>/g)].map((match) => match[1]);
      assert.deepEqual(hosts, ['127.0.0.1', 'localhost', '10.0.2.2']);
      assert.doesNotMatch(plain.read(`app/src/${buildType}/AndroidManifest.xml`), /usesCleartextTraffic/);
    }
  });

  test('keeps the secure store out of backups', () => {
    const application = plain.manifest.manifest.application?.[0]?.$ as Record<string, string>;
    assert.equal(application['android:fullBackupContent'], '@xml/secure_store_backup_rules');
    assert.equal(application['android:dataExtractionRules'], '@xml/secure_store_data_extraction_rules');
    // The manifest refers to rule files that expo-secure-store ships, so their content is read
    // from the package. This would catch an update of the library that renames the store or drops
    // the exclusion.
    const rules = join(projectRoot, 'node_modules', 'expo-secure-store', 'android', 'src', 'main', 'res', 'xml');
    assert.match(readFileSync(join(rules, 'secure_store_backup_rules.xml'), 'utf8'), /<exclude domain="sharedpref" path="SecureStore"\/>/);
    const extraction = readFileSync(join(rules, 'secure_store_data_extraction_rules.xml'), 'utf8');
    // The global match returns one entry per occurrence, and the two expected are one for each way
    // of transfer. No match gives null, which the optional chaining turns into a failed
    // comparison.
    assert.equal(extraction.match(/<exclude domain="sharedpref" path="SecureStore"\/>/g)?.length, 2, 'excluded from cloud backup and device transfer');
  });

  test('configures Firebase only when google-services.json is given', () => {
    // Firebase setup leaves three traces: the copied JSON file, the plugin applied in the app's
    // build file and its classpath in the root build file. They belong together, so the plain
    // project must lack all three and the push project must have them.
    assert.ok(!existsSync(join(plain.root, 'android', 'app', 'google-services.json')));
    assert.doesNotMatch(plain.read('app/build.gradle'), /com\.google\.gms\.google-services/);
    assert.doesNotMatch(plain.read('build.gradle'), /com\.google\.gms:google-services/);
    assert.ok(existsSync(join(withPush.root, 'android', 'app', 'google-services.json')));
    assert.match(withPush.read('app/build.gradle'), /apply plugin: ['"]com\.google\.gms\.google-services['"]/);
    assert.match(withPush.read('build.gradle'), /classpath[ (]['"]com\.google\.gms:google-services/);
  });

  test("shows the app's own icons and splash screen, not the template's", () => {
    const templateRes = join(templateDir, 'package', 'android', 'app', 'src', 'main', 'res');
    for (const file of ['mipmap-xxxhdpi/ic_launcher.webp', 'mipmap-xxxhdpi/ic_launcher_foreground.webp', 'drawable-xxxhdpi/splashscreen_logo.png']) {
      const ours = readFileSync(join(plain.root, 'android', 'app', 'src', 'main', 'res', file));
      assert.ok(ours.length > 0, file);
      // The template may not have a file of this name, and then there is nothing to compare. Where
      // it does, identical bytes mean that the app's image was not put in place.
      if (existsSync(join(templateRes, file))) assert.notDeepEqual(ours, readFileSync(join(templateRes, file)), `${file} is the template's`);
    }
    const colors = plain.read('app/src/main/res/values/colors.xml');
    // The icon background and the splash screen are expected to share one colour, so changing it
    // in the app's config means changing both lines here.
    assert.match(colors, /<color name="iconBackground">#2A0845<\/color>/);
    assert.match(colors, /<color name="splashscreen_background">#2A0845<\/color>/);
    assert.match(plain.read('app/src/main/res/values/styles.xml'), /windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo/);
    assert.match(plain.read('app/src/main/res/values/strings.xml'), /<string name="app_name">Velmix AI<\/string>/);
  });

  test('has the development, preview (APK) and production (AAB) build profiles', () => {
    // `assembleDebug` builds the debug variant, the one whose own manifest and network rules are
    // checked above.
    assert.equal(easProfile('development').android?.gradleCommand, ':app:assembleDebug');
    assert.equal(easProfile('preview').android?.buildType, 'apk');
    assert.equal(easProfile('production').android?.buildType, 'app-bundle');
  });
});
