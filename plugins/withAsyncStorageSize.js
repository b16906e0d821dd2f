// AsyncStorage's database on Android stops at 6 MB unless the build says otherwise; the kept copy
// and the drafts of a few large periods need more. The library reads this Gradle property.
const { withGradleProperties } = require('expo/config-plugins');

const PROPERTY = 'AsyncStorage_db_size_in_MB';

/** @type {import('expo/config-plugins').ConfigPlugin<number>} */
const withAsyncStorageSize = (config, megabytes) =>
  withGradleProperties(config, (modConfig) => {
    const others = modConfig.modResults.filter(
      (item) => !(item.type === 'property' && item.key === PROPERTY),
    );
    modConfig.modResults = [
      ...others,
      { type: 'property', key: PROPERTY, value: String(megabytes) },
    ];
    return modConfig;
  });

module.exports = withAsyncStorageSize;
