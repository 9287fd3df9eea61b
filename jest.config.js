const expoPreset = require('jest-expo/jest-preset');

const babelTransform = expoPreset.transform['\\.[jt]sx?$'];
const transformPackages = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  '@react-native-firebase',
  '@noble',
  '@scure',
  'firebase',
  '@firebase',
  // ES modules that @native-html/render loads for the release notes
  'stringify-entities',
  'character-entities',
];

module.exports = {
  preset: 'jest-expo',
  resolver: '<rootDir>/test/jestResolver.js',
  transform: { '\\.mjs$': babelTransform },
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFiles: ['react-native-gesture-handler/jestSetup.js'],
  // Fake timers are for the app's timers. Worklets hand results back to React through queueMicrotask, and
  // undici (the tests' fetch) parks a reused connection's next request on a setImmediate: faked, that request
  // waits until a test advances the clock, and the fake id it keeps outlives the fake clock (see test/setup.ts).
  fakeTimers: { doNotFake: ['queueMicrotask', 'setImmediate', 'clearImmediate'] },
  // A bound for a test that hangs, not for a slow one: the first whole-app test in each worker also compiles
  // the app, and on a clean clone's cold cache that alone took 20-30 s while another run shared the machine.
  testTimeout: 90000,
  // a worker holds about 1 GB; half the cores lets two runs share a machine without swapping or stalling
  maxWorkers: '50%',
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  // the Cloud Functions run their own tests (npm run functions)
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/', '<rootDir>/functions/'],
  transformIgnorePatterns: [
    `/node_modules/(?!(${transformPackages.join('|')}))`,
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
    // the Firebase SDK's Node build is CommonJS already, and transforming its megabytes is slow on a cold cache
    '/node_modules/@?firebase/.*\\.node\\.cjs\\.js$',
  ],
};
