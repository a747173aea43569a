// Metro's configuration: Expo's own, with one change for the browser.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// In the browser a module is evaluated when it is first used rather than when the module that
// imports it is read (inline requires): the first script's evaluation no longer comes as one long
// task during the splash, and modules of the screens' script that the first route does not draw
// wait until they are needed. Phones keep Expo's default order of evaluation, which the browser
// journeys cannot check.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const expo = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return expo;
  return { ...expo, transform: { ...expo.transform, inlineRequires: true } };
};

module.exports = config;
