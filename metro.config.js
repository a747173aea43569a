// Metro's configuration: Expo's own, with one change for the browser.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Left in the usual order: Expo's `import.meta` for the browser reads the address of the first
// script while that script runs (`document.currentScript`), so it must be evaluated with it, not
// when a worker's `new URL(…, import.meta.url)` first asks for it (the PDF viewer's).
const EVALUATED_IN_ORDER = [
  path.join(path.dirname(require.resolve('expo/package.json')), 'src', 'winter', 'ImportMetaRegistry.ts'),
];

// In the browser a module is evaluated when it is first used rather than when the module that
// imports it is read (inline requires): the first script's evaluation no longer comes as one long
// task during the splash, and modules of the screens' script that the first route does not draw
// wait until they are needed. Phones keep Expo's default order of evaluation, which the browser
// journeys cannot check.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const expo = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return expo;
  const blockList = Object.fromEntries(EVALUATED_IN_ORDER.map((file) => [file, true]));
  return { ...expo, transform: { ...expo.transform, inlineRequires: { blockList } } };
};

module.exports = config;
