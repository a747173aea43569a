// `npm run release-check`: what a build for the phones holds, checked without building one.
// `expo prebuild` writes both native projects of a development and a production build into
// temporary folders (no install, no network, a few seconds), and the checks read what the stores
// would see: permissions and their texts, the address scheme, icons, version, push environment,
// privacy manifest, updates; the library manifests that Gradle merges in are read from
// node_modules. Also: the settings a release cannot do without, and eas.json through the build
// service's own reader.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { cp, mkdir, mkdtemp, readFile, readdir, rm, symlink, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { PROJECT_ROOT, expoCli } from './lib/expo.mjs';

/**
 * Packages are resolved from the project's package.json, so the readers used here are the ones
 * installed in the project's own node_modules. The file named is only the starting point of the
 * lookup.
 */
const require = createRequire(path.join(PROJECT_ROOT, 'package.json'));
const plist = require('@expo/plist').default;
const { PNG } = require('pngjs');
const { AndroidConfig, XML } = require('expo/config-plugins');
const { EasJsonAccessor, EasJsonUtils } = require('@expo/eas-json');

/**
 * Checked against the address schemes of both platforms and the package name in
 * google-services.json, so GOOGLE_SERVICES has to carry the same text.
 */
const APP_ID = 'com.verodane.qx58';
const BUILD = JSON.parse(await readFile(path.join(PROJECT_ROOT, 'src/config/appVersion.json'), 'utf8')).build;

// What app.config.ts reads. A new file it names goes here too, or prebuild fails saying so.
const PROJECT_FILES = [
  'app.config.ts',
  'package.json',
  'tsconfig.json',
  'assets',
  'plugins',
  'src/config/appVersion.json',
];

// Settings a release build is given by the build service; any values of the right kind do here.
const RELEASE_SETTINGS = {
  APP_BACKEND_HOST: 'backend.example.test',
  APP_GOOGLE_CLIENT_ID_IOS: '12345678901-iiiiiiiiiiiiiiiiiiiiiiiiiiiiiiii.apps.googleusercontent.com',
  APP_GOOGLE_CLIENT_ID_ANDROID: '12345678901-aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.apps.googleusercontent.com',
  APP_EAS_PROJECT_ID: '5f0c8a2e-1b7d-4c39-9e6a-2d4f8b1c7e90',
  APP_GOOGLE_SERVICES_JSON: './google-services.json',
};

// The shape of Firebase's file for the Android app, with made-up values.
const GOOGLE_SERVICES = {
  project_info: {
    project_number: '12345678901',
    project_id: 'paddock-test',
    storage_bucket: 'paddock-test.appspot.com',
  },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:12345678901:android:0123456789abcdef',
        android_client_info: { package_name: 'com.verodane.qx58' },
      },
      api_key: [{ current_key: 'not-a-real-key' }],
    },
  ],
  configuration_version: '1',
};

// The machine's own settings stay out: each case says what it sets.
function environment(settings = {}) {
  // Only names starting with APP_ or EAS_ are dropped; PATH, HOME and the rest stay, which the
  // child process needs. The case's settings are spread last, so a case can still set EAS_BUILD
  // itself although the inherited one is filtered out.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('APP_') && !name.startsWith('EAS_')),
  );
  // EXPO_NO_DOTENV: a developer's .env files stay out too.
  return { ...env, EXPO_OFFLINE: '1', EXPO_NO_DOTENV: '1', CI: '1', FORCE_COLOR: '0', ...settings };
}

/**
 * Resolves with the exit code and both outputs whatever the code is, because several tests expect
 * the command to fail. Whoever calls it has to look at `code`.
 */
function expo(args, { cwd = PROJECT_ROOT, settings } = {}) {
  return new Promise((resolve) => {
    // Started with the running Node binary and no shell, so arguments need no quoting. Standard
    // input is ignored, so a prompt cannot keep the run waiting for an answer.
    const child = spawn(process.execPath, [expoCli(), ...args], {
      cwd,
      env: environment(settings),
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    // `close` comes after both output streams have ended, whereas `exit` may come while output is
    // still on its way; the JSON on stdout has to be complete before it is parsed.
    child.on('close', (code) => resolve({ code, stdout, stderr }));
  });
}

/**
 * Runs in the project folder itself and writes no native project. `config` is undefined when the
 * command fails, so tests of a refusal read `code` and `stderr` instead.
 */
async function publicConfig(settings) {
  const result = await expo(['config', '--type', 'public', '--json'], { settings });
  return { ...result, config: result.code === 0 ? JSON.parse(result.stdout) : undefined };
}

/**
 * Made while the module loads, before any hook runs. Both prebuilt projects and the altered
 * eas.json live below it, so the single removal in `after` clears everything.
 */
const scratch = await mkdtemp(path.join(os.tmpdir(), 'qx58-release-'));

/**
 * Copies what the config needs into a folder of its own and runs the command there, so the native
 * projects never land in the working tree. Returns that folder, and fails with the command's whole
 * output if it did not exit with 0.
 */
async function prebuild(name, settings) {
  const dir = path.join(scratch, name);
  for (const file of PROJECT_FILES) {
    await mkdir(path.dirname(path.join(dir, file)), { recursive: true });
    await cp(path.join(PROJECT_ROOT, file), path.join(dir, file), { recursive: true });
  }
  // A link instead of a copy keeps this quick. The recursive removal at the end deletes the link,
  // not the packages it points to.
  await symlink(path.join(PROJECT_ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // The name and place match APP_GOOGLE_SERVICES_JSON in RELEASE_SETTINGS, a path relative to this
  // folder. The development build gets the file too, but not the setting that names it.
  await writeFile(path.join(dir, 'google-services.json'), JSON.stringify(GOOGLE_SERVICES));
  const result = await expo(['prebuild', '--no-install', '--platform', 'all'], { cwd: dir, settings });
  assert.equal(result.code, 0, `expo prebuild (${name}) failed:\n${result.stdout}\n${result.stderr}`);
  return dir;
}

const readPlist = async (file) => plist.parse(await readFile(file, 'utf8'));

/**
 * Works on a manifest parsed from XML, where attributes sit under `$`.
 * `android.permission.VIBRATE` becomes `VIBRATE`, while a permission with another prefix keeps its
 * full name. `maxSdk` is text, or undefined without a limit; a manifest that asks for nothing
 * gives an empty list.
 */
function usesPermissions(manifest) {
  return (manifest.manifest['uses-permission'] ?? []).map(({ $ }) => ({
    name: $['android:name'].replace(/^android\.permission\./, ''),
    maxSdk: $['android:maxSdkVersion'],
    removed: $['tools:node'] === 'remove',
  }));
}

// Gradle merges every library's own manifest into the app's; an entry the app marks
// `tools:node="remove"` is dropped from all of them, and the app's maxSdkVersion replaces theirs.
// (Libraries that come from Maven, such as Firebase's messaging, add theirs at build time too.)
async function libraryManifests() {
  // First collects one candidate path per installed package, then reads those that exist. Packages
  // nested in another package's node_modules are not visited.
  const found = [];
  const visit = async (folder) => {
    for (const entry of await readdir(folder, { withFileTypes: true })) {
      // A linked package is reported as a symbolic link and not as a directory, so both kinds are
      // let through; plain files are skipped.
      if (!entry.isDirectory() && !entry.isSymbolicLink()) continue;
      const pkg = path.join(folder, entry.name);
      if (entry.name.startsWith('@')) await visit(pkg);
      else found.push(path.join(pkg, 'android/src/main/AndroidManifest.xml'));
    }
  };
  await visit(path.join(PROJECT_ROOT, 'node_modules'));
  const manifests = [];
  for (const file of found) {
    let xml;
    try {
      xml = await readFile(file, 'utf8');
    } catch (error) {
      // A package without Android code has no such file, which is normal. Any other read error is
      // thrown, since skipping it could hide a permission.
      if (error.code === 'ENOENT') continue;
      throw error;
    }
    // Some libraries ship a manifest with nothing in it.
    const manifest = await XML.parseXMLAsync(xml).catch(() => null);
    // Both a manifest that failed to parse, now null, and one without a `manifest` root are left
    // out here, so usesPermissions can rely on the root being there.
    if (manifest?.manifest) manifests.push({ file, manifest });
  }
  return manifests;
}

/**
 * Repeats Gradle's merge for permissions only: the app's entries go in first, then each library
 * adds the names that are neither present nor removed by the app. Returns an object from name to
 * SDK limit.
 */
async function mergedPermissions(appManifest) {
  const own = usesPermissions(appManifest);
  const removed = new Set(own.filter((p) => p.removed).map((p) => p.name));
  const merged = new Map(own.filter((p) => !p.removed).map((p) => [p.name, p]));
  for (const { manifest } of await libraryManifests()) {
    for (const permission of usesPermissions(manifest)) {
      // The entry already in the map wins. If the app limits READ_EXTERNAL_STORAGE to 32 and a
      // library asks for it without a limit, the result stays '32'. Where only libraries ask for a
      // permission, the first one read sets the limit.
      if (!removed.has(permission.name) && !merged.has(permission.name))
        merged.set(permission.name, permission);
    }
  }
  return Object.fromEntries([...merged.values()].map((p) => [p.name, p.maxSdk ?? 'any']));
}

/**
 * Compared as a whole with the result of mergedPermissions, so a library that brings a new
 * permission fails the test until it is listed here or removed in the app's manifest. Values are
 * the maxSdkVersion as text, and 'any' means no limit.
 */
const ANDROID_PERMISSIONS = {
  // The position while the app is in use (maps), precise and approximate.
  ACCESS_FINE_LOCATION: 'any',
  ACCESS_COARSE_LOCATION: 'any',
  // The photo library on Android 12 and older (the picker asks for both there).
  READ_EXTERNAL_STORAGE: '32',
  WRITE_EXTERNAL_STORAGE: '32',
  // Push notifications: showing them, their vibration, the push service's own needs.
  POST_NOTIFICATIONS: 'any',
  VIBRATE: 'any',
  RECEIVE_BOOT_COMPLETED: 'any',
  WAKE_LOCK: 'any',
  // The backend, and the update and download libraries' look at the connection.
  INTERNET: 'any',
  ACCESS_NETWORK_STATE: 'any',
};

/**
 * The complete set of usage texts, compared word for word: a changed text, a missing key and an
 * additional key each fail the test.
 */
const IOS_TEXTS = {
  NSLocationWhenInUseUsageDescription: 'Your position is shown on the circuit and paddock maps.',
  NSPhotoLibraryUsageDescription: 'Pick a profile photo or pictures to post in the staff chat.',
};

// Library privacy manifests inside an SDK's own resource bundle ship with that bundle.
async function libraryPrivacyReasons() {
  // Keyed by API type and reason joined with a space, the same form the test builds from the app's
  // own manifest. The value is a file that declares the pair and serves only the failure message;
  // with several such files the last one read is named.
  const reasons = new Map();
  const files = [];
  const visit = async (folder) => {
    for (const entry of await readdir(folder, { withFileTypes: true })) {
      const full = path.join(folder, entry.name);
      // Unlike the search for Android manifests, this one goes down to any depth, nested
      // node_modules included. Symbolic links do not count as directories here, so linked folders
      // are not followed.
      if (entry.isDirectory() && !entry.name.endsWith('.bundle') && entry.name !== 'android')
        await visit(full);
      else if (entry.name === 'PrivacyInfo.xcprivacy') files.push(full);
    }
  };
  await visit(path.join(PROJECT_ROOT, 'node_modules'));
  for (const file of files) {
    // Both lists are optional in a library's file; a missing one counts as empty.
    for (const api of (await readPlist(file)).NSPrivacyAccessedAPITypes ?? []) {
      for (const reason of api.NSPrivacyAccessedAPITypeReasons ?? []) {
        reasons.set(`${api.NSPrivacyAccessedAPIType} ${reason}`, path.relative(PROJECT_ROOT, file));
      }
    }
  }
  return reasons;
}

/**
 * Still empty when the describe callbacks below run, and filled by `before`. It may therefore be
 * read only inside a test or hook.
 */
const builds = {};
before(async () => {
  // The two runs can overlap because each works in its own folder. Development gets no settings at
  // all, not even APP_VARIANT, so it also shows what the config does by default.
  const [development, production] = await Promise.all([
    prebuild('development', {}),
    prebuild('production', { APP_VARIANT: 'production', ...RELEASE_SETTINGS }),
  ]);
  Object.assign(builds, { development, production });
});
after(() => rm(scratch, { recursive: true, force: true }));

for (const variant of ['development', 'production']) {
  describe(`a ${variant} build`, () => {
    // These are functions and not values because `builds[variant]` is undefined until `before` has
    // finished. Calling one directly in the describe body would fail.
    const file = (relative) => path.join(builds[variant], relative);
    const manifest = () =>
      AndroidConfig.Manifest.readAndroidManifestAsync(file('android/app/src/main/AndroidManifest.xml'));
    const infoPlist = () => readPlist(file('ios/Paddock/Info.plist'));

    it('asks Android for the permissions the app uses, each once, and no other', async () => {
      const app = await manifest();
      const names = usesPermissions(app).map((p) => p.name);
      // Checked on the app's own manifest before merging, since the map in mergedPermissions would
      // fold two equal entries into one and hide the repetition.
      assert.deepEqual(names, [...new Set(names)], 'a permission is listed twice');
      assert.deepEqual(await mergedPermissions(app), ANDROID_PERMISSIONS);
    });

    it('asks iOS for the photo library and the position in use, in its own words', async () => {
      const info = await infoPlist();
      // Gathers every key with this ending instead of looking up the two expected ones, so a
      // permission text added by a plugin shows up in the comparison.
      const texts = Object.fromEntries(
        Object.entries(info).filter(([key]) => key.endsWith('UsageDescription')),
      );
      // The development client's text for finding a dev server is removed from every build but
      // Debug by a build phase it adds.
      if ('NSLocalNetworkUsageDescription' in texts) {
        const project = await readFile(file('ios/Paddock.xcodeproj/project.pbxproj'), 'utf8');
        // The extra text is excused only if the project really contains the phase that strips it.
        // After that the key is deleted, so the comparison below is the same for both variants.
        assert.match(project, /Strip Local Network Keys for Release/);
        delete texts.NSLocalNetworkUsageDescription;
      }
      assert.deepEqual(texts, IOS_TEXTS);
      assert.ok(!(info.UIBackgroundModes ?? []).includes('location'), 'no position in the background');
    });

    it(`answers the scheme ${APP_ID}, and the development client's only in development`, async () => {
      const activity = AndroidConfig.Manifest.getMainActivityOrThrow(await manifest());
      // A filter without a `data` element, as the launcher's usually is, adds nothing to the list.
      const androidSchemes = (activity['intent-filter'] ?? []).flatMap((filter) =>
        (filter.data ?? []).map(({ $ }) => $['android:scheme']),
      );
      const iosSchemes = (await infoPlist()).CFBundleURLTypes.flatMap((type) => type.CFBundleURLSchemes);
      for (const schemes of [androidSchemes, iosSchemes]) {
        assert.ok(schemes.includes(APP_ID), `${APP_ID} in ${schemes}`);
        // An equality rather than a plain check for presence: the scheme must be there in
        // development and must be absent in production.
        assert.equal(schemes.includes('exp+qx58'), variant === 'development');
      }
    });

    it('carries the one version: store version, build number, version code', async () => {
      const info = await infoPlist();
      // With a build of 7, iOS has to show version 1.0.7 and build number '7', as text, and Gradle
      // versionCode 7 and versionName "1.0.7".
      assert.equal(info.CFBundleShortVersionString, `1.0.${BUILD}`);
      assert.equal(info.CFBundleVersion, String(BUILD));
      const gradle = await readFile(file('android/app/build.gradle'), 'utf8');
      // The word boundary keeps a longer number from passing: for build 7, `versionCode 70` does
      // not match.
      assert.match(gradle, new RegExp(`versionCode ${BUILD}\\b`));
      assert.match(gradle, new RegExp(`versionName "1\\.0\\.${BUILD}"`));
    });

    it("has the app icon on iOS and Android's adaptive icon on black", async () => {
      const iconSet = file('ios/Paddock/Images.xcassets/AppIcon.appiconset');
      const { images } = JSON.parse(await readFile(path.join(iconSet, 'Contents.json'), 'utf8'));
      // Without this an empty list would pass, because the loop below would have nothing to check.
      assert.ok(images.length > 0);
      // The content is not looked at; reading rejects when a file named in Contents.json does not
      // exist, and that fails the test. The loop over the densities below works the same way.
      for (const image of images) await readFile(path.join(iconSet, image.filename));
      const adaptive = await readFile(
        file('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml'),
        'utf8',
      );
      assert.match(adaptive, /foreground android:drawable="@mipmap\/ic_launcher_foreground"/);
      const colors = await readFile(file('android/app/src/main/res/values/colors.xml'), 'utf8');
      assert.match(colors, /<color name="iconBackground">#000000<\/color>/);
      for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
        await readFile(file(`android/app/src/main/res/mipmap-${density}/ic_launcher_foreground.webp`));
      }
    });

    it('declares no export-controlled encryption, and is set up for push on both platforms', async () => {
      // The key must be present and false. A missing key gives undefined, which strict equality
      // refuses.
      assert.equal((await infoPlist()).ITSAppUsesNonExemptEncryption, false);
      // iOS: the push environment of the build's signing.
      const entitlements = await readPlist(file('ios/Paddock/Paddock.entitlements'));
      assert.equal(entitlements['aps-environment'], variant === 'development' ? 'development' : 'production');
      // Android: Firebase's file, from which the push service's client is made.
      if (variant === 'production') {
        // This is the copy of GOOGLE_SERVICES that prebuild wrote into the folder. Only the
        // production case is given the setting that points to it, hence the condition.
        const copied = JSON.parse(await readFile(file('android/app/google-services.json'), 'utf8'));
        assert.equal(copied.client[0].client_info.android_client_info.package_name, APP_ID);
        assert.match(
          await readFile(file('android/app/build.gradle'), 'utf8'),
          /com\.google\.gms\.google-services/,
        );
      }
    });

    it('gives the reason for every required-reason API its libraries declare', async () => {
      const manifestOfApp = await readPlist(file('ios/Paddock/PrivacyInfo.xcprivacy'));
      assert.equal(manifestOfApp.NSPrivacyTracking, false);
      // Each pair of API type and reason becomes one string, so an API declared with two reasons
      // gives two entries and each reason is checked separately.
      const declared = new Set(
        manifestOfApp.NSPrivacyAccessedAPITypes.flatMap((api) =>
          api.NSPrivacyAccessedAPITypeReasons.map((reason) => `${api.NSPrivacyAccessedAPIType} ${reason}`),
        ),
      );
      const needed = await libraryPrivacyReasons();
      // Guards the loop below: if the search found no library manifest at all, the test would
      // otherwise pass without comparing anything.
      assert.ok(needed.size > 0);
      // The comparison goes one way. The app may declare more reasons than its libraries do, but
      // none of theirs may be missing.
      for (const [reason, source] of needed)
        assert.ok(declared.has(reason), `${reason} (declared by ${source})`);
    });

    it('takes updates for its own native fingerprint only, and only as a release', async () => {
      const expoPlist = await readPlist(file('ios/Paddock/Supporting/Expo.plist'));
      assert.equal(expoPlist.EXUpdatesRuntimeVersion, 'file:fingerprint');
      const strings = await readFile(file('android/app/src/main/res/values/strings.xml'), 'utf8');
      assert.match(strings, /<string name="expo_runtime_version">file:fingerprint<\/string>/);
      const release = variant === 'production';
      assert.equal(expoPlist.EXUpdatesEnabled, release);
      // In development the key must be absent from the plist altogether, which reads as undefined.
      // In production the address ends in the project id handed over in RELEASE_SETTINGS.
      assert.equal(
        expoPlist.EXUpdatesURL,
        release ? `https://u.expo.dev/${RELEASE_SETTINGS.APP_EAS_PROJECT_ID}` : undefined,
      );
    });
  });
}

describe('the settings of a build', () => {
  it('stop a preview or production build that would take the local defaults, naming what is missing', async () => {
    // Each case pairs the settings with the names the error must list. The second sets a host, but
    // a local one, and the third a project id of one blank: both must be reported as if nothing
    // had been set. They stand after the spread so that they replace the valid values.
    const cases = [
      [
        { APP_VARIANT: 'production' },
        [
          'APP_BACKEND_HOST',
          'APP_GOOGLE_CLIENT_ID_IOS',
          'APP_GOOGLE_CLIENT_ID_ANDROID',
          'APP_EAS_PROJECT_ID',
        ],
      ],
      [
        { APP_VARIANT: 'preview', ...RELEASE_SETTINGS, APP_BACKEND_HOST: '127.0.0.1:8787' },
        ['APP_BACKEND_HOST'],
      ],
      [{ APP_VARIANT: 'production', ...RELEASE_SETTINGS, APP_EAS_PROJECT_ID: ' ' }, ['APP_EAS_PROJECT_ID']],
    ];
    await Promise.all(
      cases.map(async ([settings, missing]) => {
        const { code, stderr } = await publicConfig(settings);
        assert.notEqual(code, 0);
        assert.match(stderr, new RegExp(`A ${settings.APP_VARIANT} build needs settings`));
        // Only the part between the two markers is searched, so a setting mentioned elsewhere in
        // the output does not count as reported missing.
        const named = stderr.slice(stderr.indexOf('Missing:'), stderr.indexOf('See "Releasing"'));
        for (const name of [
          'APP_BACKEND_HOST',
          'APP_GOOGLE_CLIENT_ID_IOS',
          'APP_GOOGLE_CLIENT_ID_ANDROID',
          'APP_EAS_PROJECT_ID',
        ]) {
          // Holds in both directions. In the preview case APP_BACKEND_HOST must be named and the
          // other three must not, so a message that always lists all four would fail.
          assert.equal(named.includes(name), missing.includes(name), `${name} in: ${named}`);
        }
      }),
    );
  });

  it('stop a build on the build service that names no variant, or an unknown one', async () => {
    // The first case has every release setting, which leaves the variant as the thing to complain
    // about. The second does not set EAS_BUILD: an unknown variant is refused outside the build
    // service as well.
    const [unnamed, unknown] = await Promise.all([
      publicConfig({ EAS_BUILD: 'true', ...RELEASE_SETTINGS }),
      publicConfig({ APP_VARIANT: 'staging' }),
    ]);
    assert.notEqual(unnamed.code, 0);
    assert.match(unnamed.stderr, /APP_VARIANT is not set/);
    assert.notEqual(unknown.code, 0);
    assert.match(unknown.stderr, /APP_VARIANT is "staging"/);
  });

  it('leave development to the local defaults, and hand a release its settings and push project', async () => {
    const [development, production] = await Promise.all([
      publicConfig({}),
      publicConfig({ APP_VARIANT: 'production', ...RELEASE_SETTINGS }),
    ]);
    // The exit code is checked first, with stderr as the message, because `config` is undefined
    // after a failure and the lines below would only report a TypeError.
    assert.equal(development.code, 0, development.stderr);
    assert.equal(development.config.extra.backendHost, undefined);
    assert.equal(development.config.extra.pushProjectId, undefined);
    assert.equal(production.code, 0, production.stderr);
    assert.equal(production.config.extra.backendHost, RELEASE_SETTINGS.APP_BACKEND_HOST);
    // The build service's project names the push project unless APP_PUSH_PROJECT_ID does.
    assert.equal(production.config.extra.pushProjectId, RELEASE_SETTINGS.APP_EAS_PROJECT_ID);
    assert.equal(production.config.extra.eas.projectId, RELEASE_SETTINGS.APP_EAS_PROJECT_ID);
  });
});

describe('the local backend', () => {
  it("announces the app's own build unless told otherwise", async () => {
    // Imported inside the test, so the server's code is loaded only when this test runs and a
    // failure to load it stays within this test.
    const { startBackend } = await import('../dev-backend/server.ts');
    const backend = await startBackend({ dataDir: ':memory:' });
    try {
      // The path is appended without a slash, so `apiEndpoint` has to end with one.
      const response = await fetch(`${backend.apiEndpoint}data/appVersion.json`);
      assert.equal((await response.json()).android_version, BUILD);
    } finally {
      // In `finally`, so a failed request or assertion does not leave the server running.
      await backend.close();
    }
  });
});

describe("Android's adaptive icon", () => {
  it("stays inside the safe zone (a circle of 66 of the layer's 108 units)", async () => {
    // The image's path is taken from the evaluated config, so the check follows when the config
    // names another file.
    const { config } = await publicConfig({});
    const png = PNG.sync.read(
      await readFile(path.join(PROJECT_ROOT, config.android.adaptiveIcon.foregroundImage)),
    );
    // The circle is scaled to the image's width: at 108 pixels the radius is 33, at 1024 about
    // 312.9. This supposes a square image.
    const radius = ((66 / 108) * png.width) / 2;
    let drawn = 0;
    const outside = [];
    for (let y = 0; y < png.height; y += 1) {
      for (let x = 0; x < png.width; x += 1) {
        // The data holds four bytes per pixel with alpha last, so in an image 10 wide the pixel
        // (2, 1) has its alpha at (1 * 10 + 2) * 4 + 3 = 51. Only fully transparent pixels are
        // skipped; a faint edge counts as drawn.
        if (png.data[(y * png.width + x) * 4 + 3] === 0) continue;
        drawn += 1;
        // The half added to each coordinate measures from the middle of the pixel. At 108 pixels
        // wide, the pixel (0, 54) lies about 53.5 from the centre, beyond the radius of 33, and is
        // collected.
        if (Math.hypot(x + 0.5 - png.width / 2, y + 0.5 - png.height / 2) > radius) outside.push([x, y]);
      }
    }
    // An empty image would have nothing outside the circle and pass. At 1024 by 1024, more than
    // 52,428 pixels have to be drawn.
    assert.ok(drawn > png.width * png.height * 0.05, 'the foreground draws something');
    // Only the first five positions go into the comparison, to keep a failure readable; the
    // message gives the full count.
    assert.deepEqual(outside.slice(0, 5), [], `${outside.length} pixels outside the safe zone`);
  });
});

describe('eas.json', () => {
  const accessor = () => EasJsonAccessor.fromProjectPath(PROJECT_ROOT);

  it('holds a development, a preview and a production profile, each naming its variant and channel', async () => {
    // The order counts as well as the names, and an additional profile in eas.json fails here
    // until it is added to this list and the loop below.
    assert.deepEqual(await EasJsonUtils.getBuildProfileNamesAsync(accessor()), [
      'development',
      'preview',
      'production',
    ]);
    assert.equal((await EasJsonUtils.getCliConfigAsync(accessor())).appVersionSource, 'remote');
    for (const platform of ['android', 'ios']) {
      for (const name of ['development', 'preview', 'production']) {
        // Resolved separately for each platform, so a setting that differs on only one of them is
        // noticed.
        const profile = await EasJsonUtils.getBuildProfileAsync(accessor(), platform, name);
        assert.equal(profile.env.APP_VARIANT, name);
        assert.equal(profile.channel, name);
        assert.equal(profile.environment, name);
        // A profile may leave this flag out, which counts as false; the same goes for
        // `autoIncrement` below.
        assert.equal(profile.developmentClient ?? false, name === 'development');
        // The build service counts the store builds up; a development client needs no number.
        assert.equal(profile.autoIncrement ?? false, name !== 'development');
      }
      const submit = await EasJsonUtils.getSubmitProfileAsync(accessor(), platform, 'production');
      assert.ok(submit);
    }
  });

  it("is read by the build service's own reader, which refuses a wrong one", async () => {
    // Made inside `scratch`, so it goes with the rest in `after` and needs no removal here.
    const dir = await mkdtemp(path.join(scratch, 'eas-'));
    const easJson = JSON.parse(await readFile(path.join(PROJECT_ROOT, 'eas.json'), 'utf8'));
    // The project's real file with one value changed. Since the unaltered production profile is
    // read in the test above, a rejection that mentions `channel` can be put down to this change.
    easJson.build.production.channel = 'Production Stores';
    await writeFile(path.join(dir, 'eas.json'), JSON.stringify(easJson));
    await assert.rejects(
      EasJsonUtils.getBuildProfileAsync(EasJsonAccessor.fromProjectPath(dir), 'android', 'production'),
      /channel/,
    );
  });
});
