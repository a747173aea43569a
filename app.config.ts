import type { ConfigContext, ExpoConfig } from 'expo/config';

import appVersion from './src/config/appVersion.json';

// Which build this is: `development` (the development client, `npm start`, tests, the bundle
// check), `preview` (internal testers) or `production` (the stores). eas.json names it for each
// build profile; nothing else needs to.
const VARIANTS = ['development', 'preview', 'production'] as const;
type Variant = (typeof VARIANTS)[number];

const setting = (name: string) => {
  const value = process.env[name]?.trim();
  return value ? value : undefined;
};

function readVariant(): Variant {
  const value = setting('APP_VARIANT');
  if (value === undefined) {
    // A build on the build service that names no variant comes from a profile that was added
    // without one: it would quietly take the local defaults below.
    if (process.env.EAS_BUILD === 'true') {
      throw new Error('APP_VARIANT is not set: every build profile in eas.json names its variant in "env".');
    }
    return 'development';
  }
  if (!(VARIANTS as readonly string[]).includes(value)) {
    throw new Error(`APP_VARIANT is "${value}": it is one of ${VARIANTS.join(', ')}.`);
  }
  return value as Variant;
}

const VARIANT = readVariant();

// The build service's project: it names the project of the over-the-air updates and, unless
// APP_PUSH_PROJECT_ID says otherwise, the push project the device tokens are issued for.
const EAS_PROJECT_ID = setting('APP_EAS_PROJECT_ID');

// Firebase's google-services.json for the Android app: Android's push tokens come through Firebase
// Cloud Messaging. The build service hands it over as a file setting (its path).
const GOOGLE_SERVICES_JSON = setting('APP_GOOGLE_SERVICES_JSON');

// Deployment settings are read from the environment when the app is built and handed to the app
// through `extra`. Only the ones that are set travel: src/config/settings.ts holds the defaults,
// which serve the local backend, so a fresh clone runs with no settings at all.
const SETTINGS_FROM_ENV = {
  backendHost: setting('APP_BACKEND_HOST'),
  googleClientIdDev: setting('APP_GOOGLE_CLIENT_ID_DEV'),
  googleClientIdIos: setting('APP_GOOGLE_CLIENT_ID_IOS'),
  googleClientIdAndroid: setting('APP_GOOGLE_CLIENT_ID_ANDROID'),
  pushProjectId: setting('APP_PUSH_PROJECT_ID') ?? EAS_PROJECT_ID,
  storeHost: setting('APP_STORE_HOST'),
  connectivityProbeUrl: setting('APP_CONNECTIVITY_PROBE_URL'),
  backOfficeUrl: setting('APP_BACK_OFFICE_URL'),
  developerEmail: setting('APP_DEVELOPER_EMAIL'),
  googleMapsWebHost: setting('APP_GOOGLE_MAPS_WEB_HOST'),
  appleMapsWebHost: setting('APP_APPLE_MAPS_WEB_HOST'),
  mapTileUrl: setting('APP_MAP_TILE_URL'),
};

const settings = Object.fromEntries(
  Object.entries(SETTINGS_FROM_ENV).filter(([, value]) => value !== undefined),
);

const LOOPBACK_HOST = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?$/i;

// The defaults in src/config/settings.ts serve the local backend and placeholders: only a
// development build may run on them. A build for testers or the stores stops here, before anything
// is compiled, rather than ship an app that talks to 127.0.0.1.
function missingReleaseSettings(): string[] {
  const missing: string[] = [];
  const backendHost = SETTINGS_FROM_ENV.backendHost;
  if (backendHost === undefined) missing.push('APP_BACKEND_HOST (the backend host)');
  else if (LOOPBACK_HOST.test(backendHost)) {
    missing.push(`APP_BACKEND_HOST (the backend host; "${backendHost}" is the phone itself)`);
  }
  if (SETTINGS_FROM_ENV.googleClientIdIos === undefined) {
    missing.push('APP_GOOGLE_CLIENT_ID_IOS (Google sign-in on iOS)');
  }
  if (SETTINGS_FROM_ENV.googleClientIdAndroid === undefined) {
    missing.push('APP_GOOGLE_CLIENT_ID_ANDROID (Google sign-in on Android)');
  }
  if (EAS_PROJECT_ID === undefined) {
    missing.push('APP_EAS_PROJECT_ID (the build service project: updates and push tokens)');
  }
  if (GOOGLE_SERVICES_JSON === undefined) {
    missing.push("APP_GOOGLE_SERVICES_JSON (Firebase's google-services.json: push on Android)");
  }
  return missing;
}

if (VARIANT !== 'development') {
  const missing = missingReleaseSettings();
  if (missing.length > 0) {
    throw new Error(
      `A ${VARIANT} build needs settings that only a development build may leave to their local ` +
        `defaults. Missing: ${missing.join('; ')}. See "Releasing" in the README.`,
    );
  }
}

const APP_ID = 'com.verodane.qx58';

// One number names this build everywhere: the store version, iOS's build number, Android's version
// code and APP_VERSION, which the backend's version document is compared with. The build service
// counts the stores' own build numbers up on top of it (eas.json).
const BUILD = appVersion.build;

// Keys of Google's map SDKs for the phones' maps (react-native-maps with the Google provider). A
// build without the iOS key draws Apple's map on iOS instead, since Google's SDK is then left out.
const GOOGLE_MAPS_API_KEY_ANDROID = setting('APP_GOOGLE_MAPS_API_KEY_ANDROID');
const GOOGLE_MAPS_API_KEY_IOS = setting('APP_GOOGLE_MAPS_API_KEY_IOS');

// The texts the phone shows when it asks for a permission. The app asks for two: the photo
// library (a profile photo, pictures in the staff chat) and the position while the app is in use
// (the maps). Every other permission a plugin would add by default is switched off below.
const LOCATION_TEXT = 'Your position is shown on the circuit and paddock maps.';
const PHOTOS_TEXT = 'Pick a profile photo or pictures to post in the staff chat.';

// Reasons for the APIs that Apple lists as needing one, used by the app's libraries (each declares
// its own in its PrivacyInfo.xcprivacy; linked statically, theirs do not reach the app, so the
// app's manifest declares them). `npm run release-check` compares this with what they declare.
const PRIVACY_ACCESSED_APIS: Record<string, string[]> = {
  // React Native's settings, expo-constants, expo-notifications, expo-system-ui: the app's own values.
  NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
  // AsyncStorage, React Native and its libraries, react-native-maps, expo-application: files in
  // the app's container; expo-file-system: files the app reads and shows.
  NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1', '0A2A.1', '3B52.1'],
  // React Native's timers and expo-device: time since the phone started.
  NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1'],
  // expo-file-system: free space before writing a download, and to show it.
  NSPrivacyAccessedAPICategoryDiskSpace: ['E174.1', '85F4.1'],
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Paddock',
  slug: 'qx58',
  owner: 'brenmoor',
  version: `1.0.${BUILD}`,
  scheme: APP_ID,
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'dark',
  backgroundColor: '#000000',
  // An update reaches only the builds whose native side it was made for: the fingerprint of the
  // native code and configuration changes with every native change. A new native build reaches
  // phones through the stores, and the backend's version document sends people there.
  runtimeVersion: { policy: 'fingerprint' },
  updates: EAS_PROJECT_ID
    ? {
        url: `https://u.expo.dev/${EAS_PROJECT_ID}`,
        checkAutomatically: 'ON_LOAD',
        fallbackToCacheTimeout: 0,
      }
    : { enabled: false },
  ios: {
    bundleIdentifier: APP_ID,
    buildNumber: String(BUILD),
    supportsTablet: false,
    usesAppleSignIn: true,
    infoPlist: {
      // Asked about before opening: the Google Maps app, and the dialer's confirming call address.
      LSApplicationQueriesSchemes: ['comgooglemaps', 'telprompt'],
    },
    config: {
      // HTTPS and the system's own cryptography only: exempt from the export declaration.
      usesNonExemptEncryption: false,
      ...(GOOGLE_MAPS_API_KEY_IOS && { googleMapsApiKey: GOOGLE_MAPS_API_KEY_IOS }),
    },
    privacyManifests: {
      NSPrivacyTracking: false,
      NSPrivacyAccessedAPITypes: Object.entries(PRIVACY_ACCESSED_APIS).map(([type, reasons]) => ({
        NSPrivacyAccessedAPIType: type,
        NSPrivacyAccessedAPITypeReasons: reasons,
      })),
    },
  },
  android: {
    package: APP_ID,
    versionCode: BUILD,
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#000000' },
    ...(GOOGLE_SERVICES_JSON && { googleServicesFile: GOOGLE_SERVICES_JSON }),
    // Removed from every manifest Gradle merges in, the libraries' too: the template's drawing over
    // other apps, and two that react-native-blob-util (the PDF viewer's downloads) asks for: the
    // Wi-Fi state, which it never reads, and downloads through the system's download manager,
    // which the PDF viewer never asks it for. (The picture picker's options block its camera and
    // microphone the same way.)
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
    ],
    ...(GOOGLE_MAPS_API_KEY_ANDROID && { config: { googleMaps: { apiKey: GOOGLE_MAPS_API_KEY_ANDROID } } }),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/icon.png',
  },
  plugins: [
    // Only a development build carries the development client, and only it answers the client's
    // own address scheme.
    ['expo-dev-client', { addGeneratedScheme: VARIANT === 'development' }],
    ['expo-splash-screen', { image: './assets/splash.png', imageWidth: 200, backgroundColor: '#000000' }],
    // Builds for testers and the stores are signed for Apple's production push service.
    [
      'expo-notifications',
      { color: '#d5ff03', mode: VARIANT === 'development' ? 'development' : 'production' },
    ],
    'expo-apple-authentication',
    'expo-web-browser',
    'expo-font',
    [
      'react-native-maps',
      { iosGoogleMapsApiKey: GOOGLE_MAPS_API_KEY_IOS, androidGoogleMapsApiKey: GOOGLE_MAPS_API_KEY_ANDROID },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: LOCATION_TEXT,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    [
      'expo-image-picker',
      { photosPermission: PHOTOS_TEXT, cameraPermission: false, microphonePermission: false },
    ],
    // The Google Maps app is asked about before directions open in it (iOS: LSApplicationQueriesSchemes).
    ['./plugins/withQueriedSchemes', ['comgooglemaps']],
  ],
  extra: {
    ...settings,
    // Part of the fingerprint, like every setting here: an update made without the release's
    // settings never matches a release build.
    variant: VARIANT,
    // Whether iOS builds hold Google's map SDK (see GOOGLE_MAPS_API_KEY_IOS).
    googleMapsOnIos: GOOGLE_MAPS_API_KEY_IOS !== undefined,
    ...(EAS_PROJECT_ID && { eas: { projectId: EAS_PROJECT_ID } }),
  },
});
