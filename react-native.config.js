// React Native Firebase's native code is linked only into a native project that carries the
// organisation's Firebase file, which prebuild copies there when GOOGLE_SERVICES_JSON and
// GOOGLE_SERVICE_INFO_PLIST are given. Without it the build has no Firebase at all and runs
// without push, where a linked Firebase with no app would throw at start.
/* global __dirname */
const fs = require('fs');
const path = require('path');

const androidHasFirebase = () =>
  fs.existsSync(path.join(__dirname, 'android', 'app', 'google-services.json'));

const iosHasFirebase = () => {
  const ios = path.join(__dirname, 'ios');
  if (!fs.existsSync(ios)) return false;
  return fs
    .readdirSync(ios, { withFileTypes: true })
    .some(
      (entry) =>
        entry.isDirectory() &&
        fs.existsSync(path.join(ios, entry.name, 'GoogleService-Info.plist')),
    );
};

const platforms = {
  ...(androidHasFirebase() ? {} : { android: null }),
  ...(iosHasFirebase() ? {} : { ios: null }),
};

module.exports = {
  dependencies: {
    '@react-native-firebase/app': { platforms },
    '@react-native-firebase/messaging': { platforms },
  },
};
