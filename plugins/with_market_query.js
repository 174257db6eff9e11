// Android 11 and later hide other apps from an app unless its manifest names what it looks for:
// without this query the update prompt's "market://" link reads as not openable and always falls
// back to the store's web page.
const { withAndroidManifest } = require('expo/config-plugins');

const MARKET_INTENT = {
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': 'market' } }],
};

function hasMarketQuery(queries) {
  return (queries.intent ?? []).some((intent) =>
    (intent.data ?? []).some((d) => d.$?.['android:scheme'] === 'market'),
  );
}

module.exports = function withMarketQuery(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries = manifest.queries ?? [{}];
    const queries = manifest.queries[0];
    if (!hasMarketQuery(queries)) queries.intent = [...(queries.intent ?? []), MARKET_INTENT];
    return mod;
  });
};
