// The screen benchmarks: the app's jest set-up, but only the *.bench.tsx files, which the normal run never picks up.
const root = require('../jest.config');

module.exports = {
  ...root,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testTimeout: 300_000,
};
