module.exports = (api) => {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // jest runs CommonJS: lazily loaded screens become plain requires there
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
