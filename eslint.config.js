// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
]);
