/*
 * Checks how app.json and the environment variables turn into the Expo configuration, and how the
 * Android signing text is edited, without running prebuild. The functions take the environment,
 * the project folder and a file check as arguments, so a case states its whole input. Most
 * sections pass a base environment with one value changed, then read the configuration
 * nativeConfig returns through the two small helpers below. The release section covers both when
 * the strict checks apply and what they refuse. The signing section works on plain Gradle text.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { ExpoConfig } from 'expo/config';

import type { BuildEnvironment } from '../app.config';
import { firebaseFiles, nativeConfig, needsCleartext } from '../app.config';
import { addReleaseSigning } from '../plugins/withReleaseSigning';
import { isReleaseRun, releaseProblems } from '../src/core/releaseSettings';

/**
 * The expo-build-properties entry is a bare name in the middle of the list on purpose: the
 * expected lists further down have it last, and buildProperties finds it only once it carries
 * options.
 */
const appJson: ExpoConfig = {
  name: 'Ostrel Time Study',
  slug: 'ostrel-time-study',
  ios: { bundleIdentifier: 'org.ostrel.timestudy' },
  android: { package: 'org.ostrel.timestudy', allowBackup: false },
  plugins: ['expo-font', 'expo-build-properties', 'expo-splash-screen'],
};
/**
 * A file check that accepts each path, so the Firebase paths below need not exist on disk.
 */
const everywhere = () => true;
/**
 * Both paths are relative. A successful firebaseFiles call gives them back unchanged; the absolute
 * form is used only for the file check.
 */
const push: BuildEnvironment = {
  GOOGLE_SERVICES_JSON: './secrets/google-services.json',
  GOOGLE_SERVICE_INFO_PLIST: './secrets/GoogleService-Info.plist',
};
/**
 * The base for the cleartext and release cases. A case overrides one value, so a changed result
 * can come only from that value.
 */
const https: BuildEnvironment = {
  EXPO_PUBLIC_SERVER_SCHEME: 'https',
  EXPO_PUBLIC_ROUTING_BASE_URL: 'https://routing.example.org/api/',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://www.example.org/privacy',
};

/**
 * A plugin is listed either as a name or as a [name, options] pair; both come out as the name. The
 * order is kept, because the tests compare it.
 */
const pluginNames = (config: ExpoConfig) =>
  (config.plugins ?? []).map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));
/**
 * Returns the options, the second element of the pair. An entry left as a bare name gives
 * undefined, and the tests that read .android or .ios from it then fail.
 */
const buildProperties = (config: ExpoConfig) =>
  (config.plugins ?? []).find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-build-properties',
  )?.[1];

describe('the Firebase files', () => {
  it('are both given or neither', () => {
    assert.equal(firebaseFiles({}, '/project', everywhere), null);
    // A blank variable counts as not set: two empty strings give null, just as an empty
    // environment does.
    assert.equal(
      firebaseFiles({ GOOGLE_SERVICES_JSON: '', GOOGLE_SERVICE_INFO_PLIST: '' }, '/p', everywhere),
      null,
    );
    assert.deepEqual(firebaseFiles(push, '/project', everywhere), {
      android: push.GOOGLE_SERVICES_JSON,
      ios: push.GOOGLE_SERVICE_INFO_PLIST,
    });
  });

  // Both directions are tried, since a check of one variable alone would miss the other. The
  // message has to name the variable that is set first and the absent one second.
  for (const [given, missing] of [
    ['GOOGLE_SERVICES_JSON', 'GOOGLE_SERVICE_INFO_PLIST'],
    ['GOOGLE_SERVICE_INFO_PLIST', 'GOOGLE_SERVICES_JSON'],
  ] as const) {
    it(`refuse ${given} alone, naming ${missing}`, () => {
      assert.throws(
        () => firebaseFiles({ [given]: push[given] }, '/project', everywhere),
        new RegExp(`${given} is set but ${missing} is not`),
      );
    });
  }

  it('refuse a path with no file, resolved from the project', () => {
    const seen: string[] = [];
    // Accepts the Android file and refuses the iOS one, so the error must come from the second
    // check, after the first has passed.
    const onlyJson = (path: string) => {
      seen.push(path);
      return path.endsWith('.json');
    };
    assert.throws(
      () => firebaseFiles(push, '/project', onlyJson),
      /GOOGLE_SERVICE_INFO_PLIST: no file at \.\/secrets\/GoogleService-Info\.plist/,
    );
    // The error quotes the path as it was given, while the check gets it joined to the project
    // folder: ./secrets/google-services.json becomes /project/secrets/google-services.json.
    assert.deepEqual(seen, [
      '/project/secrets/google-services.json',
      '/project/secrets/GoogleService-Info.plist',
    ]);
  });
});

describe('cleartext', () => {
  const cases: [string, BuildEnvironment, boolean][] = [
    ['the defaults (the peer speaks http)', {}, true],
    ['every address https', https, false],
    ['an http time-study server', { ...https, EXPO_PUBLIC_SERVER_SCHEME: 'http' }, true],
    ['a scheme the app reads as http', { ...https, EXPO_PUBLIC_SERVER_SCHEME: 'HTTPS' }, true],
    ['the default routing service', { ...https, EXPO_PUBLIC_ROUTING_BASE_URL: '' }, true],
    [
      'an http privacy page',
      { ...https, EXPO_PUBLIC_PRIVACY_POLICY_URL: 'http://www.example.org/privacy' },
      true,
    ],
    [
      'a routing address that only looks secure',
      { ...https, EXPO_PUBLIC_ROUTING_BASE_URL: 'http://https.example.org/' },
      true,
    ],
  ];
  for (const [name, env, expected] of cases) {
    it(`is ${expected ? 'allowed' : 'not allowed'} with ${name}`, () => {
      assert.equal(needsCleartext(env), expected);
      const config = nativeConfig(appJson, env, '/project', everywhere);
      // The comparison is strict, so when cleartext is not needed the option must be absent; false
      // would fail here.
      assert.equal(buildProperties(config).android.usesCleartextTraffic, expected || undefined);
      // iOS follows the same decision as Android: a full exception when http is needed, and no key
      // of ours otherwise.
      assert.deepEqual(
        config.ios?.infoPlist?.NSAppTransportSecurity,
        expected ? { NSAllowsArbitraryLoads: true } : undefined,
      );
    });
  }
});

describe('the native configuration', () => {
  it('without the Firebase files has no Firebase plugin, file or entitlement', () => {
    const config = nativeConfig(appJson, {}, '/project', everywhere);
    assert.deepEqual(pluginNames(config), [
      'expo-font',
      'expo-splash-screen',
      'expo-build-properties',
    ]);
    assert.equal(config.android?.googleServicesFile, undefined);
    assert.equal(config.ios?.googleServicesFile, undefined);
    assert.equal(config.ios?.entitlements, undefined);
    // The iOS options are there but empty: static frameworks are asked for only together with
    // Firebase.
    assert.deepEqual(buildProperties(config).ios, {});
  });

  it('with them adds the plugins, both files, static frameworks and the push entitlement', () => {
    const config = nativeConfig(appJson, push, '/project', everywhere);
    // The order is compared too: app.json's own plugins first, then the Firebase pair, then the
    // build properties.
    assert.deepEqual(pluginNames(config), [
      'expo-font',
      'expo-splash-screen',
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      'expo-build-properties',
    ]);
    assert.equal(config.android?.googleServicesFile, push.GOOGLE_SERVICES_JSON);
    assert.equal(config.ios?.googleServicesFile, push.GOOGLE_SERVICE_INFO_PLIST);
    assert.deepEqual(config.ios?.entitlements, { 'aps-environment': 'development' });
    assert.equal(buildProperties(config).ios.useFrameworks, 'static');
  });

  it('keeps what app.json says and adds the phone settings', () => {
    const config = nativeConfig(appJson, https, '/project', everywhere);
    assert.equal(config.ios?.bundleIdentifier, 'org.ostrel.timestudy');
    assert.equal(config.android?.package, 'org.ostrel.timestudy');
    assert.equal(config.android?.allowBackup, false);
    assert.equal(config.userInterfaceStyle, 'light');
    assert.deepEqual(config.android?.permissions, ['android.permission.POST_NOTIFICATIONS']);
    assert.ok(
      config.android?.blockedPermissions?.includes('android.permission.SYSTEM_ALERT_WINDOW'),
    );
    // An exact comparison, which works because this case has only https addresses: with an http
    // one the dictionary would hold NSAppTransportSecurity as well.
    assert.deepEqual(config.ios?.infoPlist, {
      LSApplicationQueriesSchemes: ['googlegmail', 'ms-outlook', 'mailto'],
      ITSAppUsesNonExemptEncryption: false,
    });
  });
});

describe('a release build', () => {
  // A complete set of release settings. releaseProblems finds nothing in it, so each refused case
  // below fails for the one value it changes.
  const release: BuildEnvironment = { ...https, APP_BUILD_NUMBER: '42' };

  // Two conditions must hold together: NODE_ENV is production and the arguments hold one of the
  // native build commands. A plain export fails the second; an unset NODE_ENV fails the first,
  // like development.
  it('is what prebuild, export:embed and run:* make with NODE_ENV=production', () => {
    const production = { NODE_ENV: 'production' };
    assert.equal(isReleaseRun(production, ['node', 'expo', 'prebuild', '--clean']), true);
    assert.equal(isReleaseRun(production, ['node', 'cli', 'export:embed', '--dev', 'false']), true);
    assert.equal(isReleaseRun(production, ['node', 'expo', 'run:ios']), true);
    // The web build and the benchmark's export serve this machine.
    assert.equal(isReleaseRun(production, ['node', 'expo', 'export', '--platform', 'web']), false);
    assert.equal(isReleaseRun({ NODE_ENV: 'development' }, ['node', 'expo', 'prebuild']), false);
    assert.equal(isReleaseRun({}, ['node', 'cli', 'export:embed']), false);
  });

  // Title, environment and the message expected. Loopback is recognised by address, by name in any
  // letter case, in IPv6 brackets and under .localhost. The HTTPS scheme, which the cleartext
  // cases merely read as http, stops a release. Port 70000 lies above the highest port, 65535.
  const refused: [string, BuildEnvironment, RegExp][] = [
    [
      'no routing address',
      { ...release, EXPO_PUBLIC_ROUTING_BASE_URL: '' },
      /ROUTING_BASE_URL must be set/,
    ],
    [
      'no privacy page',
      { ...release, EXPO_PUBLIC_PRIVACY_POLICY_URL: '' },
      /PRIVACY_POLICY_URL must be set/,
    ],
    [
      'the reference routing service',
      {
        ...release,
        EXPO_PUBLIC_ROUTING_BASE_URL: 'http://127.0.0.1:3000/routing/ostrel/mobile/api/',
      },
      /ROUTING_BASE_URL must not be a loopback address \(127\.0\.0\.1/,
    ],
    [
      'localhost',
      { ...release, EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://LocalHost/privacy' },
      /PRIVACY_POLICY_URL must not be a loopback/,
    ],
    [
      'IPv6 loopback',
      { ...release, EXPO_PUBLIC_ROUTING_BASE_URL: 'http://[::1]:3000/' },
      /ROUTING_BASE_URL must not be a loopback/,
    ],
    [
      'a name under localhost',
      { ...release, EXPO_PUBLIC_ROUTING_BASE_URL: 'http://api.localhost/' },
      /ROUTING_BASE_URL must not be a loopback/,
    ],
    [
      'not an address',
      { ...release, EXPO_PUBLIC_ROUTING_BASE_URL: 'routing.example.org' },
      /ROUTING_BASE_URL must be an http or https address/,
    ],
    [
      'another scheme',
      { ...release, EXPO_PUBLIC_PRIVACY_POLICY_URL: 'file:///privacy.html' },
      /PRIVACY_POLICY_URL must be an http or https address/,
    ],
    [
      'an invalid scheme',
      { ...release, EXPO_PUBLIC_SERVER_SCHEME: 'HTTPS' },
      /EXPO_PUBLIC_SERVER_SCHEME must be http or https/,
    ],
    [
      'an invalid port',
      { ...release, EXPO_PUBLIC_SERVER_PORT: '70000' },
      /EXPO_PUBLIC_SERVER_PORT must be a port/,
    ],
    ['no build number', { ...https }, /APP_BUILD_NUMBER must be set/],
    [
      'a build number that is not a whole number',
      { ...release, APP_BUILD_NUMBER: '1.2' },
      /APP_BUILD_NUMBER must be a whole number/,
    ],
  ];
  for (const [name, env, message] of refused) {
    it(`is refused with ${name}, naming the setting`, () => {
      // The last argument asks for the release checks; the same environment is then tried without
      // them.
      assert.throws(() => nativeConfig(appJson, env, '/project', everywhere, true), message);
      assert.doesNotThrow(() => {
        // A development build keeps the defaults; only a bad build number stops it too.
        if (!/APP_BUILD_NUMBER must be a whole/.test(message.source)) {
          // The case with build number 1.2 is told apart by the source of its pattern and skipped.
          // The case with no build number does run, since a development build falls back to 1.
          nativeConfig(appJson, env, '/project', everywhere, false);
        }
      });
    });
  }

  it('reports every problem at once', () => {
    // The three are the routing address, the privacy page and the build number. The server's
    // scheme and port are judged only when given.
    assert.equal(releaseProblems({}).length, 3);
    assert.deepEqual(releaseProblems(release), []);
  });

  it('with working settings carries the build number to both stores', () => {
    const config = nativeConfig(appJson, release, '/project', everywhere, true);
    // Android takes the build number as a number and iOS as a string, so '42' must be converted
    // for one and kept for the other.
    assert.equal(config.android?.versionCode, 42);
    assert.equal(config.ios?.buildNumber, '42');
    const development = nativeConfig(appJson, {}, '/project', everywhere);
    assert.equal(development.android?.versionCode, 1);
    assert.equal(development.ios?.buildNumber, '1');
  });
});

describe('release signing', () => {
  // A cut-down build.gradle in which the release build type still signs with the debug key. Its
  // two debug blocks matter: the one under signingConfigs starts with storeFile, the one under
  // buildTypes with signingConfig.
  const template = [
    'android {',
    '    signingConfigs {',
    '        debug {',
    "            storeFile file('debug.keystore')",
    '        }',
    '    }',
    '    buildTypes {',
    '        debug {',
    '            signingConfig signingConfigs.debug',
    '        }',
    '        release {',
    '            signingConfig signingConfigs.debug',
    '            minifyEnabled enableMinifyInReleaseBuilds',
    '        }',
    '    }',
    '}',
    'dependencies {',
    '}',
    '',
  ].join('\n');

  it('signs the release build type with the upload key and leaves debug alone', () => {
    const gradle = addReleaseSigning(template);
    // The debug half matches only a block whose first line is a signingConfig, which passes over
    // the one under signingConfigs. The greedy middle part then runs to the last such release
    // block. When nothing matches, the empty array leaves both values undefined and the
    // comparisons fail.
    const [, debug, release] =
      /debug \{\n\s*(signingConfig [^\n]+)\n[\s\S]*release \{\n\s*(signingConfig [^\n]+)/.exec(
        gradle,
      ) ?? [];
    assert.equal(debug, 'signingConfig signingConfigs.debug');
    assert.equal(release, 'signingConfig signingConfigs.release');
    assert.equal(addReleaseSigning(gradle), gradle, 'a second prebuild changes nothing');
  });

  it('refuses a build.gradle whose release build type it cannot find', () => {
    // This text has the signing section but no buildTypes. The edit must throw, because returning
    // the text would leave a release signed with the debug key unnoticed.
    assert.throws(
      () => addReleaseSigning('android {\n    signingConfigs {\n    }\n}\ndependencies {\n}\n'),
      /no release build type/,
    );
  });
});
