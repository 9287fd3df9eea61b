// Android's key-value store (AsyncStorage on SQLite) refuses every write past 6 MB by default; the answers kept
// for reading offline may take 5 MB and the chat's kept lists and the stored state come on top.
const { withGradleProperties } = require('expo/config-plugins');

const PROPERTY = 'AsyncStorage_db_size_in_MB';
const SIZE_MB = '32';

module.exports = (config) =>
  withGradleProperties(config, (gradleConfig) => {
    const properties = gradleConfig.modResults.filter((item) => item.type !== 'property' || item.key !== PROPERTY);
    properties.push({ type: 'property', key: PROPERTY, value: SIZE_MB });
    gradleConfig.modResults = properties;
    return gradleConfig;
  });
