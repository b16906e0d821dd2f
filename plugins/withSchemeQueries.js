// Android 11 and later hide other apps from canOpenURL unless the manifest declares the links
// it asks about: without a query per scheme the app cannot see which mail apps are installed.
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';

/** @typedef {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} AndroidManifest */
/** @typedef {NonNullable<AndroidManifest['manifest']['queries'][number]['intent']>[number]} QueryIntent */

/** @type {(intent: QueryIntent, scheme: string) => boolean} */
const viewsScheme = (intent, scheme) =>
  (intent.action ?? []).some((action) => action.$['android:name'] === VIEW) &&
  (intent.data ?? []).some((data) => data.$['android:scheme'] === scheme);

/**
 * The manifest with a VIEW query for each scheme it does not query yet; the rest untouched.
 * @param {AndroidManifest} manifest
 * @param {readonly string[]} schemes
 * @returns {AndroidManifest}
 */
function addSchemeQueries(manifest, schemes) {
  const queries = manifest.manifest.queries ?? [];
  const declared = queries.flatMap((query) => query.intent ?? []);
  const missing = schemes.filter(
    (scheme) => !declared.some((intent) => viewsScheme(intent, scheme)),
  );
  if (missing.length === 0) return manifest;
  const added = {
    intent: missing.map((scheme) => ({
      action: [{ $: { 'android:name': VIEW } }],
      data: [{ $: { 'android:scheme': scheme } }],
    })),
  };
  return { ...manifest, manifest: { ...manifest.manifest, queries: [...queries, added] } };
}

/** @type {import('expo/config-plugins').ConfigPlugin<readonly string[]>} */
const withSchemeQueries = (config, schemes) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addSchemeQueries(modConfig.modResults, schemes);
    return modConfig;
  });

module.exports = withSchemeQueries;
module.exports.addSchemeQueries = addSchemeQueries;
