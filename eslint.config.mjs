import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import reactNative from 'eslint-plugin-react-native';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Device-service libraries live behind platform/; the Firebase JS SDK also inside chat/.
const deviceLibraries = [
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'expo-secure-store',
  'expo-font',
  'expo-location',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-file-system',
  'expo-application',
  'expo-notifications',
  'expo-apple-authentication',
  '@react-native-google-signin/google-signin',
  'react-native-fbsdk-next',
  'react-native-map-link',
  '@react-native-firebase/*',
  '@expo-google-fonts/*',
  'workbox-window',
];
const firebaseSdk = ['firebase', 'firebase/*'];
// the bundler keeps all of a library imported by its root, used or not
const wholeLibraries = [{ name: 'date-fns', message: 'Import each function from its own path (date-fns/format).' }];

const tappables = 'Pressable|TouchableOpacity|TouchableHighlight|TouchableWithoutFeedback';

// One direction between folders: the ground floor imports no feature; a feature reaches another only through
// its index.ts; the composition root (shell/, main.ts) wires them all together and nothing imports it.
const groundFloor = ['core', 'ui', 'platform', 'config', 'shared'];
const features = ['account', 'ad', 'browse', 'chat', 'listing', 'push'];
const folder = (name) => `./src/${name}`;
const folderZones = [
  {
    target: groundFloor.map(folder),
    from: [...features, 'shell'].map(folder),
    message: 'The ground floor imports no feature.',
  },
  ...features.map((feature) => ({
    target: folder(feature),
    from: features.filter((other) => other !== feature).map(folder),
    except: ['./index.ts'],
    message: 'Import another feature through its index.ts, which names what it shares.',
  })),
  ...features.map((feature) => ({
    target: folder(feature),
    from: folder('shell'),
    // the banners' carousel loads the chunk of animated parts that the root's screens share
    except: feature === 'browse' ? ['./animatedParts.ts'] : [],
    message: 'The composition root imports the features, not the other way round.',
  })),
];

export default tseslint.config(
  {
    ignores: ['node_modules/', 'dist/', '.expo/', 'e2e-output/', 'bench-output/', 'ios/', 'android/', 'functions/lib/'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  importX.flatConfigs.typescript,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser, __DEV__: 'readonly' } },
    plugins: { 'react-hooks': reactHooks, 'react-native': reactNative },
    settings: { 'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })] },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-native/no-unused-styles': 'error',
      'react-native/no-single-element-style-arrays': 'error',
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': ['error', { zones: folderZones }],
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: [...deviceLibraries, ...firebaseSdk], message: 'Reach device services through src/platform/.' },
            { group: ['../../*'], message: 'Import through the @/ alias.' },
          ],
          paths: wholeLibraries,
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: `JSXOpeningElement[name.name=/^(${tappables})$/]:not(:has(JSXAttribute[name.name='accessibilityRole']))`,
          message: 'A tappable control needs an accessibilityRole.',
        },
        {
          selector: `JSXOpeningElement[name.name=/^(${tappables})$/]:not(:has(JSXAttribute[name.name='accessibilityLabel']))`,
          message: 'A tappable control needs an accessibilityLabel.',
        },
      ],
    },
  },
  {
    // ES modules only: the CommonJS config files require as they go
    files: ['**/*.ts', '**/*.tsx', '**/*.mjs'],
    rules: {
      'import-x/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: firebaseSdk, message: 'The Firebase JS SDK belongs to src/chat/.' }],
          paths: wholeLibraries,
        },
      ],
    },
  },
  {
    files: ['src/chat/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: deviceLibraries, message: 'Reach device services through src/platform/.' }],
          paths: wholeLibraries,
        },
      ],
    },
  },
  {
    // tests, the set-up file and the tooling outside the app may use anything
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**', 'dev/**', 'e2e/**', 'scripts/**', '*.config.*'],
    rules: { 'no-restricted-imports': 'off', 'import-x/no-restricted-paths': 'off' },
  },
);
