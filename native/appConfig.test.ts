/*
 * Checks how environment variables become native build settings, first the Firebase files and the
 * cleartext rule by themselves, then the whole configuration. Whether a file exists is asked
 * through a function passed in, so no real file has to be there. The tests share one base config
 * and two sets of variables; a call that changed these in place would upset the tests after it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { ExpoConfig } from 'expo/config';

import type { BuildEnvironment } from '../app.config';
import { firebaseFiles, nativeConfig, needsCleartext } from '../app.config';

/**
 * expo-build-properties is a bare name and stands second here; the tests below expect it last,
 * with options.
 */
const appJson: ExpoConfig = {
  name: 'Ostrel Time Study',
  slug: 'ostrel-time-study',
  ios: { bundleIdentifier: 'org.ostrel.timestudy' },
  android: { package: 'org.ostrel.timestudy', allowBackup: false },
  plugins: ['expo-font', 'expo-build-properties', 'expo-splash-screen'],
};
const everywhere = () => true;
const push: BuildEnvironment = {
  GOOGLE_SERVICES_JSON: './secrets/google-services.json',
  GOOGLE_SERVICE_INFO_PLIST: './secrets/GoogleService-Info.plist',
};
/**
 * All three addresses are https, so changing one of them shows what that one does by itself.
 */
const https: BuildEnvironment = {
  EXPO_PUBLIC_SERVER_SCHEME: 'https',
  EXPO_PUBLIC_ROUTING_BASE_URL: 'https://routing.example.org/api/',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://www.example.org/privacy',
};

const pluginNames = (config: ExpoConfig) =>
  (config.plugins ?? []).map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));
/**
 * Finds the array form, [name, options], and gives back its options. A plugin listed by name alone
 * is not matched, so the result is then undefined.
 */
const buildProperties = (config: ExpoConfig) =>
  (config.plugins ?? []).find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-build-properties',
  )?.[1];

describe('the Firebase files', () => {
  it('are both given or neither', () => {
    assert.equal(firebaseFiles({}, '/project', everywhere), null);
    // Empty strings count as not set: the answer is null, not an error, even though every path is
    // said to exist.
    assert.equal(
      firebaseFiles({ GOOGLE_SERVICES_JSON: '', GOOGLE_SERVICE_INFO_PLIST: '' }, '/p', everywhere),
      null,
    );
    assert.deepEqual(firebaseFiles(push, '/project', everywhere), {
      android: push.GOOGLE_SERVICES_JSON,
      ios: push.GOOGLE_SERVICE_INFO_PLIST,
    });
  });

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
    const onlyJson = (path: string) => {
      seen.push(path);
      return path.endsWith('.json');
    };
    assert.throws(
      () => firebaseFiles(push, '/project', onlyJson),
      /GOOGLE_SERVICE_INFO_PLIST: no file at \.\/secrets\/GoogleService-Info\.plist/,
    );
    // The paths asked about are absolute, ./secrets/... joined to /project, and the JSON file
    // comes first. The error above still quotes the path as it was given.
    assert.deepEqual(seen, [
      '/project/secrets/google-services.json',
      '/project/secrets/GoogleService-Info.plist',
    ]);
  });
});

describe('cleartext', () => {
  // One address that is not https is enough to need cleartext. The scheme HTTPS in capitals counts
  // as http, and an address with https merely inside its host name does not count as secure.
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
      // Strict equality tells false from undefined: when cleartext is not needed the setting must
      // be undefined, so false || undefined gives the value to expect.
      assert.equal(buildProperties(config).android.usesCleartextTraffic, expected || undefined);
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
    // An empty object, compared strictly, also rules out useFrameworks, which the Firebase case
    // sets.
    assert.deepEqual(buildProperties(config).ios, {});
  });

  it('with them adds the plugins, both files, static frameworks and the push entitlement', () => {
    // The Firebase plugins go after the other plugins of the base config, and
    // expo-build-properties stays last.
    const config = nativeConfig(appJson, push, '/project', everywhere);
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
    // The whole object is compared: with https addresses no NSAppTransportSecurity entry may be
    // here.
    assert.deepEqual(config.ios?.infoPlist, {
      LSApplicationQueriesSchemes: ['googlegmail', 'ms-outlook', 'mailto'],
    });
  });
});
