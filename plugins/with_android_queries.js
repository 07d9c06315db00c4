// Android 11 and later answer "can this URL be opened" only for apps the manifest says it looks for: each
// scheme the app asks about gets an intent of its own in `<queries>`: a VIEW of a link of that scheme, with no
// category, as React Native's `Linking.canOpenURL` asks.
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';

/** The scheme an intent of `<queries>` looks for, or null when it is not a plain scheme query. */
function schemeOfIntent(intent) {
  const data = intent.data ?? [];
  return data.length === 1 ? (data[0].$?.['android:scheme'] ?? null) : null;
}

/**
 * Adds to the manifest object (as the config plugins read it from AndroidManifest.xml) one `<queries>` intent
 * per scheme. Schemes already queried are left as they are; other queries of the manifest stay.
 *
 * @param {object} manifest the parsed manifest ({ manifest: { ... } })
 * @param {readonly string[]} schemes lower-case schemes without "://"
 */
function addSchemeQueries(manifest, schemes) {
  const root = manifest.manifest;
  root.queries ??= [];
  if (root.queries.length === 0) root.queries.push({});
  const queries = root.queries[0];
  queries.intent ??= [];
  const present = new Set(queries.intent.map(schemeOfIntent).filter((scheme) => scheme !== null));
  for (const scheme of schemes) {
    if (typeof scheme !== 'string' || !/^[a-z][a-z0-9+.-]*$/.test(scheme)) {
      throw new Error(`with_android_queries: "${scheme}" is not a lower-case URL scheme`);
    }
    if (present.has(scheme)) continue;
    present.add(scheme);
    queries.intent.push({
      action: [{ $: { 'android:name': VIEW } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  return manifest;
}

/** Config plugin: `['./plugins/with_android_queries.js', { schemes: ['weixin', …] }]`. */
function withAndroidQueries(config, { schemes = [] } = {}) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addSchemeQueries(modConfig.modResults, schemes);
    return modConfig;
  });
}

module.exports = withAndroidQueries;
module.exports.addSchemeQueries = addSchemeQueries;
