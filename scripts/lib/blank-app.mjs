// A blank Expo SDK 56 app, the anchor that the app's sizes and times are compared with: the SDK's
// blank template (one text and a status bar), written by hand into a folder outside the project
// over this project's own node_modules, so that every package is the same version. Nothing is
// fetched: the template's files are these few lines.
import { mkdir, symlink, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { PROJECT_ROOT, expoExport, lastLines } from './expo.mjs';

const APP_JS = `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text testID="blank-text">Open up App.js to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;

/** Writes the blank app into `root`/blank-app (once) and returns its folder. */
export async function writeBlankApp(root) {
  const app = path.join(root, 'blank-app');
  await mkdir(app, { recursive: true });
  await symlink(path.join(PROJECT_ROOT, 'node_modules'), path.join(app, 'node_modules'), 'dir').catch(
    (error) => {
      if (error.code !== 'EEXIST') throw error;
    },
  );
  await writeFile(
    path.join(app, 'package.json'),
    JSON.stringify({ name: 'blank', main: 'index.js', private: true }),
  );
  await writeFile(
    path.join(app, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }),
  );
  await writeFile(
    path.join(app, 'metro.config.js'),
    "const { getDefaultConfig } = require('expo/metro-config');\n" +
      'const config = getDefaultConfig(__dirname);\n' +
      `config.watchFolders = [${JSON.stringify(path.join(PROJECT_ROOT, 'node_modules'))}];\n` +
      'module.exports = config;\n',
  );
  await writeFile(
    path.join(app, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n",
  );
  await writeFile(path.join(app, 'App.js'), APP_JS);
  return app;
}

/**
 * Exports the blank app for `platform` into `outputDir` (the app's own settings left out). Resolves
 * the export's result as `expoExport` does; never rejects.
 */
export async function exportBlankApp(root, platform, outputDir, extraEnv = {}) {
  const app = await writeBlankApp(root);
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('APP_')));
  return expoExport({ platform, outputDir, env: { ...env, ...extraEnv }, cwd: app });
}

export { lastLines };
