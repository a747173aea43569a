// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
/**
 * ESLint exports its core rules as objects through this entry point alone, and it sits outside the
 * stability promise of the normal API, so an ESLint upgrade is the moment to check this line. The
 * objects themselves are needed, not just their names: a plugin's rule table maps a name to a rule
 * object, and that is how one core rule can be registered here several times under different
 * names.
 */
const { builtinRules } = require('eslint/use-at-your-own-risk');
/**
 * Goes into the exported array as its first element, without a spread, because defineConfig
 * flattens nested arrays. Being first matters: when several blocks set the same rule for a file,
 * the later block wins, so the settings below can override what this preset chose.
 */
const expoConfig = require('eslint-config-expo/flat');

// The app's conventions that a machine can see (docs/CONVENTIONS.md, "Enforced by ESLint"). Each
// is a rule of its own, named `paddock/...`, so that it can say what to use instead and name the
// files that are its one allowed place. They are ESLint's own restricted-* rules under new names:
// flat config would otherwise let one block's options of a rule replace another's.
const TESTS = ['src/test/**', '**/*.test.ts', '**/*.test.tsx', '**/*.perf-test.tsx', 'jest.*.ts'];
const PHONE_FILES = ['**/*.native.ts', '**/*.native.tsx', '**/*.ios.ts', '**/*.ios.tsx'];

/**
 * The keys are the short words that a convention gives as its `rule`. Several conventions share
 * one object, for instance `syntax` behind fit-text, lazy and debug-log; that works because a rule
 * object holds no options, which ESLint passes in from the config under the name the rule is
 * enabled by. A convention whose `rule` is not a key here would put undefined in the plugin's
 * table instead of a rule, so a new kind needs its entry added first.
 */
const base = {
  syntax: builtinRules.get('no-restricted-syntax'),
  imports: builtinRules.get('no-restricted-imports'),
  globals: builtinRules.get('no-restricted-globals'),
  properties: builtinRules.get('no-restricted-properties'),
};

/**
 * name: the rule's name; rule: which restricted-* rule it is; options: that rule's options (each
 * with its message); allowedIn: the files that are the convention's own place; tests: whether
 * tests keep it too (they may import a library to observe its mock, or read Platform.OS).
 */
const CONVENTIONS = [
  {
    name: 'platform-branch',
    rule: 'syntax',
    options: [
      {
        selector: "MemberExpression[object.name='Platform'][property.name=/^(OS|select)$/]",
        message:
          'Branch on the platform only inside an adapter: src/platform/X.tsx (browser) and X.native.tsx (phones), or what one exports (USE_NATIVE_DRIVER, KEYBOARD_AVOIDING_BEHAVIOR, deviceStatusBarHeight...). A phones-only file may tell iOS from Android.',
      },
    ],
    allowedIn: ['src/platform/**', ...PHONE_FILES],
  },
  {
    name: 'fit-text',
    rule: 'syntax',
    options: [
      {
        selector: "JSXAttribute[name.name='adjustsFontSizeToFit']",
        message:
          'Use FitText from @/platform/FitText: React Native for Web ignores adjustsFontSizeToFit and cuts the text with "…".',
      },
    ],
    allowedIn: ['src/platform/FitText.native.tsx'],
  },
  {
    name: 'native-driver',
    rule: 'syntax',
    options: [
      {
        selector: "Property[key.name='useNativeDriver'][value.type='Literal']",
        message:
          'useNativeDriver: USE_NATIVE_DRIVER from @/platform/animation (true on phones, false in the browser).',
      },
    ],
    allowedIn: ['src/platform/**'],
  },
  {
    name: 'alert',
    rule: 'imports',
    options: [
      {
        paths: [
          {
            name: 'react-native',
            importNames: ['Alert'],
            message: "Use Alert from @/platform/Alert: React Native for Web's Alert.alert does nothing.",
          },
        ],
      },
    ],
    allowedIn: ['src/platform/Alert.native.tsx'],
  },
  {
    name: 'loading-seam',
    rule: 'imports',
    options: [
      {
        paths: [
          {
            name: '@tanstack/react-query',
            // A pure helper (structural sharing), not a fetch.
            allowImportNames: ['replaceEqualDeep'],
            message:
              "A screen fetches with useLoader from @/ui/useLoader, the one seam on TanStack Query (its client is @/ui/queryClient's).",
          },
        ],
      },
    ],
    allowedIn: ['src/ui/useLoader.ts', 'src/ui/queryClient.ts'],
  },
  {
    name: 'fetch',
    rule: 'globals',
    options: [
      {
        name: 'fetch',
        message:
          "Screens fetch with useLoader from @/ui/useLoader, through an operation of @/backend/ApiClient; only the backend's transport calls fetch.",
      },
    ],
    allowedIn: ['src/backend/**'],
  },
  {
    name: 'fetch-property',
    rule: 'properties',
    options: ['globalThis', 'window', 'self'].map((object) => ({
      object,
      property: 'fetch',
      message:
        "Screens fetch with useLoader from @/ui/useLoader, through an operation of @/backend/ApiClient; only the backend's transport calls fetch.",
    })),
    allowedIn: ['src/backend/**'],
  },
  {
    name: 'lazy',
    rule: 'syntax',
    options: [
      {
        selector:
          "ImportDeclaration[source.value='react'] > ImportSpecifier[imported.name='lazy'], MemberExpression[object.name='React'][property.name='lazy']",
        message:
          'Load code on demand with lazyComponent from @/ui/lazyComponent (a route waits for its code; no change suspends), not React.lazy.',
      },
    ],
    allowedIn: ['src/ui/lazyComponent.tsx'],
  },
  {
    name: 'adapter-libraries',
    rule: 'imports',
    options: [
      {
        patterns: [
          {
            group: [
              'react-native-maps',
              'react-native-webview',
              'react-native-pdf',
              'react-native-blob-util',
              'react-native-image-viewing',
              'leaflet',
              'leaflet/*',
              'react-leaflet',
              'pdfjs-dist',
              'pdfjs-dist/*',
            ],
            message:
              'A library that lacks a platform is used only inside its adapter: import @/platform/MapView, PdfViewer, WebPage or ImageViewer.',
          },
        ],
      },
    ],
    allowedIn: ['src/platform/**'],
  },
  {
    name: 'icons',
    rule: 'imports',
    options: [
      {
        patterns: [
          {
            group: ['@expo/vector-icons', '@expo/vector-icons/*'],
            message:
              'Draw glyphs with Icon from @/ui/Icon (names from ui/iconNames.ts: the app ships a subset of the font).',
          },
        ],
      },
    ],
    allowedIn: ['src/ui/Icon.native.tsx'],
  },
  {
    name: 'picture-library',
    rule: 'imports',
    options: [
      {
        paths: [
          {
            name: 'expo-image-picker',
            message:
              'Open the picture library with pickPictures from @/ui/pickPictures (it asks for the permission).',
          },
        ],
      },
    ],
    allowedIn: ['src/ui/pickPictures.ts'],
  },
  {
    name: 'back-button',
    rule: 'imports',
    options: [
      {
        paths: [
          {
            name: 'react-native',
            importNames: ['BackHandler'],
            message:
              "Give Android's back button the screen's steps with useBackSteps from @/ui/backSteps (the on-screen back control runs the same).",
          },
        ],
      },
    ],
    // The phones' listener behind useBackSteps (the browser has no such button).
    allowedIn: ['src/ui/hardwareBack.native.ts'],
  },
  {
    name: 'pull-to-refresh',
    rule: 'syntax',
    options: [
      {
        selector:
          "ImportDeclaration[source.value='react-native'] > ImportSpecifier[imported.name='RefreshControl'], JSXOpeningElement[name.name=/^(FlashList|MenuList)$/] > JSXAttribute[name.name=/^(onRefresh|refreshing)$/]",
        message:
          'Pull to refresh is refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={reload} />} from @/ui/PullToRefresh, given from the first draw on.',
      },
    ],
    allowedIn: ['src/ui/PullToRefresh.tsx'],
  },
  {
    name: 'debug-log',
    rule: 'syntax',
    options: [
      {
        selector: "MemberExpression[object.name='console']",
        message:
          'Write debug lines with debugLog from @/lib/debugLog: it hides passwords, tokens and e-mail addresses, and is silent in release builds.',
      },
    ],
    allowedIn: ['src/lib/debugLog.ts'],
  },
  {
    name: 'readers',
    rule: 'syntax',
    options: [
      {
        selector:
          ':matches(FunctionDeclaration, VariableDeclarator)[id.name=/^(isRecord|readRecord|readId|readText|readNumber|readFlag)$/]',
        message:
          'Read answers with @/backend/readers, the one vocabulary: never another isRecord or id rule.',
      },
    ],
    allowedIn: ['src/backend/readers.ts'],
  },
  {
    name: 'test-ids',
    rule: 'syntax',
    options: [
      {
        selector:
          "JSXAttribute[name.name='testID'] > Literal[value!=/^[a-z][A-Za-z0-9]*(\\.[A-Za-z0-9][A-Za-z0-9_-]*)*$/]",
        message:
          'A test id is lower camel case parts joined by dots, screen first and the record\'s own id last: "newsfeed.like.12".',
      },
    ],
    allowedIn: [],
  },
  {
    name: 'named-exports',
    rule: 'syntax',
    options: [
      {
        selector: 'ExportDefaultDeclaration',
        message: 'Export by name (export function HomeScreen): a file has no default export.',
      },
    ],
    // The library stand-ins mirror the libraries' default exports.
    allowedIn: ['src/test/mocks/**'],
    tests: true,
  },
  {
    name: 'folder-imports',
    rule: 'imports',
    options: [
      {
        patterns: [
          {
            // The local backend has no alias: its contract tests reach it relatively.
            regex: '^\\.\\./(?!\\.\\./dev-backend/)',
            message:
              'Import another folder of src/ as @/folder/file: relative imports stay inside their folder.',
          },
        ],
      },
    ],
    allowedIn: [],
    tests: true,
  },
];

/**
 * Turns the table into a plugin: the entry named alert with rule imports becomes rules.alert,
 * which is no-restricted-imports. Names must be unique, since Object.fromEntries keeps the last of
 * two equal keys and both blocks would then run that one rule. The separate names pay off where
 * conventions overlap: alert and back-button both restrict react-native, and a screen importing
 * Alert and BackHandler breaks both, each with its own message. A disable comment has to use the
 * new name too, such as paddock/alert; naming the core rule does not silence it.
 */
const paddock = {
  rules: Object.fromEntries(CONVENTIONS.map(({ name, rule }) => [name, base[rule]])),
};

const conventionBlocks = CONVENTIONS.map(({ name, options, allowedIn, tests = false }) => ({
  files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
  ignores: [...allowedIn, ...(tests ? [] : TESTS)],
  plugins: { paddock },
  rules: { [`paddock/${name}`]: ['error', ...options] },
}));

// A block holding nothing but `ignores` takes those paths out of linting altogether; adding
// `files` or `rules` to it would shrink it to a filter for that block, and built output would be
// linted again. The two blocks after it name react-hooks and expo rules without registering those
// plugins, so they depend on expoConfig bringing them in, and they must follow it for their
// settings to win. The convention blocks match src and index.ts, so the Node-only code under
// scripts, e2e and dev-backend may use console, fetch and default exports as far as they are
// concerned.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      '.expo/*',
      'e2e/screenshots/*',
      '.dev-data/*',
      '.reassure/*',
    ],
  },
  {
    rules: {
      // useLoader takes its fetch and the values it depends on like useEffect does.
      'react-hooks/exhaustive-deps': ['error', { additionalHooks: '(useLoader)' }],
    },
  },
  {
    // Build-time and Node-only code: it reads its settings from the environment by name, which the
    // rule forbids only because bundled app code cannot do it.
    files: ['app.config.ts', 'dev-backend/**', 'e2e/**', 'scripts/**'],
    rules: {
      'expo/no-dynamic-env-var': 'off',
    },
  },
  ...conventionBlocks,
]);
