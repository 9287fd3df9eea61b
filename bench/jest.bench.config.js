// The jest-based benchmarks: the app's jest set-up, but only the *.bench.ts(x) files, which the normal run never picks up.
const root = require('../jest.config');

module.exports = {
  ...root,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts?(x)'],
  testTimeout: 300_000,
};
