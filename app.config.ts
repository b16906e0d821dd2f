// The native build's configuration: app.json, plus what depends on the organisation's build
// environment (the Firebase files for push, the servers' schemes for cleartext).
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTypeScript } from 'tsx/cjs/api';

import withAsyncStorageSize from './plugins/withAsyncStorageSize';
import withDataExtractionRules from './plugins/withDataExtractionRules';
import withLocalNotifications from './plugins/withLocalNotifications';
import withNotificationLook from './plugins/withNotificationLook';
import withReleaseSigning from './plugins/withReleaseSigning';
import withSchemeQueries from './plugins/withSchemeQueries';
import type { ReleaseEnvironment } from './src/core/releaseSettings';

// Expo compiles this file alone; the rules it shares with the app are TypeScript modules.
const { isReleaseRun, parseBuildNumber, releaseProblems } = requireTypeScript(
  './src/core/releaseSettings',
  __filename,
) as typeof import('./src/core/releaseSettings');

/** The variables the native configuration reads. */
export interface BuildEnvironment extends ReleaseEnvironment {
  GOOGLE_SERVICES_JSON?: string;
  GOOGLE_SERVICE_INFO_PLIST?: string;
}

// The schemes "Get help" asks about (src/screens/side-menu/helpLinks.ts).
export const mailAppSchemes = ['googlegmail', 'ms-outlook', 'mailto'] as const;

// The login screen's blue (uiConstants.LIGHT_BLUE).
const loginBlue = '#629dfc';

// Permissions that the template or a library brings and that the app never uses.
export const blockedPermissions = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  // NetInfo's, for the Wi-Fi network's name and strength; the app asks only whether a network is
  // there, and NetInfo leaves the Wi-Fi details out without it.
  'android.permission.ACCESS_WIFI_STATE',
];

// The status bar's notification icon: the logo's white silhouette (src/assets/drawLogo.mjs).
const notificationIcons = './src/assets/notificationIcon';

/**
 * The required-reason APIs that the app's native code uses, with the reasons that the libraries'
 * own privacy manifests give (React Native and its Folly, boost and glog, AsyncStorage,
 * expo-file-system, expo-constants, expo-system-ui). Static frameworks link them into the app,
 * whose manifest must then declare them.
 */
export const privacyManifest = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: [],
  NSPrivacyAccessedAPITypes: [
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
    },
  ],
};

type BuildProperties = {
  android: Record<string, unknown>;
  ios: Record<string, unknown>;
};

/** The Firebase files' paths, both or neither; one alone, or a path that is not there, fails. */
export function firebaseFiles(
  env: BuildEnvironment,
  projectRoot: string,
  exists: (path: string) => boolean = existsSync,
): { android: string; ios: string } | null {
  const android = env.GOOGLE_SERVICES_JSON || undefined;
  const ios = env.GOOGLE_SERVICE_INFO_PLIST || undefined;
  if (android === undefined && ios === undefined) return null;
  if (android === undefined || ios === undefined) {
    const [given, missing] =
      android === undefined
        ? ['GOOGLE_SERVICE_INFO_PLIST', 'GOOGLE_SERVICES_JSON']
        : ['GOOGLE_SERVICES_JSON', 'GOOGLE_SERVICE_INFO_PLIST'];
    throw new Error(
      `${given} is set but ${missing} is not: a build with push needs both Firebase files, ` +
        'a build without push neither.',
    );
  }
  for (const [name, path] of [
    ['GOOGLE_SERVICES_JSON', android],
    ['GOOGLE_SERVICE_INFO_PLIST', ios],
  ] as const) {
    if (!exists(resolve(projectRoot, path))) throw new Error(`${name}: no file at ${path}`);
  }
  return { android, ios };
}

/**
 * Whether any address the app is built to reach is plain http. Unset, the routing service and
 * the privacy page are the reference server's http ones; the time-study server is https only
 * when built so (the app reads any other scheme as http).
 */
export function needsCleartext(env: BuildEnvironment): boolean {
  const secure = (url: string | undefined) => url !== undefined && /^https:\/\//i.test(url);
  return (
    env.EXPO_PUBLIC_SERVER_SCHEME !== 'https' ||
    !secure(env.EXPO_PUBLIC_ROUTING_BASE_URL) ||
    !secure(env.EXPO_PUBLIC_PRIVACY_POLICY_URL)
  );
}

/** The build number for both stores; a release refuses settings that cannot work on a phone. */
export function buildNumber(env: BuildEnvironment, release: boolean): number {
  if (release) {
    const problems = releaseProblems(env);
    if (problems.length > 0) {
      throw new Error(`This release build cannot work:\n- ${problems.join('\n- ')}`);
    }
  }
  const parsed = parseBuildNumber(env.APP_BUILD_NUMBER);
  if (!parsed.ok) throw new Error(parsed.problem);
  return parsed.value ?? 1;
}

export function nativeConfig(
  config: ExpoConfig,
  env: BuildEnvironment,
  projectRoot: string,
  exists?: (path: string) => boolean,
  release = false,
): ExpoConfig {
  const build = buildNumber(env, release);
  const firebase = firebaseFiles(env, projectRoot, exists);
  const cleartext = needsCleartext(env);
  const buildProperties: BuildProperties = { android: {}, ios: {} };
  let infoPlist: Record<string, unknown> = {
    LSApplicationQueriesSchemes: [...mailAppSchemes],
    // Only the platform's own TLS: no export compliance documents to upload.
    ITSAppUsesNonExemptEncryption: false,
  };

  if (cleartext) {
    // The time-study server's address comes from the routing service at run time, so no
    // exception list of hosts can name it: plain http is allowed to any host.
    buildProperties.android.usesCleartextTraffic = true;
    // Alone: with NSAllowsLocalNetworking beside it, iOS ignores NSAllowsArbitraryLoads.
    infoPlist = { ...infoPlist, NSAppTransportSecurity: { NSAllowsArbitraryLoads: true } };
  }

  const plugins: NonNullable<ExpoConfig['plugins']> = (config.plugins ?? []).filter(
    (plugin) => plugin !== 'expo-build-properties' && plugin !== 'expo-splash-screen',
  );
  plugins.push([
    'expo-splash-screen',
    { image: './src/assets/brivaneLogo.png', imageWidth: 200, backgroundColor: loginBlue },
  ]);

  let entitlements: Record<string, unknown> | undefined;
  if (firebase) {
    // Firebase's iOS pods are Swift pods that need static frameworks. React Native 0.85 has
    // spm_dependency, so React Native Firebase would take Swift Package Manager, which refuses
    // static linkage at pod install: the pods come from CocoaPods instead.
    buildProperties.ios.useFrameworks = 'static';
    plugins.push(
      ['@react-native-firebase/app', { ios: { disableSPM: true } }],
      [
        '@react-native-firebase/messaging',
        {
          android: {
            notificationIcon: `${notificationIcons}/drawable-xxxhdpi/notification_icon.png`,
            notificationColor: loginBlue,
          },
        },
      ],
    );
    // Xcode's own value for the capability; signing for distribution takes production from the profile.
    entitlements = { 'aps-environment': 'development' };
  }
  plugins.push(['expo-build-properties', buildProperties]);

  const withPlugins = withReleaseSigning({
    ...config,
    icon: './src/assets/appIcon.png',
    userInterfaceStyle: 'light',
    plugins,
    ios: {
      ...config.ios,
      buildNumber: String(build),
      privacyManifests: privacyManifest,
      infoPlist: { ...config.ios?.infoPlist, ...infoPlist },
      ...(firebase && {
        googleServicesFile: firebase.ios,
        entitlements: { ...config.ios?.entitlements, ...entitlements },
      }),
    },
    android: {
      ...config.android,
      versionCode: build,
      allowBackup: false,
      adaptiveIcon: {
        foregroundImage: './src/assets/adaptiveIcon.png',
        // Android 13's themed icons draw this silhouette in the wallpaper's colours.
        monochromeImage: './src/assets/monochromeIcon.png',
        backgroundColor: loginBlue,
      },
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      blockedPermissions,
      ...(firebase && { googleServicesFile: firebase.android }),
    },
  });
  const withLook = withLocalNotifications(
    withNotificationLook(withPlugins, {
      icons: notificationIcons,
      color: loginBlue,
      firebase: firebase !== null,
    }),
    { firebase: firebase !== null },
  );
  // Room for the offline copy and drafts of several large periods (src/platform/splitValues.ts
  // keeps each row readable; this is the database's whole size, 6 MB by default).
  return withAsyncStorageSize(
    withDataExtractionRules(withSchemeQueries(withLook, mailAppSchemes)),
    64,
  );
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig =>
  nativeConfig(
    config as ExpoConfig,
    process.env,
    projectRoot,
    undefined,
    isReleaseRun(process.env, process.argv),
  );
