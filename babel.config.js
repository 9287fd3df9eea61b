module.exports = (api) => {
  // cached per platform: a web and a phone bundle may be built in one process
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    // the worklets plugin is added here instead of by the preset, to pass it options
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    // the browser runs worklets as plain functions: their native-only data would only weigh on the web bundle
    plugins: [['react-native-worklets/plugin', { omitNativeOnlyData: web }]],
    // jest runs CommonJS: lazily loaded screens become plain requires there
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
