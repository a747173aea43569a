// Three projects: the app as phones see it (jest-expo), the browser's adapters (jest-expo/web, in a
// DOM), and the local backend's own tests under plain Node.
const untranspiled = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  '@react-native/.*',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@shopify/flash-list',
  'react-native-hyperlink',
  'react-native-image-viewing',
  'react-native-maps',
  'react-leaflet',
  '@react-leaflet/.*',
  'pdfjs-dist',
  'react-native-webview',
  'react-native-pdf',
  'react-native-blob-util',
  'react-native-safe-area-context',
  'linkify-it',
  'mdurl',
  'uc.micro',
];

const appProject = {
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // The guard's check comes after the query client is emptied, which a screen still drawn hears.
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts', '<rootDir>/jest.consoleGuard.ts'],
  transformIgnorePatterns: [`node_modules/(?!(${untranspiled.join('|')}))`],
};
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  // A test's first draw loads and transforms the modules it reaches; on a busy machine with a cold
  // cache (a fresh clone) that alone can pass jest's default 5 s. Nothing here waits on time.
  // Jest reads this only at the top level: inside a project it is silently dropped.
  testTimeout: 15_000,
  projects: [
    // The app as phones resolve it: `X.native.tsx` before `X.tsx`.
    {
      ...appProject,
      displayName: 'app',
      preset: 'jest-expo',
      moduleNameMapper: alias,
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
      // The render benchmarks too: each scenario once, its render count held to perf/baseline.perf.
      testMatch: ['**/?(*.)+(spec|test).[jt]s?(x)', '**/*.perf-test.[jt]s?(x)'],
    },
    // The browser's files (`X.tsx`, the web adapters) in a DOM, for tests named `*.web.test.ts(x)`.
    {
      ...appProject,
      displayName: 'web',
      preset: 'jest-expo/web',
      // React Native for Web in place of React Native (the preset lists a broader rule first).
      moduleNameMapper: { '^react-native$': 'react-native-web', ...alias },
      testMatch: ['**/*.web.test.ts?(x)'],
    },
    '<rootDir>/dev-backend/jest.config.js',
  ],
};
