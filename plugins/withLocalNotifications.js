// Reminders are local notifications from expo-notifications, beside Firebase messaging for push.
// Three clashes between the two are settled here:
// - expo-notifications' own config plugin (prebuild runs it for any build that links the
//   package) sets iOS's aps-environment, the push capability, also in builds without push, and
//   rewrites Firebase's notification icon, colour and channel entries in the manifest that the
//   messaging plugin writes (react-native-firebase #7841). It is marked as run, so it does not.
// - Its Android library declares a second Firebase messaging service; Android gives the
//   messages to one of them only (expo/expo #33666). The app's manifest removes expo's.
// - On iOS, React Native Firebase messaging answers for notifications shown in front from
//   firebase.json; without options it shows none, reminders included (react-native-firebase
//   #9050). With push, ios/firebase.json gives them.
const { mkdirSync, writeFileSync } = require('fs');
const { join } = require('path');

const {
  AndroidConfig,
  History,
  withAndroidManifest,
  withDangerousMod,
} = require('expo/config-plugins');

const EXPO_MESSAGING_SERVICE = 'expo.modules.notifications.service.ExpoFirebaseMessagingService';
const FOREGROUND_OPTIONS = ['sound', 'list', 'banner'];

/** @type {import('expo/config-plugins').ConfigPlugin<{ firebase: boolean }>} */
const withLocalNotifications = (config, { firebase }) => {
  const version = require('expo-notifications/package.json').version;
  config = History.addHistoryItem(config, { name: 'expo-notifications', version });

  config = withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults;
    manifest.manifest.$ = {
      ...manifest.manifest.$,
      'xmlns:tools': 'http://schemas.android.com/tools',
    };
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const services = (application.service ?? []).filter(
      (service) => service.$['android:name'] !== EXPO_MESSAGING_SERVICE,
    );
    services.push({
      $: { 'android:name': EXPO_MESSAGING_SERVICE, 'tools:node': 'remove' },
    });
    application.service = services;
    // A reminder wears the look a background push message wears (plugins/withNotificationLook.js).
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      'expo.modules.notifications.default_notification_icon',
      '@drawable/notification_icon',
      'resource',
    );
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      'expo.modules.notifications.default_notification_color',
      '@color/notification_icon_color',
      'resource',
    );
    return modConfig;
  });

  if (!firebase) return config;
  // The messaging library's build script looks for firebase.json from the project's root
  // down two levels; no other firebase.json may stand there.
  return withDangerousMod(config, [
    'ios',
    (modConfig) => {
      const root = modConfig.modRequest.platformProjectRoot;
      mkdirSync(root, { recursive: true });
      writeFileSync(
        join(root, 'firebase.json'),
        `${JSON.stringify(
          { 'react-native': { messaging_ios_foreground_presentation_options: FOREGROUND_OPTIONS } },
          null,
          2,
        )}\n`,
      );
      return modConfig;
    },
  ]);
};

module.exports = withLocalNotifications;
module.exports.EXPO_MESSAGING_SERVICE = EXPO_MESSAGING_SERVICE;
module.exports.FOREGROUND_OPTIONS = FOREGROUND_OPTIONS;
