// Android release builds signed with the organisation's upload key instead of the template's
// debug key, which Google Play refuses. The keystore and its passwords stay outside the
// repository: each value comes from a Gradle property (~/.gradle/gradle.properties or -P) or
// else from the environment. A release build without them stops before it packages anything,
// saying what to set; debug builds never read them.
const { withAppBuildGradle } = require('expo/config-plugins');
const { mergeContents } = require('@expo/config-plugins/build/utils/generateCode');

/** Gradle property and environment variable of each signing value. */
const signingSettings = [
  ['storeFile', 'ostrelUploadStoreFile', 'OSTREL_UPLOAD_STORE_FILE'],
  ['storePassword', 'ostrelUploadStorePassword', 'OSTREL_UPLOAD_STORE_PASSWORD'],
  ['keyAlias', 'ostrelUploadKeyAlias', 'OSTREL_UPLOAD_KEY_ALIAS'],
  ['keyPassword', 'ostrelUploadKeyPassword', 'OSTREL_UPLOAD_KEY_PASSWORD'],
];

const settingsMap = signingSettings
  .map(([key, property, variable]) => `    ${key}: ['${property}', '${variable}'],`)
  .join('\n');

// Before `android {`: the values, and the names of those that are missing.
const readSigning = `def ostrelSigningSettings = [
${settingsMap}
]
def ostrelSigning = ostrelSigningSettings.collectEntries { key, names ->
    [(key): findProperty(names[0]) ?: System.getenv(names[1])]
}
def ostrelSigningMissing = ostrelSigningSettings.findAll { key, names -> !ostrelSigning[key] }
    .collect { key, names -> "\${names[0]} (or \${names[1]})" }`;

// Inside signingConfigs, after the debug config.
const releaseConfig = `        release {
            if (ostrelSigningMissing.isEmpty()) {
                storeFile file(ostrelSigning.storeFile)
                storePassword ostrelSigning.storePassword
                keyAlias ostrelSigning.keyAlias
                keyPassword ostrelSigning.keyPassword
            }
        }`;

// At the end: every release variant's first task checks the signing values first.
const checkSigning = `def ostrelCheckReleaseSigning = tasks.register('ostrelCheckReleaseSigning') {
    doLast {
        if (!ostrelSigningMissing.isEmpty()) {
            throw new GradleException(
                "A release build is signed with the organisation's upload key. Set " +
                ostrelSigningMissing.join(', ') +
                ' as Gradle properties (~/.gradle/gradle.properties or -P) or in the environment.'
            )
        }
        if (!file(ostrelSigning.storeFile).isFile()) {
            throw new GradleException("No keystore at \${ostrelSigning.storeFile} (ostrelUploadStoreFile).")
        }
    }
}
tasks.configureEach { task ->
    if (task.name == 'preReleaseBuild') task.dependsOn(ostrelCheckReleaseSigning)
}`;

const TAG = 'ostrel-release-signing';

/**
 * The release build type signed with the release config instead of the debug one.
 * @param {string} src
 * @returns {string}
 */
function signReleaseBuildType(src) {
  const match = /^ {4}buildTypes \{[\s\S]*?^( {8}release \{[\s\S]*?^ {8}\})/m.exec(src);
  const block = match?.[1];
  if (!match || block === undefined) {
    throw new Error('withReleaseSigning: no release build type in app/build.gradle');
  }
  const signed = block.replace(
    /signingConfig signingConfigs\.debug\b/,
    'signingConfig signingConfigs.release',
  );
  if (!signed.includes('signingConfig signingConfigs.release')) {
    throw new Error('withReleaseSigning: the release build type names no signing config');
  }
  const start = match.index + match[0].length - block.length;
  return src.slice(0, start) + signed + src.slice(start + block.length);
}

/**
 * The app's build.gradle with the release signing config; the rest untouched.
 * @param {string} src
 * @returns {string}
 */
function addReleaseSigning(src) {
  let contents = mergeContents({
    src,
    newSrc: readSigning,
    tag: `${TAG}-values`,
    anchor: /^android \{/m,
    offset: 0,
    comment: '//',
  }).contents;
  contents = mergeContents({
    src: contents,
    newSrc: releaseConfig,
    tag: `${TAG}-config`,
    anchor: /^\s*signingConfigs \{/m,
    offset: 1,
    comment: '//',
  }).contents;
  contents = signReleaseBuildType(contents);
  return mergeContents({
    src: contents,
    newSrc: checkSigning,
    tag: `${TAG}-check`,
    anchor: /^dependencies \{/m,
    offset: 0,
    comment: '//',
  }).contents;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (modConfig) => {
    modConfig.modResults.contents = addReleaseSigning(modConfig.modResults.contents);
    return modConfig;
  });

module.exports = withReleaseSigning;
module.exports.addReleaseSigning = addReleaseSigning;
module.exports.signingSettings = signingSettings;
