import type { ConfigContext, ExpoConfig } from 'expo/config';

// Deployment settings are read from the environment when the app is built and handed to the app
// through `extra`. Only the ones that are set travel: src/config/settings.ts holds the defaults,
// which serve the local backend, so a fresh clone runs with no settings at all.
const SETTINGS_FROM_ENV = {
  backendHost: process.env.APP_BACKEND_HOST,
  googleClientIdDev: process.env.APP_GOOGLE_CLIENT_ID_DEV,
  googleClientIdIos: process.env.APP_GOOGLE_CLIENT_ID_IOS,
  googleClientIdAndroid: process.env.APP_GOOGLE_CLIENT_ID_ANDROID,
  pushProjectId: process.env.APP_PUSH_PROJECT_ID,
  storeHost: process.env.APP_STORE_HOST,
  connectivityProbeUrl: process.env.APP_CONNECTIVITY_PROBE_URL,
  backOfficeUrl: process.env.APP_BACK_OFFICE_URL,
  developerEmail: process.env.APP_DEVELOPER_EMAIL,
  googleMapsWebHost: process.env.APP_GOOGLE_MAPS_WEB_HOST,
  appleMapsWebHost: process.env.APP_APPLE_MAPS_WEB_HOST,
  mapTileUrl: process.env.APP_MAP_TILE_URL,
};

const settings = Object.fromEntries(
  Object.entries(SETTINGS_FROM_ENV).filter(([, value]) => value !== undefined && value.trim() !== ''),
);

const APP_ID = 'com.verodane.qx58';

// Keys of Google's map SDKs for the phones' maps (react-native-maps with the Google provider). A
// build without the iOS key draws Apple's map on iOS instead, since Google's SDK is then left out.
const googleMapsKey = (value: string | undefined) => (value?.trim() ? value.trim() : undefined);
const GOOGLE_MAPS_API_KEY_ANDROID = googleMapsKey(process.env.APP_GOOGLE_MAPS_API_KEY_ANDROID);
const GOOGLE_MAPS_API_KEY_IOS = googleMapsKey(process.env.APP_GOOGLE_MAPS_API_KEY_IOS);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Paddock',
  slug: 'qx58',
  owner: 'brenmoor',
  version: '1.0.14',
  scheme: APP_ID,
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'dark',
  backgroundColor: '#000000',
  ios: {
    bundleIdentifier: APP_ID,
    buildNumber: '14',
    supportsTablet: false,
    usesAppleSignIn: true,
    infoPlist: {
      NSLocationWhenInUseUsageDescription: 'Your position is shown on the circuit and paddock maps.',
      NSPhotoLibraryUsageDescription: 'Pick a profile photo or pictures to post in the staff chat.',
      // Asked about before opening: the Google Maps app, and the dialer's confirming call address.
      LSApplicationQueriesSchemes: ['comgooglemaps', 'telprompt'],
    },
    ...(GOOGLE_MAPS_API_KEY_IOS && { config: { googleMapsApiKey: GOOGLE_MAPS_API_KEY_IOS } }),
  },
  android: {
    package: APP_ID,
    versionCode: 14,
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#000000' },
    permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'],
    ...(GOOGLE_MAPS_API_KEY_ANDROID && { config: { googleMaps: { apiKey: GOOGLE_MAPS_API_KEY_ANDROID } } }),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/icon.png',
  },
  plugins: [
    ['expo-splash-screen', { image: './assets/splash.png', imageWidth: 200, backgroundColor: '#000000' }],
    ['expo-notifications', { color: '#d5ff03' }],
    'expo-apple-authentication',
    'expo-web-browser',
    'expo-font',
    [
      'react-native-maps',
      { iosGoogleMapsApiKey: GOOGLE_MAPS_API_KEY_IOS, androidGoogleMapsApiKey: GOOGLE_MAPS_API_KEY_ANDROID },
    ],
    [
      'expo-location',
      { locationWhenInUsePermission: 'Your position is shown on the circuit and paddock maps.' },
    ],
    [
      'expo-image-picker',
      { photosPermission: 'Pick a profile photo or pictures to post in the staff chat.' },
    ],
    // The Google Maps app is asked about before directions open in it (iOS: LSApplicationQueriesSchemes).
    ['./plugins/withQueriedSchemes', ['comgooglemaps']],
  ],
  extra: {
    ...settings,
    // Whether iOS builds hold Google's map SDK (see GOOGLE_MAPS_API_KEY_IOS).
    googleMapsOnIos: GOOGLE_MAPS_API_KEY_IOS !== undefined,
  },
});
