// Android 11 and later answer `canOpenURL` for another app's address scheme only when the
// manifest declares that the app asks about it (package visibility). Without this, "Get
// directions" would never find the Google Maps app and always open the web address.
const { withAndroidManifest } = require('expo/config-plugins');

function withQueriedSchemes(config, schemes = []) {
  return withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    const intents = schemes.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    manifest.queries = [...(manifest.queries ?? []), { intent: intents }];
    return modConfig;
  });
}

module.exports = withQueriedSchemes;
