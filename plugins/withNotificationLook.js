// What Android shows for a notification that arrives while the app is in the background:
// Firebase Messaging draws it itself, with the icon, colour and channel named in the manifest.
// The messaging plugin names @drawable/notification_icon and @color/notification_icon_color;
// this plugin provides both. The channel is Firebase's own fallback channel, which Firebase
// creates at the first notification under the label of the string
// fcm_fallback_notification_channel_label: "Time study" in place of its "Miscellaneous".
const { cpSync, existsSync } = require('fs');
const { join } = require('path');

const {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withDangerousMod,
  withStringsXml,
} = require('expo/config-plugins');

const CHANNEL_ID = 'fcm_fallback_notification_channel';
const CHANNEL_NAME = 'Time study';
const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/**
 * @type {import('expo/config-plugins').ConfigPlugin<{ icons: string, color: string, firebase: boolean }>}
 * `icons`: a folder with drawable-<density>/notification_icon.png, from the project root. The
 * icon, colour and channel label serve the reminders too; the Firebase entries only with push.
 */
const withNotificationLook = (config, { icons, color, firebase }) => {
  config = withDangerousMod(config, [
    'android',
    (modConfig) => {
      const res = join(modConfig.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const density of densities) {
        const from = join(
          modConfig.modRequest.projectRoot,
          icons,
          `drawable-${density}`,
          'notification_icon.png',
        );
        if (!existsSync(from)) throw new Error(`withNotificationLook: no icon at ${from}`);
        cpSync(from, join(res, `drawable-${density}`, 'notification_icon.png'));
      }
      return modConfig;
    },
  ]);
  config = withAndroidColors(config, (modConfig) => {
    modConfig.modResults = AndroidConfig.Colors.assignColorValue(modConfig.modResults, {
      name: 'notification_icon_color',
      value: color,
    });
    return modConfig;
  });
  config = withStringsXml(config, (modConfig) => {
    modConfig.modResults = AndroidConfig.Strings.setStringItem(
      [
        {
          $: { name: 'fcm_fallback_notification_channel_label', translatable: 'false' },
          _: CHANNEL_NAME,
        },
      ],
      modConfig.modResults,
    );
    return modConfig;
  });
  if (!firebase) return config;
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    // The messaging library's own manifest names an empty channel: this one replaces it.
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      'com.google.firebase.messaging.default_notification_channel_id',
      CHANNEL_ID,
    );
    const item = application['meta-data']?.find(
      (entry) =>
        entry.$['android:name'] === 'com.google.firebase.messaging.default_notification_channel_id',
    );
    if (item) /** @type {Record<string, string>} */ (item.$)['tools:replace'] = 'android:value';
    modConfig.modResults.manifest.$ = {
      ...modConfig.modResults.manifest.$,
      'xmlns:tools': 'http://schemas.android.com/tools',
    };
    return modConfig;
  });
};

module.exports = withNotificationLook;
module.exports.CHANNEL_ID = CHANNEL_ID;
module.exports.CHANNEL_NAME = CHANNEL_NAME;
