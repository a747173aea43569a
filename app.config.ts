import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every deployment setting is read here, once, when the app is built. Defaults serve the local
// backend (`npm run backend`), so a fresh clone runs with no settings at all.
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
};

const APP_ID = 'com.verodane.qx58';

// Placeholder OAuth client ids in Google's shape (project number, hyphen, 32 characters, suffix):
// sign-in with Google only works once real ids are configured.
const PLACEHOLDER_GOOGLE_CLIENT = (n: string) =>
  `00000000000-${n.repeat(32).slice(0, 32)}.apps.googleusercontent.com`;

const backendHost = env('APP_BACKEND_HOST', '127.0.0.1:8787');
const isLoopback = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?$/i.test(backendHost);
const backendOrigin = `${isLoopback ? 'http' : 'https'}://${backendHost}`;

export const settings = {
  backendHost,
  googleClientIdDev: env('APP_GOOGLE_CLIENT_ID_DEV', PLACEHOLDER_GOOGLE_CLIENT('d')),
  googleClientIdIos: env('APP_GOOGLE_CLIENT_ID_IOS', PLACEHOLDER_GOOGLE_CLIENT('i')),
  googleClientIdAndroid: env('APP_GOOGLE_CLIENT_ID_ANDROID', PLACEHOLDER_GOOGLE_CLIENT('a')),
  pushProjectId: env('APP_PUSH_PROJECT_ID', '@brenmoor/qx58'),
  storeHost: env('APP_STORE_HOST', 'play.google.com'),
  connectivityProbeUrl: env('APP_CONNECTIVITY_PROBE_URL', `${backendOrigin}/connectivity`),
  backOfficeUrl: env('APP_BACK_OFFICE_URL', `${backendOrigin}/`),
  developerEmail: env('APP_DEVELOPER_EMAIL', 'developer@verodane.com'),
  googleMapsWebHost: env('APP_GOOGLE_MAPS_WEB_HOST', 'www.google.com'),
  appleMapsWebHost: env('APP_APPLE_MAPS_WEB_HOST', 'maps.apple.com'),
};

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
      NSLocationWhenInUseUsageDescription:
        'Your position is shown on the circuit and paddock maps.',
      NSPhotoLibraryUsageDescription:
        'Pick a profile photo or pictures to post in the staff chat.',
      LSApplicationQueriesSchemes: ['comgooglemaps'],
    },
  },
  android: {
    package: APP_ID,
    versionCode: 14,
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#000000' },
    permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'CALL_PHONE'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/icon.png',
  },
  plugins: [
    [
      'expo-splash-screen',
      { image: './assets/splash.png', imageWidth: 200, backgroundColor: '#000000' },
    ],
    ['expo-notifications', { color: '#d5ff03' }],
    'expo-apple-authentication',
    'expo-web-browser',
    'expo-font',
    [
      'expo-location',
      { locationWhenInUsePermission: 'Your position is shown on the circuit and paddock maps.' },
    ],
    [
      'expo-image-picker',
      { photosPermission: 'Pick a profile photo or pictures to post in the staff chat.' },
    ],
  ],
  extra: {
    ...settings,
  },
});
